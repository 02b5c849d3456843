import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

export const clipboard: Clipboard = {
  setString(text) {
    // A copy that fails has nothing to tell the user beyond what the screen already shows.
    ExpoClipboard.setStringAsync(text).catch(() => {});
  },
};
