import type { Locale } from './language';

/** The texts of one key: French, English, Arabic; or one text for every language. */
export type CopyEntry = readonly [fr: string, en: string, ar: string] | readonly [every: string];

/** A closed table from key to the texts of that key. */
export type TupleCopy<K extends string = string> = Readonly<Record<K, CopyEntry>>;

/** From error code to the key of the copy that shows it. */
export type ErrorMap<K extends string = string> = Readonly<Record<string, K>>;

/** A copy book at one language. */
export interface LocaleCopy<K extends string = string> {
  readonly locale: Locale;
  readonly t: (key: K) => string;
  readonly error: (code: string) => string;
}

export interface CopyBook<K extends string = string> {
  readonly copy: TupleCopy<K>;
  readonly errors: ErrorMap<K>;
  readonly errorKey: (code: string) => K;
  /** A new `LocaleCopy` on every call: cheap, no cache. */
  readonly at: (locale: Locale) => LocaleCopy<K>;
}

const hasOwn = Object.prototype.hasOwnProperty;

/** The one-text entry: the same text in every language. */
export const en = (text: string): CopyEntry => [text];

export function copyText(entry: CopyEntry, locale: Locale): string {
  if (entry.length === 1) return entry[0];
  if (locale === 'fr') return entry[0];
  if (locale === 'en') return entry[1];
  return entry[2];
}

/**
 * A copy book over `copy` and `errors`; codes the map lacks show `fallback`.
 * The tables are referenced, not copied.
 */
export function createCopy<K extends string>(
  copy: TupleCopy<K>,
  errors: ErrorMap<NoInfer<K>>,
  fallback: NoInfer<K>,
): CopyBook<K> {
  // Own entries only, so a code such as "constructor" never reaches the prototype.
  const errorKey = (code: string): K => (hasOwn.call(errors, code) ? (errors[code] as K) : fallback);
  return {
    copy,
    errors,
    errorKey,
    at: (locale) => ({
      locale,
      t: (key) => copyText(copy[key], locale),
      error: (code) => copyText(copy[errorKey(code)], locale),
    }),
  };
}
