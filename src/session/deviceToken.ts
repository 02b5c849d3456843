import type { Notices } from '@/platform/types';

import type { AppConfig } from './config';
import type { NoticeCenter } from './NoticeCenter';
import type { SessionStore } from './SessionStore';

export const DEVICE_TOKEN_PATH = '/api/notification/token';

/**
 * Sends the device token with the session token the screen read: the screen's own request step, so that the
 * server's 401 for an ended session ends it here as any other request's does.
 */
export type SendDeviceToken = (deviceToken: string, sessionToken: string | null) => void;

interface PushDeps {
  platform: { notices: Notices };
  session: SessionStore;
  notifikasi: NoticeCenter;
  nav: { open(route: 'Notifikasi'): void };
  config: Pick<AppConfig, 'push'>;
}

/**
 * Ties this device to the logged-in user: whenever the push platform hands over the device token, it is sent
 * with the session token read now. The handler outlives the screen that set it, until another one replaces it.
 */
export async function setTokenToServer(
  deps: Omit<PushDeps, 'notifikasi' | 'nav' | 'config'>,
  send: SendDeviceToken,
): Promise<void> {
  const sessionToken = await deps.session.getToken().catch(() => null);
  deps.platform.notices.setRegisterHandler((deviceToken) => send(deviceToken, sessionToken));
}

/** What an account screen does for pushed messages when first shown, beside its profile load. */
export function registerForPush(deps: PushDeps, send: SendDeviceToken): Promise<void> {
  // A build without push (PUSH=off) still shows the app's own notices, the reminders, but asks the push
  // service for nothing: there is no token to send, and no failure to count.
  if (deps.config.push) deps.platform.notices.connect();
  deps.notifikasi.configure(() => void openMessagesIfLoggedIn(deps));
  return deps.config.push ? setTokenToServer(deps, send) : Promise.resolve();
}

// A notice outlives the session it came in: after a logout the tap finds the login and leaves it alone.
async function openMessagesIfLoggedIn(deps: Pick<PushDeps, 'session' | 'nav'>): Promise<void> {
  const token = await deps.session.getToken().catch(() => null);
  if (token) deps.nav.open('Notifikasi');
}
