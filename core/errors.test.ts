/*
 * Fixes what a failure means to a caller deciding whether to resend a command. One group checks
 * how `MobileApiError` is built; the other runs a table of failures through the three classifiers
 * together, so a row states the full verdict. No row sets two flags: a failure is uncertain, busy,
 * a refusal, or none of these.
 */
import { isBusyRetry, isMobileApiError, isRefusal, isUncertain, MobileApiError } from './errors';

describe('MobileApiError', () => {
  test('is an Error whose message is its code', () => {
    const error = new MobileApiError('NOT_FOUND', 404);
    expect(error).toBeInstanceOf(Error);
    expect(error).toBeInstanceOf(MobileApiError);
    expect(isMobileApiError(error)).toBe(true);
    expect(error.name).toBe('MobileApiError');
    expect(error.message).toBe('NOT_FOUND');
    expect(error.code).toBe('NOT_FOUND');
    expect(error.status).toBe(404);
  });

  test('has no status when none is given', () => {
    const error = new MobileApiError('NETWORK');
    expect(error.status).toBeUndefined();
    // Stricter than the line before, which would also pass for a property holding undefined. The
    // key must not exist at all, which is why the constructor skips the assignment when no status
    // is given.
    expect('status' in error).toBe(false);
  });
});

describe('classifiers', () => {
  // Rows sit on both sides of the limits: 499 against 500 for uncertain, 409 against 423 for busy.
  // Three false flags mean a definite answer that is neither busy nor a refusal, such as
  // STALE_VERSION with 409.
  const cases: [string, unknown, { uncertain: boolean; busy: boolean; refusal: boolean }][] = [
    ['a plain error', new Error('Invalid native API path'), { uncertain: true, busy: false, refusal: false }],
    ['a thrown text', 'boom', { uncertain: true, busy: false, refusal: false }],
    ['nothing', undefined, { uncertain: true, busy: false, refusal: false }],
    ['NETWORK', new MobileApiError('NETWORK'), { uncertain: true, busy: false, refusal: false }],
    ['TIMEOUT', new MobileApiError('TIMEOUT'), { uncertain: true, busy: false, refusal: false }],
    ['CANCELLED', new MobileApiError('CANCELLED'), { uncertain: true, busy: false, refusal: false }],
    ['a phone code', new MobileApiError('SECURE_STORAGE'), { uncertain: true, busy: false, refusal: false }],
    [
      'UNAVAILABLE 502',
      new MobileApiError('UNAVAILABLE', 502),
      { uncertain: true, busy: false, refusal: false },
    ],
    [
      'UNAVAILABLE 500',
      new MobileApiError('UNAVAILABLE', 500),
      { uncertain: true, busy: false, refusal: false },
    ],
    [
      'UNAVAILABLE 499',
      new MobileApiError('UNAVAILABLE', 499),
      { uncertain: false, busy: false, refusal: false },
    ],
    [
      'UNAVAILABLE 404',
      new MobileApiError('UNAVAILABLE', 404),
      { uncertain: false, busy: false, refusal: false },
    ],
    [
      'INVALID_RESPONSE 200',
      new MobileApiError('INVALID_RESPONSE', 200),
      { uncertain: true, busy: false, refusal: false },
    ],
    [
      'ORDER_BUSY 409',
      new MobileApiError('ORDER_BUSY', 409),
      { uncertain: false, busy: true, refusal: false },
    ],
    [
      'DELIVERY_BUSY 409',
      new MobileApiError('DELIVERY_BUSY', 409),
      { uncertain: false, busy: true, refusal: false },
    ],
    [
      'ORDER_BUSY 423',
      new MobileApiError('ORDER_BUSY', 423),
      { uncertain: false, busy: false, refusal: false },
    ],
    [
      'ORDER_BUSY without status',
      new MobileApiError('ORDER_BUSY'),
      { uncertain: true, busy: false, refusal: false },
    ],
    [
      'STALE_VERSION 409',
      new MobileApiError('STALE_VERSION', 409),
      { uncertain: false, busy: false, refusal: false },
    ],
    [
      'CUSTOMER_SESSION_INVALID 401',
      new MobileApiError('CUSTOMER_SESSION_INVALID', 401),
      { uncertain: false, busy: false, refusal: true },
    ],
    [
      'UNAVAILABLE 403',
      new MobileApiError('UNAVAILABLE', 403),
      { uncertain: false, busy: false, refusal: true },
    ],
    [
      'a plain error with status 401',
      Object.assign(new Error('x'), { status: 401, code: 'ORDER_BUSY' }),
      { uncertain: true, busy: false, refusal: false },
    ],
  ];

  test.each(cases)('%s', (_name, error, expected) => {
    // The classifiers look at the class before the fields. A plain error carrying status 401 and
    // code ORDER_BUSY is therefore still uncertain, and neither busy nor a refusal.
    expect({
      uncertain: isUncertain(error),
      busy: isBusyRetry(error),
      refusal: isRefusal(error),
    }).toEqual(expected);
  });
});
