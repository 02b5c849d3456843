import type { KeyValueStore } from './types';

// The browser's own storage, under the same keys the storage package writes on the web (it is a thin wrapper
// around it there), so what a returning parent saved is still found; without the package the first load is
// about 1 KB lighter. Async, as on the phones, so a full or refused storage is a rejected promise, not a throw.
export const store: KeyValueStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
};
