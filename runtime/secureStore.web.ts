import type { KeyValueStore } from '@/core';

// The browser has no credential store. Session storage keeps a tab signed in across a reload and
// forgets everything when the tab closes, so a shared computer is not left signed in.
function storage(): Storage {
  const store = globalThis.sessionStorage;
  if (store === undefined) throw new Error('Session storage is not available');
  return store;
}

/** The tab's session storage, behind the same operations as the phone's secure store. */
export const secureCredentials: KeyValueStore = {
  // async, so that a browser that refuses the storage rejects instead of throwing.
  getItem: async (key) => storage().getItem(key),
  setItem: async (key, value) => {
    storage().setItem(key, value);
  },
  removeItem: async (key) => {
    storage().removeItem(key);
  },
};
