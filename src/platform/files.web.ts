import type { FileSaver } from './types';

// Chromium reads the blob address after the click has returned; revoking it at once can cancel the download.
const KEEP_ADDRESS_MS = 60_000;

/** The browser's own download: a link to the bytes, clicked once. */
export const files: FileSaver = {
  async save({ name, mimeType, bytes }) {
    try {
      const address = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
      const link = document.createElement('a');
      link.href = address;
      link.download = name;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(address), KEEP_ADDRESS_MS);
      return true;
    } catch {
      return false;
    }
  },
};
