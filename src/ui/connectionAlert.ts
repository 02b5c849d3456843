import type { Clock, Dialogs } from '@/platform/types';

export const CONNECTION_ERROR = 'Terjadi kesalahan koneksi';

/** The connection alert, titled with the page, raised 1 ms after the failed reply has been handled. */
export function showConnectionAlert(platform: { dialogs: Dialogs; clock: Clock }, pageTitle: string): void {
  platform.clock.setTimeout(() => platform.dialogs.alert(pageTitle, CONNECTION_ERROR), 1);
}
