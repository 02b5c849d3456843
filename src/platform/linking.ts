import { Linking as RNLinking } from 'react-native';

import type { Linking } from './types';

export const linking: Linking = {
  openURL(url) {
    // No app to open the address (no store app on the device, say) leaves the user where they were.
    RNLinking.openURL(url).catch(() => {});
  },
};
