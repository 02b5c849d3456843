import type { Linking } from '@/platform/types';
import type { SessionRole, SessionStore } from '@/session/SessionStore';
import { LINK_MODE, type RouteName, type RouteParams } from '@/ui/routeParams';

import type { StackNavigation } from './stackNavigation';

/** The app's own scheme, as app.json registers it. */
const LINK_SCHEME = 'zelvara://';

/** What a link opens: a route of the stack (on top of Home), or Home itself. */
export type LinkTarget = {
  [R in RouteName]: RouteParams[R] extends undefined
    ? { route: R; params?: undefined }
    : { route: R; params: RouteParams[R] };
}['Detail' | 'Notifikasi' | 'Home'];

const BILL_ID = /^\d+$/;

/**
 * The screen a link names: `tagihan/<idTagihan>` a bill, `bukti/<idTagihan>` its receipt, `notifikasi` the
 * messages, each after `zelvara://` or the server's own address (which the browser and the phones' App Links
 * share). Another link of ours opens Home; an address of another site, or the app's bare start, is no link.
 */
export function linkTarget(url: string, baseUrl: string): LinkTarget | null {
  const path = pathOf(url, baseUrl);
  if (path === null) return null;
  const segments = path.split('/').filter((s) => s !== '');
  if (segments.length === 0) return null;
  const [first, id, ...rest] = segments.map(decodeSegment);
  if (rest.length === 0 && id !== undefined && BILL_ID.test(id)) {
    if (first === 'tagihan') return { route: 'Detail', params: { id, casse: LINK_MODE } };
    if (first === 'bukti') return { route: 'Detail', params: { id, casse: LINK_MODE, bukti: true } };
  }
  if (first === 'notifikasi' && id === undefined) return { route: 'Notifikasi' };
  return { route: 'Home' };
}

function pathOf(url: string, baseUrl: string): string | null {
  const bare = url.split(/[?#]/)[0];
  if (bare.toLowerCase().startsWith(LINK_SCHEME)) return bare.slice(LINK_SCHEME.length);
  const base = baseUrl.replace(/\/+$/, '');
  if (base === '' || !/^https?:\/\//i.test(base)) return null;
  // The scheme and the host are read without regard to case; the path as it stands.
  const origin = /^https?:\/\/[^/]+/i.exec(base)?.[0] ?? base;
  const basePath = base.slice(origin.length);
  if (bare.slice(0, origin.length).toLowerCase() !== origin.toLowerCase()) return null;
  const path = bare.slice(origin.length);
  if (path !== basePath && !path.startsWith(`${basePath}/`)) return null;
  return path.slice(basePath.length);
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Routes a member of staff has no business with: a guardian's bill and its receipt. */
const GUARDIAN_ONLY: ReadonlySet<RouteName> = new Set(['Detail']);

/**
 * The links that come to the app, from its start and while it runs. One that comes before the login (every start
 * shows the login first) is kept, and opens once the login has found out whose session it is; a later one
 * replaces it. Logged in, a link opens at once, on top of Home.
 */
export class LinkOpener {
  private waiting: LinkTarget | null = null;

  constructor(
    private readonly deps: {
      nav: Pick<StackNavigation, 'open' | 'openAboveHome'>;
      session: SessionStore;
      baseUrl: string;
    },
  ) {}

  /** Listens for links; returns a way to stop. */
  listen(linking: Linking): () => void {
    const stopRole = this.deps.session.onRole((role) => {
      const target = this.waiting;
      this.waiting = null;
      if (role && target) this.open(target, role);
    });
    const stopLinks = linking.onURL((url) => this.arrive(url));
    let live = true;
    void linking.initialURL().then((url) => {
      if (live && url) this.arrive(url);
    });
    return () => {
      live = false;
      stopRole();
      stopLinks();
    };
  }

  arrive(url: string): void {
    const target = linkTarget(url, this.deps.baseUrl);
    if (!target) return;
    const { role } = this.deps.session;
    if (role) this.open(target, role);
    else this.waiting = target;
  }

  private open(target: LinkTarget, role: SessionRole): void {
    const { nav } = this.deps;
    if (target.route === 'Home' || (role === 'staff' && GUARDIAN_ONLY.has(target.route))) {
      nav.open('Home');
    } else if (target.route === 'Detail') {
      nav.openAboveHome('Detail', target.params);
    } else {
      nav.openAboveHome(target.route);
    }
  }
}
