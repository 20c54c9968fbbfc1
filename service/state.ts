import type { AppConfig } from '../core/contracts/catalogue';
import type { Seed } from './seed/kelvara';

export type OpenNote = { installId: string; source: string | null; receivedAt: string };

export type ServiceState = {
  readonly seed: Seed;
  appConfig(): AppConfig;
  setOrdering(config: AppConfig): void;
  recordOpen(note: { installId: string; source?: string }): OpenNote;
  opens(): readonly OpenNote[];
  clearOpens(): void;
  reset(): void;
};

/** Notes kept in memory at most; the oldest go first, so a long run cannot grow without bound. */
export const MAX_OPEN_NOTES = 10_000;

/** The service's changing state, in memory only: every start begins again from the seed. */
export function createServiceState(seed: Seed, clock: () => Date = () => new Date()): ServiceState {
  let config: AppConfig = { ...seed.ordering };
  let notes: OpenNote[] = [];
  return {
    seed,
    appConfig: () => ({ ...config }),
    setOrdering(next) {
      config = { ...next };
    },
    recordOpen({ installId, source }) {
      const note: OpenNote = { installId, source: source ?? null, receivedAt: clock().toISOString() };
      notes = [...notes.slice(-(MAX_OPEN_NOTES - 1)), note];
      return note;
    },
    opens: () => notes,
    clearOpens() {
      notes = [];
    },
    reset() {
      config = { ...seed.ordering };
      notes = [];
    },
  };
}
