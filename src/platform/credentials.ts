/*
 * Keeps values in expo-secure-store; a failed write or removal rejects to the caller.
 */
import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from './types';

export const credentials: CredentialStore = {
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
