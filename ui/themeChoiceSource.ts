import { createSerialQueue } from '../core/serialQueue';
import type { KeyValueStore } from '../core/storage';
import { readThemeChoice, THEME_KEY, type ThemeChoice } from './themeChoice';

/** The customer's theme choice for the whole run: one read of the stored value, then every change. */
export interface ThemeChoiceSource {
  /** The choice in effect, or null until the stored one has been read (or a choice made). */
  getSnapshot(): ThemeChoice | null;
  subscribe(listener: () => void): () => void;
  /** Starts the one read of the run on the first call; every call shares it. Never rejects. */
  load(): Promise<ThemeChoice>;
  /** Takes effect at once; the write is queued, never waited for, and its failure ignored. */
  choose(choice: ThemeChoice): void;
}

export function createThemeChoiceSource({ storage }: { storage: KeyValueStore }): ThemeChoiceSource {
  let cached: ThemeChoice | null = null;
  let read: Promise<ThemeChoice> | undefined;
  const listeners = new Set<() => void>();
  const writes = createSerialQueue();

  const set = (choice: ThemeChoice) => {
    if (cached === choice) return;
    cached = choice;
    for (const listener of [...listeners]) listener();
  };

  const readStored = async (): Promise<ThemeChoice> => {
    let stored: ThemeChoice = 'system';
    try {
      stored = readThemeChoice(await storage.getItem(THEME_KEY));
    } catch {
      // An unreadable store follows the phone.
    }
    // A choice made while the read ran is newer than what it found.
    if (cached === null) set(stored);
    return cached ?? stored;
  };

  return {
    getSnapshot: () => cached,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    load() {
      read ??= readStored();
      return read;
    },
    choose(choice) {
      set(choice);
      writes(() => storage.setItem(THEME_KEY, choice)).catch(() => undefined);
    },
  };
}
