// The fake world that model and view tests run a screen in.
import { FAKE_BASE_URL, FakePlatform } from '@/platform/fake';
import type { AppConfig } from '@/session/config';
import { NoticeCenter } from '@/session/NoticeCenter';
import { ServerClient } from '@/session/ServerClient';
import { SessionStore } from '@/session/SessionStore';

import { Changes } from './Changes';
import { CONNECTION_ERROR } from './connectionAlert';
import type { Deps } from './Deps';
import type { Navigation } from './Navigation';
import type { RouteName, RouteParams } from './routeParams';

export class FakeNavigation implements Navigation {
  readonly calls: ({ open: RouteName; params?: unknown } | { back: true })[] = [];
  /** Routes this world plays a build without. */
  readonly missing = new Set<RouteName>();

  open<R extends RouteName>(route: R, params?: RouteParams[R]): void {
    this.calls.push(params === undefined ? { open: route } : { open: route, params });
  }

  back(): void {
    this.calls.push({ back: true });
  }

  has(route: RouteName): boolean {
    return !this.missing.has(route);
  }

  /** The routes made ready ahead of a move. */
  readonly prepared: RouteName[] = [];

  prepare(route: RouteName): void {
    this.prepared.push(route);
  }

  get opened(): RouteName[] {
    return this.calls.flatMap((c) => ('open' in c ? [c.open] : []));
  }
}

export interface TestWorld extends Deps {
  platform: FakePlatform;
  nav: FakeNavigation;
  /**
   * The titles of the connection alerts shown, once the 1 ms they wait has passed. Any other dialog is not
   * what such a check expects, so it fails the test by name.
   */
  connectionAlerts(): string[];
}

export const TEST_CONFIG: AppConfig = {
  baseUrl: FAKE_BASE_URL,
  latestVersion: '1.8',
  storeId: 'id.test.app',
  appStoreId: '1234567890',
  schoolName: 'Pondok Pesantren Zelvara',
  push: true,
};

export function createTestWorld(token: string | null = 'session-token'): TestWorld {
  const platform = new FakePlatform(TEST_CONFIG.baseUrl);
  if (token !== null) platform.store.values.set('id_token', token);
  const session = new SessionStore(platform.store, platform.credentials);
  const connectionAlerts = () => {
    platform.clock.advance(1);
    return platform.dialogs.shown.map(({ title, message }) => {
      if (message !== CONNECTION_ERROR) throw new Error(`a dialog that is no connection alert: ${title}: ${message}`);
      return title ?? '';
    });
  };
  return {
    connectionAlerts,
    platform,
    session,
    client: new ServerClient(platform.http, TEST_CONFIG.baseUrl, session),
    nav: new FakeNavigation(),
    notifikasi: new NoticeCenter(platform),
    config: TEST_CONFIG,
    changes: new Changes(),
  };
}
