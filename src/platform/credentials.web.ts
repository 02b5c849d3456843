import type { CredentialStore } from './types';

// A browser has no protected storage, and a password in localStorage is readable by any script on the page,
// so the web build keeps no credentials at all. Nothing reads them back, so nothing is missed.
export const credentials: CredentialStore = {
  setItem: async () => {},
  removeItem: async () => {},
};
