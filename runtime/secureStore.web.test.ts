/*
 * Runs the browser's credential store against a map-backed `sessionStorage` placed on
 * `globalThis`. The store looks the global up at each operation, so a test can swap or delete it
 * between two calls.
 */
import { secureCredentials } from './secureStore.web';

/** A minimal Web Storage over a map, as a tab's session storage behaves. */
function tabStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    // Web Storage answers null for a missing key, while a map gives undefined; an empty string
    // passes through unchanged.
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => {
      items.delete(key);
    },
    setItem: (key, value) => {
      items.set(key, String(value));
    },
  };
}

/**
 * The optional property lets the tests delete the global under TypeScript's rules.
 */
const global = globalThis as { sessionStorage?: Storage };

afterEach(() => {
  delete global.sessionStorage;
});

test("keeps values in the tab's session storage", async () => {
  const tab = tabStorage();
  global.sessionStorage = tab;
  await expect(secureCredentials.getItem('zorvifood.live.v1.auth')).resolves.toBeNull();
  await secureCredentials.setItem('zorvifood.live.v1.auth', 'record');
  // A reload reads the same storage again.
  expect(tab.getItem('zorvifood.live.v1.auth')).toBe('record');
  await expect(secureCredentials.getItem('zorvifood.live.v1.auth')).resolves.toBe('record');
  await secureCredentials.removeItem('zorvifood.live.v1.auth');
  expect(tab.length).toBe(0);
});

test('a browser that refuses storage rejects every operation instead of throwing', async () => {
  const refusing = tabStorage();
  // Only the write refuses, and it throws synchronously, as a browser does.
  refusing.setItem = () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
  global.sessionStorage = refusing;
  await expect(secureCredentials.setItem('k', 'v')).rejects.toThrow('quota');

  delete global.sessionStorage;
  // Called outside `expect`, so a synchronous throw would end the test here instead of passing as
  // a rejection.
  const read = secureCredentials.getItem('k');
  await expect(read).rejects.toThrow('Session storage is not available');
  await expect(secureCredentials.removeItem('k')).rejects.toThrow();
});
