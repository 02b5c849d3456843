import type { Notices } from '@/platform/types';

import type { NoticeCenter } from './NoticeCenter';
import type { ServerClient } from './ServerClient';
import type { SessionStore } from './SessionStore';

interface PushDeps {
  platform: { notices: Notices };
  client: ServerClient;
  session: SessionStore;
  notifikasi: NoticeCenter;
}

/**
 * Ties this device to the logged-in user: whenever the push platform hands over the device token, it is sent
 * with the session token read now. The handler outlives the screen that set it, until another one replaces it.
 */
export async function setTokenToServer(deps: Omit<PushDeps, 'notifikasi'>): Promise<void> {
  const sessionToken = await deps.session.getToken().catch(() => null);
  deps.platform.notices.setRegisterHandler((deviceToken) => {
    void deps.client.json('POST', '/api/notification/token', { query: { token: deviceToken }, token: sessionToken });
  });
}

/** What an account screen does for pushed messages when first shown, beside its profile load. */
export function registerForPush(deps: PushDeps): Promise<void> {
  deps.platform.notices.connect();
  deps.notifikasi.configure();
  return setTokenToServer(deps);
}
