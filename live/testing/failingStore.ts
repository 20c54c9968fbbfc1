// Test support only: it uses the `jest` global, so app code never imports it.
import type { KeyValueStore } from '@/core/storage';

/** An in-memory plain store under one key whose operations can be made to fail, with spies on each. */
export function createFailingStore(key: string, stored?: string) {
  const items = new Map<string, string>();
  if (stored !== undefined) items.set(key, stored);
  const failing = { get: false, set: false, remove: false };
  const storage: KeyValueStore = {
    getItem: jest.fn(async (name: string) => {
      if (failing.get) throw new Error('read failed');
      return items.get(name) ?? null;
    }),
    setItem: jest.fn(async (name: string, text: string) => {
      if (failing.set) throw new Error('write failed');
      items.set(name, text);
    }),
    removeItem: jest.fn(async (name: string) => {
      if (failing.remove) throw new Error('remove failed');
      items.delete(name);
    }),
  };
  return { items, failing, storage };
}
