import type { Platform } from '@/platform/types';
import { text } from '@/session/format';

/**
 * Copies a virtual-account number for pasting into the bank's app. Before the number has arrived there is
 * nothing to copy, and a toast claiming a copy would be a lie.
 */
export function copyVirtualAccount(platform: Pick<Platform, 'clipboard' | 'toast'>, number: unknown): void {
  const shown = text(number);
  if (shown === '') return;
  platform.clipboard.setString(shown);
  platform.toast.show(`Virtual Account ${shown} berhasil di salin`, 'long');
}
