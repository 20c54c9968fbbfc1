import * as v from 'valibot';

import { momentSchema, type Changed, type StateFamily } from './family';

/**
 * How long the outcome of a command is kept for its repeats. The app's command journal keeps a
 * command whose outcome it does not know for as long as its customer stays signed in, and resends
 * it at each start and reconnection; a session unused for the refresh token's 30 days is over, and
 * the journal with it. Keys outlive that.
 */
export const IDEMPOTENCY_TTL_MS = 31 * 24 * 60 * 60 * 1000;
/**
 * Keys kept for one customer at most; their oldest go first. The journal holds one command at a
 * time, so only a customer's newest key can ever come again: the bound only stops one customer's
 * traffic from growing the table, and never touches another customer's keys.
 */
export const MAX_KEYS_PER_CUSTOMER = 500;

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
  /**
   * `scope` names the key with whatever it belongs to, its owner first (the customer), then the
   * method and the route. Each owner's keys are bounded on their own.
   */
  claim(scope: readonly [owner: string, ...rest: string[]], fingerprint: string): Claim;
  size(): number;
  clear(): void;
};

type Entry = { owner: string; fingerprint: string; at: number; outcome: CommandOutcome | null };

const settledSchema = v.tuple([
  v.string(),
  v.strictObject({
    // Absent from keys kept before customers' keys were bounded apart; the key's scope names it.
    owner: v.optional(v.string()),
    fingerprint: v.string(),
    at: momentSchema,
    outcome: v.strictObject({ status: v.pipe(v.number(), v.integer()), body: v.unknown() }),
  }),
]);
type Settled = v.InferOutput<typeof settledSchema>;

const ownerOf = (id: string): string => {
  try {
    const scope: unknown = JSON.parse(id);
    return Array.isArray(scope) && typeof scope[0] === 'string' ? scope[0] : '';
  } catch {
    return '';
  }
};

const noChange: Changed = Object.assign(() => {}, { row: () => {} });

export function createIdempotencyTable(
  now: () => number,
  {
    ttlMs = IDEMPOTENCY_TTL_MS,
    maxPerOwner = MAX_KEYS_PER_CUSTOMER,
    changed = noChange,
  }: { ttlMs?: number; maxPerOwner?: number; changed?: Changed } = {},
) {
  // Maps keep their insertion order, which is the order of age: all keys, and each owner's.
  const entries = new Map<string, Entry>();
  const byOwner = new Map<string, Map<string, Entry>>();

  const forget = (id: string, entry: Entry) => {
    entries.delete(id);
    const own = byOwner.get(entry.owner);
    own?.delete(id);
    if (own?.size === 0) byOwner.delete(entry.owner);
    if (entry.outcome !== null) changed.row(`e:${id}`, undefined);
  };

  const remember = (id: string, entry: Entry) => {
    entries.set(id, entry);
    let own = byOwner.get(entry.owner);
    if (own === undefined) byOwner.set(entry.owner, (own = new Map()));
    own.set(id, entry);
  };

  const pruneExpired = () => {
    const limit = now() - ttlMs;
    for (const [id, entry] of entries) {
      if (entry.at >= limit) break;
      forget(id, entry);
    }
  };

  // Makes room for one more key of the owner, forgetting the owner's oldest.
  const makeRoom = (owner: string) => {
    const own = byOwner.get(owner);
    if (own === undefined) return;
    for (const [id, entry] of own) {
      if (own.size < maxPerOwner) break;
      forget(id, entry);
    }
  };

  const table: IdempotencyTable = {
    claim(scope, fingerprint) {
      pruneExpired();
      const owner = scope[0];
      const id = JSON.stringify(scope);
      const known = entries.get(id);
      if (known !== undefined) {
        if (known.fingerprint !== fingerprint) return { kind: 'conflict' };
        if (known.outcome === null) return { kind: 'busy' };
        return { kind: 'replay', outcome: known.outcome };
      }
      makeRoom(owner);
      const entry: Entry = { owner, fingerprint, at: now(), outcome: null };
      remember(id, entry);
      // A command that outlived its entry (pruned meanwhile) leaves nothing behind.
      return {
        kind: 'fresh',
        settle(outcome) {
          if (entries.get(id) !== entry) return;
          entry.outcome = outcome;
          changed.row(`e:${id}`, entry);
        },
        release() {
          if (entries.get(id) === entry) forget(id, entry);
        },
      };
    },
    size: () => entries.size,
    clear: () => {
      entries.clear();
      byOwner.clear();
      changed();
    },
  };

  // Only settled outcomes are kept: a command still running when the service stops did not answer.
  const family: StateFamily<Settled[]> = {
    schema: v.array(settledSchema),
    save: () =>
      [...entries].flatMap(([id, { owner, fingerprint, at, outcome }]): Settled[] =>
        outcome === null ? [] : [[id, { owner, fingerprint, at, outcome }]],
      ),
    load(saved) {
      entries.clear();
      byOwner.clear();
      for (const [id, entry] of [...saved].sort((a, b) => a[1].at - b[1].at)) {
        remember(id, { ...entry, owner: entry.owner ?? ownerOf(id) });
      }
    },
    reset: () => {
      entries.clear();
      byOwner.clear();
    },
  };

  return Object.assign(table, { family });
}
