import * as v from 'valibot';

import { momentSchema, type StateFamily } from './family';

/** How long the outcome of a command is kept for its repeats. */
export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60 * 1000;
/** Commands kept at most; the oldest go first, so a long run cannot grow without bound. */
export const MAX_IDEMPOTENCY_ENTRIES = 10_000;

/** What a command answered: a status and a body, a success or an error envelope. */
export type CommandOutcome = { status: number; body: unknown };

/**
 * What the table says of a command that arrives with a key:
 * - fresh: the first of its key; run it, then `settle` with its outcome or `release` the key;
 * - replay: a repeat of a command that has its outcome;
 * - conflict: the key was used with another body;
 * - busy: the first of its key is still running.
 */
export type Claim =
  | { kind: 'fresh'; settle(outcome: CommandOutcome): void; release(): void }
  | { kind: 'replay'; outcome: CommandOutcome }
  | { kind: 'conflict' }
  | { kind: 'busy' };

export type IdempotencyTable = {
  /** `scope` names the key with whatever it belongs to: its owner, the method and the path. */
  claim(scope: readonly string[], fingerprint: string): Claim;
  size(): number;
  clear(): void;
};

type Entry = { fingerprint: string; at: number; outcome: CommandOutcome | null };

const settledSchema = v.tuple([
  v.string(),
  v.strictObject({
    fingerprint: v.string(),
    at: momentSchema,
    outcome: v.strictObject({ status: v.pipe(v.number(), v.integer()), body: v.unknown() }),
  }),
]);
type Settled = v.InferOutput<typeof settledSchema>;

export function createIdempotencyTable(
  now: () => number,
  {
    ttlMs = IDEMPOTENCY_TTL_MS,
    maxEntries = MAX_IDEMPOTENCY_ENTRIES,
    changed = () => {},
  }: { ttlMs?: number; maxEntries?: number; changed?: () => void } = {},
) {
  // A map keeps its insertion order, which is the order of age.
  const entries = new Map<string, Entry>();

  // Drops what has expired, and the oldest beyond the limit when `room` new entries must fit.
  const prune = (room: number) => {
    const limit = now() - ttlMs;
    for (const [id, entry] of entries) {
      if (entry.at >= limit && entries.size + room <= maxEntries) break;
      entries.delete(id);
    }
  };

  const table: IdempotencyTable = {
    claim(scope, fingerprint) {
      prune(0);
      const id = JSON.stringify(scope);
      const known = entries.get(id);
      if (known !== undefined) {
        if (known.fingerprint !== fingerprint) return { kind: 'conflict' };
        if (known.outcome === null) return { kind: 'busy' };
        return { kind: 'replay', outcome: known.outcome };
      }
      prune(1);
      const entry: Entry = { fingerprint, at: now(), outcome: null };
      entries.set(id, entry);
      // A command that outlived its entry (pruned meanwhile) leaves nothing behind.
      return {
        kind: 'fresh',
        settle(outcome) {
          if (entries.get(id) !== entry) return;
          entry.outcome = outcome;
          changed();
        },
        release() {
          if (entries.get(id) === entry) entries.delete(id);
        },
      };
    },
    size: () => entries.size,
    clear: () => entries.clear(),
  };

  // Only settled outcomes are kept: a command still running when the service stops did not answer.
  const family: StateFamily<Settled[]> = {
    schema: v.array(settledSchema),
    save: () =>
      [...entries].flatMap(([id, { fingerprint, at, outcome }]): Settled[] =>
        outcome === null ? [] : [[id, { fingerprint, at, outcome }]],
      ),
    load(saved) {
      entries.clear();
      for (const [id, entry] of saved) entries.set(id, { ...entry });
    },
    reset: () => entries.clear(),
  };

  return Object.assign(table, { family });
}
