/*
 * Keeps two values in one closure, the ordering config and the list of open notes, and returns two
 * sets of functions over them. `state` reads and changes them and calls `changed` after each
 * change; `family` saves, loads and resets them without calling it. The config is copied on its
 * way in and out, so a caller that alters its own object does not alter the kept one.
 */
import * as v from 'valibot';

import { appConfigSchema, type AppConfig } from '../../core/contracts/catalogue';
import type { Seed } from '../seed';
import type { StateFamily } from './family';

const openNoteSchema = v.strictObject({
  installId: v.string(),
  source: v.nullable(v.string()),
  receivedAt: v.string(),
});
export type OpenNote = v.InferOutput<typeof openNoteSchema>;

/** Notes kept at most; the oldest go first, so a long run cannot grow without bound. */
export const MAX_OPEN_NOTES = 10_000;

const savedPublicSchema = v.strictObject({
  config: appConfigSchema,
  notes: v.pipe(v.array(openNoteSchema), v.maxLength(MAX_OPEN_NOTES)),
});
type SavedPublic = v.InferOutput<typeof savedPublicSchema>;

/** The app's settings and the notes of app opens. */
export function createPublic(seed: Seed, clock: () => Date, changed: () => void) {
  let config: AppConfig = { ...seed.ordering };
  let notes: OpenNote[] = [];

  const state = {
    appConfig: (): AppConfig => ({ ...config }),
    setOrdering(next: AppConfig): void {
      config = { ...next };
      changed();
    },
    recordOpen({ installId, source }: { installId: string; source?: string }): OpenNote {
      const note: OpenNote = { installId, source: source ?? null, receivedAt: clock().toISOString() };
      // Keeping the last 9,999 before adding one holds the length to 10,000, the limit the saved
      // schema also sets. The array is built anew, so a list handed out earlier by `opens` does
      // not grow.
      notes = [...notes.slice(-(MAX_OPEN_NOTES - 1)), note];
      changed();
      return note;
    },
    opens: (): readonly OpenNote[] => notes,
    clearOpens(): void {
      notes = [];
      changed();
    },
  };

  const family: StateFamily<SavedPublic> = {
    schema: savedPublicSchema,
    save: () => ({ config, notes }),
    load(saved) {
      config = { ...saved.config };
      notes = [...saved.notes];
    },
    reset() {
      config = { ...seed.ordering };
      notes = [];
    },
  };

  return { state, family };
}
