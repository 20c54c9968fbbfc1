import * as v from 'valibot';

import { type KeyValueStore, createStoredValue } from '@/core';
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
  // Any stored text is taken; `readThemeChoice` says which choice it stands for.
  const stored = createStoredValue<ThemeChoice | null, string>({
    storage,
    key: THEME_KEY,
    schema: v.string(),
    initial: null,
    encoding: 'text',
  });
  let read: Promise<ThemeChoice> | undefined;

  const set = (choice: ThemeChoice) => {
    if (stored.getSnapshot() !== choice) stored.publish(choice);
  };

  const readChoice = async (): Promise<ThemeChoice> => {
    // An unreadable store follows the phone.
    const found = await stored.read();
    // A choice made before the read ended is newer than what it found.
    if (stored.getSnapshot() === null) set(readThemeChoice(found.value));
    return stored.getSnapshot() ?? readThemeChoice(found.value);
  };

  return {
    getSnapshot: stored.getSnapshot,
    subscribe: stored.subscribe,
    load() {
      read ??= readChoice();
      return read;
    },
    choose(choice) {
      set(choice);
      stored.write(choice).catch(() => undefined);
    },
  };
}
