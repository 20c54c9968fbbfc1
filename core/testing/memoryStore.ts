import type { KeyValueStore } from '../storage';

/** A key-value store held in memory, with its texts open to inspection. */
export interface MemoryStore extends KeyValueStore {
  readonly items: Map<string, string>;
}

export function createMemoryStore(initial: Readonly<Record<string, string>> = {}): MemoryStore {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
  };
}
