/** A small seeded generator (mulberry32): the same seed gives the same town on every machine. */
export type Random = {
  /** A number from 0 up to 1. */
  readonly next: () => number;
  readonly between: (min: number, max: number) => number;
  /**
   * Both ends can come out when min and max are whole: int(1, 3) floors a number from 1 up to 4,
   * so it gives 1, 2 or 3.
   */
  readonly int: (min: number, max: number) => number;
  readonly chance: (p: number) => boolean;
  readonly pick: <T>(list: readonly T[]) => T;
};

export function createRandom(seed: number): Random {
  // Kept as an unsigned 32-bit whole number, so a seed of -1 starts from 4294967295.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const between = (min: number, max: number) => min + (max - min) * next();
  const int = (min: number, max: number) => Math.floor(between(min, max + 1));
  return {
    next,
    between,
    int,
    chance: (p) => next() < p,
    pick: <T>(list: readonly T[]): T => {
      // An empty list gives index 0 and so undefined, which throws after a number has been drawn.
      const item = list[Math.floor(next() * list.length)];
      if (item === undefined) throw new Error('Nothing to pick from');
      return item;
    },
  };
}
