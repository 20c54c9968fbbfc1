import { normalizeDigits } from './digits';
import { MobileApiError } from './errors';
import { removeWhiteSpace } from './whiteSpace';

const PUNCTUATION = /[().-]/g;
const LOCAL_MOBILE = /^0[567]\d{8}$/;
/** The one form in which a mobile number travels. */
export const INTERNATIONAL_MOBILE = /^\+213[567]\d{8}$/;

/**
 * An Algerian mobile number as "+213" followed by 5, 6 or 7 and eight more digits.
 * Accepts the local form (0…), "00213…" and "+213…", with spaces, dots, dashes and brackets anywhere.
 */
export function normalizePhone(text: string): string {
  let phone = removeWhiteSpace(normalizeDigits(text)).replace(PUNCTUATION, '');
  if (phone.startsWith('00213')) phone = `+213${phone.slice(5)}`;
  if (LOCAL_MOBILE.test(phone)) phone = `+213${phone.slice(1)}`;
  if (!INTERNATIONAL_MOBILE.test(phone)) throw new MobileApiError('INVALID_PHONE');
  return phone;
}
