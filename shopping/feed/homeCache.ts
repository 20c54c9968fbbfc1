import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  discoverSchema,
  type Discover,
  type FoodKind,
  type KeyValueStore,
  createStoredValue,
  type StoredValue,
} from '@/core';

/** The feed's filter: one food kind, or every kind. */
export type KindFilter = FoodKind | null;

export const HOME_KEY_PREFIX = 'zorvifood.home.v1.';
/** No answer the transport accepts is longer, so a longer stored text is not one of ours. */
const MOST_CHARS = 1_000_000;

export const homeKey = (kind: KindFilter): string => HOME_KEY_PREFIX + (kind ?? 'all');

export interface HomeCache {
  /** The stored reply of a filter; none when missing, unreadable, not JSON or off the contract. */
  read(kind: KindFilter): Promise<Discover | null>;
  /** Stores the reply of a filter; a failed write is dropped, losing only the copy. */
  write(kind: KindFilter, reply: Discover): Promise<void>;
}

/** The last discover reply of each filter, kept on the phone so that the home paints before the network. */
export function createHomeCache(storage: KeyValueStore): HomeCache {
  const values = new Map<string, StoredValue<null, Discover>>();
  const valueOf = (kind: KindFilter) => {
    const key = homeKey(kind);
    let value = values.get(key);
    if (value === undefined) {
      value = createStoredValue({
        storage,
        key,
        schema: discoverSchema,
        initial: null,
        maxChars: MOST_CHARS,
      });
      values.set(key, value);
    }
    return value;
  };
  return {
    read: async (kind) => (await valueOf(kind).read()).value,
    write: (kind, reply) =>
      valueOf(kind)
        .write(reply)
        .catch(() => undefined),
  };
}

export const homeCache = createHomeCache(AsyncStorage);
