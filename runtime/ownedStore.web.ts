import type { KeyValueStore } from '@/core';
import { secureCredentials } from './secureStore.web';

// The browser keeps the sign-in per tab. What it owns lives and ends with it, in the same tab's
// storage, so that another tab, or the next person at a shared computer, never sees the basket or
// the delivery place (with its note for the courier) of a customer who signed in elsewhere.
export const ownedStore: KeyValueStore = secureCredentials;
