import { BackHandler, Platform } from 'react-native';

import type { AppControl } from './types';

export const app: AppControl = {
  exit() {
    // iOS has no way for an app to close itself.
    if (Platform.OS === 'android') BackHandler.exitApp();
  },
};
