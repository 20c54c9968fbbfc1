import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from '@/core';

/**
 * The plain store of what a sign-in owns beside its secure records: its install marker, and the
 * basket and delivery place it clears. On a phone that is the plain store itself.
 */
export const ownedStore: KeyValueStore = AsyncStorage;
