import type { Deps } from './Deps';

export const LOGGED_OUT = 'Anda sudah keluar !';

/**
 * The removals of a logout: the token, then (a guardian's) the saved login, each after the one before has
 * finished. False when one failed; what was removed stays removed, so the same button can try again.
 */
export async function removeSession(
  { session, notifikasi }: Deps,
  { savedLogin }: { savedLogin: boolean },
): Promise<boolean> {
  try {
    await session.removeToken();
    if (savedLogin) {
      await session.removeCredential('username');
      await session.removeCredential('password');
    }
  } catch {
    return false;
  }
  // Reminders of this session's numbers would reach whoever logs in next.
  notifikasi.batalkanSemuaPengingat();
  return true;
}
