export type Compare = (a: string, b: string) => number;

/** Code-point order, for an engine without Intl. */
export function codePointCompare(a: string, b: string): number {
  const end = Math.min(a.length, b.length);
  for (let i = 0; i < end;) {
    const x = a.codePointAt(i) ?? 0;
    const y = b.codePointAt(i) ?? 0;
    if (x !== y) return x < y ? -1 : 1;
    i += x > 0xffff ? 2 : 1;
  }
  return a.length - b.length;
}

const compares = new Map<string, Compare>();

/** One compare per locale (the platform's default for none), kept for the app's life. */
export function collatorFor(locale?: string): Compare {
  const key = locale ?? '';
  let compare = compares.get(key);
  if (compare === undefined) {
    compare =
      typeof Intl === 'object' && typeof Intl.Collator === 'function'
        ? new Intl.Collator(locale).compare
        : codePointCompare;
    compares.set(key, compare);
  }
  return compare;
}
