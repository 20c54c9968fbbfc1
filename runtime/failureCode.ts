import { isMobileApiError, type MobileErrorCode } from '@/core';

/** The code a screen shows for any failure; store, validation and plain failures show as "SECURE_STORAGE". */
export function failureCode(failure: unknown): MobileErrorCode {
  return isMobileApiError(failure) ? failure.code : 'SECURE_STORAGE';
}
