import { flush } from '@/platform/fake';
import type { SessionRole } from '@/session/SessionStore';
import type { RouteName } from '@/ui/screen';
import { createTestWorld, FakeNavigation, type TestWorld } from '@/ui/testWorld';

import { LinkOpener, linkTarget } from './links';

const BASE = 'https://tagihan.sekolah.sch.id';

/** The app's navigation as the opener sees it, recording the move a link makes above Home. */
class LinkNavigation extends FakeNavigation {
  openAboveHome<R extends RouteName>(route: R, params?: unknown): void {
    this.calls.push(params === undefined ? { open: route } : { open: route, params });
  }
}

function opener(world: TestWorld, role: SessionRole | null) {
  const nav = new LinkNavigation();
  world.session.role = role;
  const links = new LinkOpener({ nav, session: world.session, baseUrl: BASE });
  const stop = links.listen(world.platform.linking);
  return { nav, stop };
}

const bill = { open: 'Detail', params: { id: '12', casse: 'tautan' } };
const receipt = { open: 'Detail', params: { id: '12', casse: 'tautan', bukti: true } };
const messages = { open: 'Notifikasi' };
const home = { open: 'Home' };

describe('the links', () => {
  it.each([
    ['zelvara://tagihan/12', bill],
    [`${BASE}/tagihan/12`, bill],
    ['HTTPS://Tagihan.Sekolah.sch.id/tagihan/12/?utm=x#top', bill],
    ['zelvara://bukti/12', receipt],
    [`${BASE}/bukti/12`, receipt],
    ['zelvara://notifikasi', messages],
    [`${BASE}/notifikasi`, messages],
    // Ours, but naming nothing the app opens by link: Home.
    ['zelvara://tagihan/abc', home],
    ['zelvara://tagihan', home],
    ['zelvara://tagihan/12/lagi', home],
    [`${BASE}/home/tagihan`, home],
    ['zelvara://pembayaran/12', home],
  ])('%s opens, logged in as a guardian, at once and above Home', async (url, move) => {
    const world = createTestWorld();
    const { nav } = opener(world, 'guardian');
    world.platform.linking.arrive(url);
    expect(nav.calls).toEqual([move]);

    // Logged out, the same link waits for the login and opens once the server has named the role.
    const later = createTestWorld();
    const kept = opener(later, null);
    later.platform.linking.arrive(url);
    expect(kept.nav.calls).toEqual([]);
    later.session.role = 'guardian';
    expect(kept.nav.calls).toEqual([move]);
    later.session.role = null;
    later.session.role = 'guardian';
    expect(kept.nav.calls).toEqual([move]);
    await flush();
  });

  it.each([
    ['an address of another site', 'https://contoh.id/tagihan/12'],
    ['the same host over plain HTTP where the server is https', 'http://tagihan.sekolah.sch.id/tagihan/12'],
    ["the app's own start page", `${BASE}/`],
    ["the development client's own link", 'exp+zelvara://expo-development-client/?url=http%3A%2F%2F10.0.0.2%3A8081'],
  ])('%s is no link: nothing opens', (_what, url) => {
    const world = createTestWorld();
    const { nav } = opener(world, 'guardian');
    world.platform.linking.arrive(url);
    expect(nav.calls).toEqual([]);
  });

  it('staff get their messages by link, but a guardian bill or receipt opens Home', () => {
    const world = createTestWorld();
    const { nav } = opener(world, 'staff');
    for (const url of ['zelvara://tagihan/12', 'zelvara://bukti/12', 'zelvara://notifikasi']) {
      world.platform.linking.arrive(url);
    }
    expect(nav.calls).toEqual([home, home, messages]);
  });

  it('the link that started the app waits for the login; a later link before it takes its place', async () => {
    const world = createTestWorld();
    world.platform.linking.startedWith = 'zelvara://tagihan/7';
    const { nav } = opener(world, null);
    await flush();
    world.platform.linking.arrive('zelvara://bukti/12');
    world.session.role = 'guardian';
    expect(nav.calls).toEqual([receipt]);
  });

  it('after a logout a link waits for the next login', async () => {
    const world = createTestWorld();
    const { nav } = opener(world, 'guardian');
    await world.session.removeToken();
    world.platform.linking.arrive('zelvara://tagihan/12');
    expect(nav.calls).toEqual([]);
    world.session.role = 'guardian';
    expect(nav.calls).toEqual([bill]);
  });

  it('stops listening when asked', () => {
    const world = createTestWorld();
    const { nav, stop } = opener(world, null);
    world.platform.linking.arrive('zelvara://tagihan/12');
    stop();
    world.platform.linking.arrive('zelvara://notifikasi');
    world.session.role = 'guardian';
    expect(nav.calls).toEqual([]);
  });

  it('reads the server address that the browser build takes from its page, with a path under it', () => {
    expect(linkTarget('http://127.0.0.1:8080/tagihan/3', 'http://127.0.0.1:8080')).toEqual({
      route: 'Detail',
      params: { id: '3', casse: 'tautan' },
    });
    expect(linkTarget('https://sekolah.id/app/notifikasi', 'https://sekolah.id/app/')).toEqual({ route: 'Notifikasi' });
    expect(linkTarget('https://sekolah.id/application/notifikasi', 'https://sekolah.id/app')).toBeNull();
  });
});
