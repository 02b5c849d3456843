import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileSaver } from './types';

// A phone has no downloads folder an app may simply write into; the file goes to the app's cache and the share
// sheet lets the user put it in Files, Drive or a chat. The cache copy is replaced by the next one of that name.
export const files: FileSaver = {
  async save({ name, mimeType, bytes }) {
    try {
      if (!(await Sharing.isAvailableAsync())) return false;
      const file = new File(Paths.cache, name);
      file.create({ overwrite: true });
      file.write(bytes);
      await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: name, UTI: utiOf(mimeType) });
      return true;
    } catch {
      return false;
    }
  },
};

/** iOS names file types by its own identifiers; the share sheet offers the fitting apps by it. */
function utiOf(mimeType: string): string | undefined {
  return mimeType.startsWith('text/csv') ? 'public.comma-separated-values-text' : undefined;
}
