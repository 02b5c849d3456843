import type { Platform } from '@/platform/types';
import type { AppConfig } from '@/session/config';
import type { NoticeCenter } from '@/session/NoticeCenter';
import type { ServerClient } from '@/session/ServerClient';
import type { SessionStore } from '@/session/SessionStore';

import type { Changes } from './Changes';
import type { Navigation } from './Navigation';

/** Everything a screen model is given from outside; the test world hands it fakes of each. */
export interface Deps {
  platform: Platform;
  client: ServerClient;
  session: SessionStore;
  nav: Navigation;
  notifikasi: NoticeCenter;
  config: AppConfig;
  changes: Changes;
}
