import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from '@/core';

// Readable after the first unlock, so work that resumes while the screen is locked still finds the
// session; never restored onto another device from a backup.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

/** The phone's secure credential storage. */
export const secureCredentials: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key, OPTIONS),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, OPTIONS),
  removeItem: (key) => SecureStore.deleteItemAsync(key, OPTIONS),
};
