import type { Deps } from './Deps';

export const SESSION_ENDED = 'Sesi Anda telah berakhir, silakan login kembali';

/**
 * A 401 to a request that carried the session token: the server no longer takes it (it expired, or the
 * password was changed elsewhere). The first such reply ends the session and takes the user back to the login
 * with one toast; the replies that come in with it find the session already ended and say nothing. A 401 for a
 * token that is no longer the stored one (a logout or a new login came first) ends nothing.
 *
 * This is not the screen speaking, so a screen that has closed in the meantime does not silence it.
 */
export async function endSession(deps: Deps, token: string): Promise<void> {
  const { session } = deps;
  const role = session.role;
  if (!(await session.endSession(token).catch(() => true))) return;
  // The role's own logout steps: a guardian's saved login goes with the session, as on a guardian's logout.
  // Before the role is known there is no telling, and the saved login goes rather than stays behind.
  if (role !== 'staff') {
    await session.removeCredential('username').catch(() => {});
    await session.removeCredential('password').catch(() => {});
  }
  // Reminders of this session's numbers would reach whoever logs in next.
  deps.notifikasi.batalkanSemuaPengingat();
  deps.platform.toast.show(SESSION_ENDED, 'long');
  deps.nav.open('Login');
}
