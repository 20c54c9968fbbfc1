import { normalizeDigits } from '@/core';

/** Sign-in codes are six digits long. */
export const SMS_CODE_DIGITS = 6;

const APP_HASH = /^[A-Za-z0-9+/]{11}$/;
const DIGIT_RUNS = /[0-9]+/g;

/** Whether a value is an SMS app hash: 11 ASCII letters, digits, "+" or "/". */
export function isAppHash(value: unknown): value is string {
  return typeof value === 'string' && APP_HASH.test(value);
}

/** The first run of exactly `digitCount` digits in an SMS, with Arabic-Indic digits read as ASCII ones. */
export function codeFromSms(message: string, digitCount: number = SMS_CODE_DIGITS): string | undefined {
  if (typeof message !== 'string') return undefined;
  for (const [run] of normalizeDigits(message).matchAll(DIGIT_RUNS)) {
    if (run.length === digitCount) return run;
  }
  return undefined;
}
