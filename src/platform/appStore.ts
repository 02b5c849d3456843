import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { storePageAddress } from './storePage';
import type { AppStore } from './types';

export const appStore: AppStore = {
  async installedVersion(latestVersion) {
    // The build's own version name; a client without one (a development client, say) falls back to the
    // version the app was configured with.
    const currentVersion = Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
    return { currentVersion, latestVersion };
  },

  async storePageUrl(storeId, appStoreId) {
    return storePageAddress(Platform.OS, storeId, appStoreId);
  },
};
