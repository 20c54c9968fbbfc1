import * as v from 'valibot';

import type { AppErrorCode } from '../../core/errorCatalogue';
import { momentSchema, type Changed, type StateFamily } from './family';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** How many of a thing one phone, client or customer may do in a while, and the code past it. */
export type Limit = { readonly count: number; readonly windowMs: number; readonly code: AppErrorCode };

/**
 * The limits a real service puts on sign-in and pricing. Wrong codes are counted per phone across
 * all its codes, so asking for a new code does not give new tries; a client is the address the
 * request came from.
 */
export const LIMITS = {
  wrongCodesPerPhone: { count: 10, windowMs: HOUR, code: 'LOGIN_RATE_LIMITED' },
  codesPerPhone: { count: 5, windowMs: HOUR, code: 'OTP_RATE_LIMITED' },
  codesPerClient: { count: 30, windowMs: HOUR, code: 'OTP_RATE_LIMITED' },
  quotesPerCustomer: { count: 30, windowMs: MINUTE, code: 'QUOTE_LIMITED' },
} as const satisfies Record<string, Limit>;

export type LimitName = keyof typeof LIMITS;
export const LIMIT_NAMES = Object.keys(LIMITS) as LimitName[];

export type Limits = {
  /** The seconds until `who` may do it again, or null when it may now. Counts nothing. */
  wait(name: LimitName, who: string): number | null;
  /** Counts one more of it for `who`. */
  count(name: LimitName, who: string): void;
  /** `wait`, then `count` when it may. */
  take(name: LimitName, who: string): number | null;
  lifted(): readonly LimitName[];
  /** Lifts limits for tests, or puts them back; a reset of the state leaves this as it is. */
  setLifted(names: readonly LimitName[], lifted: boolean): void;
};

const savedLimitsSchema = v.strictObject({
  lifted: v.array(v.picklist(LIMIT_NAMES)),
  // Each counted thing's moments within its window, oldest first.
  counts: v.array(v.tuple([v.string(), v.array(momentSchema)])),
});
type SavedLimits = v.InferOutput<typeof savedLimitsSchema>;

/** Sweeps out counts whose window has passed once in this many counts, so their keys go too. */
const SWEEP_EVERY = 256;

export function createLimits(now: () => number, changed: Changed) {
  let lifted = new Set<LimitName>();
  // Key: the limit's name and who, with a NUL between. Each holds at most its limit's count.
  let counts = new Map<string, number[]>();
  let sinceSweep = 0;

  const keyOf = (name: LimitName, who: string) => `${name}\u0000${who}`;
  const nameOf = (key: string) => key.slice(0, key.indexOf('\u0000')) as LimitName;

  const current = (key: string, windowMs: number): number[] => {
    const since = now() - windowMs;
    const times = counts.get(key) ?? [];
    const live = times.filter((time) => time > since);
    if (live.length !== times.length) {
      if (live.length === 0) counts.delete(key);
      else counts.set(key, live);
      changed.row(`counts/e:${key}`, live.length === 0 ? undefined : live);
    }
    return live;
  };

  const sweep = () => {
    sinceSweep = 0;
    for (const key of [...counts.keys()]) current(key, LIMITS[nameOf(key)]?.windowMs ?? 0);
  };

  const limits: Limits = {
    wait(name, who) {
      if (lifted.has(name)) return null;
      const { count, windowMs } = LIMITS[name];
      const times = current(keyOf(name, who), windowMs);
      if (times.length < count) return null;
      const freeAt = (times[times.length - count] as number) + windowMs;
      return Math.max(1, Math.ceil((freeAt - now()) / 1000));
    },
    count(name, who) {
      if (lifted.has(name)) return;
      const { count, windowMs } = LIMITS[name];
      const key = keyOf(name, who);
      const times = [...current(key, windowMs), now()].slice(-count);
      counts.set(key, times);
      changed.row(`counts/e:${key}`, times);
      sinceSweep += 1;
      if (sinceSweep >= SWEEP_EVERY) sweep();
    },
    take(name, who) {
      const wait = limits.wait(name, who);
      if (wait === null) limits.count(name, who);
      return wait;
    },
    lifted: () => LIMIT_NAMES.filter((name) => lifted.has(name)),
    setLifted(names, lift) {
      for (const name of names) {
        if (lift) lifted.add(name);
        else lifted.delete(name);
      }
      changed();
    },
  };

  const family: StateFamily<SavedLimits> = {
    // Absent from a state kept before there were limits.
    schema: v.optional(savedLimitsSchema, { lifted: [], counts: [] }) as v.GenericSchema<SavedLimits>,
    save: () => ({ lifted: limits.lifted() as LimitName[], counts: [...counts] }),
    load(saved) {
      lifted = new Set(saved.lifted);
      counts = new Map(saved.counts.map(([key, times]) => [key, [...times]]));
    },
    // Counts start again; what the controls lifted stays lifted until they put it back.
    reset() {
      counts = new Map();
    },
  };

  return { limits, family };
}
