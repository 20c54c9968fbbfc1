/*
 * Pins that a real `MobileApiError` keeps its own code, while other failures, even undefined, give
 * "SECURE_STORAGE".
 */
import * as v from 'valibot';

import { MobileApiError } from '@/core/errors';
import { failureCode } from './failureCode';

/**
 * A real validation error: parsing the number 1 as a string throws, and the caught failure is the
 * value.
 */
const validationFailure = (() => {
  try {
    v.parse(v.string(), 1);
  } catch (failure) {
    return failure;
  }
})();

// The error-like object carries a valid code and still falls back, so shape alone is not enough.
test.each<[string, unknown, string]>([
  ['an API error', new MobileApiError('TIMEOUT'), 'TIMEOUT'],
  ['an API error with a status', new MobileApiError('ORDER_BUSY', 409), 'ORDER_BUSY'],
  ['a plain error', new Error('Invalid journal path'), 'SECURE_STORAGE'],
  ['a store failure', new TypeError('setValueWithKeyAsync is not a function'), 'SECURE_STORAGE'],
  ['a validation failure', validationFailure, 'SECURE_STORAGE'],
  ['an error-like object', { code: 'TIMEOUT', message: 'TIMEOUT' }, 'SECURE_STORAGE'],
  ['a thrown text', 'TIMEOUT', 'SECURE_STORAGE'],
  ['nothing', undefined, 'SECURE_STORAGE'],
])('failureCode of %s', (_name, failure, expected) => {
  expect(failureCode(failure)).toBe(expected);
});
