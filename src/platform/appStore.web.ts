import { buildConfig } from './buildConfig';
import { storePageAddress } from './storePage';
import type { AppStore } from './types';

export const appStore: AppStore = {
  async installedVersion(latestVersion) {
    return { currentVersion: buildConfig()?.version ?? '', latestVersion };
  },

  // A browser has no store app of its own; the Play page opens in any of them.
  async storePageUrl(storeId, appStoreId) {
    return storePageAddress('android', storeId, appStoreId);
  },
};
