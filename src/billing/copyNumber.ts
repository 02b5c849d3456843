import type { Clipboard, ToastLength } from '@/platform/types';
import { text } from '@/session/format';

/**
 * Copies a virtual-account number for pasting into the bank's app and says so through `toast` (the screen's
 * own, which is silent once it has closed). Before the number has arrived there is nothing to copy, and a
 * toast claiming a copy would be a lie.
 */
export function copyVirtualAccount(
  clipboard: Clipboard,
  number: unknown,
  toast: (text: string, length: ToastLength) => void,
): void {
  const shown = text(number);
  if (shown === '') return;
  clipboard.setString(shown);
  toast(`Virtual Account ${shown} berhasil di salin`, 'long');
}
