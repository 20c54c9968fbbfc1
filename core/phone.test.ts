/*
 * Checks the two steps a typed phone number goes through: `normalizeDigits` turns Eastern digits
 * into ASCII ones, and `normalizePhone` builds on it to give a single "+213" form or throw
 * `INVALID_PHONE`.
 */
import { normalizeDigits } from './digits';
import { MobileApiError } from './errors';
import { normalizePhone } from './phone';

describe('normalizeDigits', () => {
  test.each([
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['code ٤۲ ok', 'code 42 ok'],
    ['', ''],
  ])('%j becomes %j', (input, expected) => {
    expect(normalizeDigits(input)).toBe(expected);
  });
});

describe('normalizePhone', () => {
  // Separators go before the prefix is looked at, so "00 213 5 51 23 45 67" becomes
  // "00213551234567", loses its first five characters and gets "+213" instead.
  test.each([
    ['0551234567', '+213551234567'],
    ['0661234567', '+213661234567'],
    ['0771234567', '+213771234567'],
    ['00213551234567', '+213551234567'],
    ['+213551234567', '+213551234567'],
    ['055 12 34 56 7', '+213551234567'],
    ['05.51.23.45.67', '+213551234567'],
    ['055-123-4567', '+213551234567'],
    ['(055) 123 4567', '+213551234567'],
    ['+213 55 123 45 67', '+213551234567'],
    ['00 213 5 51 23 45 67', '+213551234567'],
    ['\u00a0055\u2009123\u202f45\t67\n', '+213551234567'],
    ['055\u0085123\u20284567\u0085', '+213551234567'],
    ['٠٥٥١٢٣٤٥٦٧', '+213551234567'],
    ['۰۶۶۱۲۳۴۵۶۷', '+213661234567'],
    ['+٢١٣ ٧٧١ ٢٣ ٤٥ ٦٧', '+213771234567'],
  ])('%j gives %j', (input, expected) => {
    if (expected === null) {
      expect(() => normalizePhone(input)).toThrow(MobileApiError);
    } else {
      expect(normalizePhone(input)).toBe(expected);
    }
  });

  // A local form needs 0, then 5, 6 or 7, then eight digits. After "+213" the 0 must be gone, and
  // a bare "213" is not taken for a prefix, so both are refused rather than repaired.
  test.each([
    ['local number on a fixed line (02)', '0211234567'],
    ['local number starting 03', '0311234567'],
    ['local number starting 04', '0411234567'],
    ['local number starting 08', '0811234567'],
    ['local number starting 09', '0911234567'],
    ['nine local digits', '055123456'],
    ['eleven local digits', '05512345678'],
    ['+213 followed by the leading 0', '+2130551234567'],
    ['213 without + or 00', '213551234567'],
    ['letters', '05512345ab'],
    ['empty', ''],
    ['a plus sign elsewhere', '0+551234567'],
    ['another country', '+33612345678'],
  ])('refuses %s', (_name, input) => {
    expect(() => normalizePhone(input)).toThrow(expect.objectContaining({ code: 'INVALID_PHONE' }));
  });
});
