/*
 * Pins the catalogue table from three sides: its exact size and row order, the app kinds on its
 * rows, and a few chosen English texts. The counts are tied together, since the eight group sizes
 * add up to 101 and the per-kind totals follow from them. Adding or removing a row therefore means
 * updating several expectations at once, while moving one inside its own run may change none.
 */
import { appErrorCodes, appErrorCodesFor, appErrors, type AppKind } from './errorCatalogue';

/**
 * The order matters: the row check below filters this list and compares the result with a row's
 * `apps`, so both must use the same order.
 */
const kinds: AppKind[] = ['customer', 'courier', 'kitchen', 'waiter'];

describe('error catalogue', () => {
  test('holds 101 distinct codes in the service order', () => {
    expect(appErrorCodes).toHaveLength(101);
    expect(new Set(appErrorCodes).size).toBe(101);
    expect(appErrorCodes.slice(0, 3)).toEqual(['VALIDATION_ERROR', 'NOT_FOUND', 'RATE_LIMITED']);
    expect(appErrorCodes.slice(-2)).toEqual(['INVALID_TOTAL', 'DISH_RAN_OUT']);
    for (const code of appErrorCodes) expect(code).toMatch(/^[A-Z]+(_[A-Z]+)*$/);
  });

  test('runs of the same kinds follow one another as the service lists them', () => {
    const runs: [string, string, string][] = [];
    for (const code of appErrorCodes) {
      const set = appErrors[code].apps.join(',');
      const last = runs[runs.length - 1];
      // Extends the open run by overwriting its last code; a changed set starts a new run. One set
      // may open several runs: `customer,courier` appears three times, first with OTP_INVALID as
      // both ends.
      if (last && last[0] === set) last[2] = code;
      else runs.push([set, code, code]);
    }
    expect(runs).toEqual([
      ['customer,courier,kitchen', 'VALIDATION_ERROR', 'ORDER_BUSY'],
      ['customer,courier', 'OTP_INVALID', 'OTP_INVALID'],
      ['customer,courier,kitchen', 'OTP_RATE_LIMITED', 'SMS_UNAVAILABLE'],
      ['customer,courier', 'PROFILE_REQUIRED', 'DELIVERY_BUSY'],
      ['customer', 'CUSTOMER_SESSION_INVALID', 'PHOTO_LIMIT'],
      ['customer,courier', 'PHOTO_TYPE', 'PHOTO_BUSY'],
      ['customer', 'COURIER_RATING_NOT_ALLOWED', 'SUGGESTION_DECIDED'],
      ['customer,kitchen', 'INVALID_ORDER_STATE', 'MEDIA_UNAVAILABLE'],
      ['customer,courier,kitchen', 'PHOTO_TOO_LARGE', 'PHOTO_TOO_LARGE'],
      ['courier', 'COURIER_SESSION_INVALID', 'CURRENCY_MISMATCH'],
      ['courier,kitchen', 'HANDOFF_RESOLUTION_REQUIRED', 'HANDOFF_RESOLUTION_REQUIRED'],
      ['kitchen', 'PHONE_CODE_INVALID', 'ORDER_CANCELLED'],
      ['waiter', 'JOIN_CODE_INVALID', 'DISH_RAN_OUT'],
    ]);
  });

  test('the codes fall into eight sets of kinds with the stated sizes', () => {
    const sizes: Record<string, number> = {};
    for (const code of appErrorCodes) {
      const set = appErrors[code].apps.join(',');
      sizes[set] = (sizes[set] ?? 0) + 1;
    }
    expect(sizes).toEqual({
      'customer,courier,kitchen': 12,
      'customer,courier': 7,
      customer: 37,
      'customer,kitchen': 3,
      courier: 9,
      'courier,kitchen': 1,
      kitchen: 16,
      waiter: 16,
    });
  });

  test('every row lists known kinds once each, in kind order, with a message', () => {
    for (const code of appErrorCodes) {
      const { apps, en } = appErrors[code];
      expect(apps.length).toBeGreaterThan(0);
      // Filtering the known kinds by membership gives them once and in order, so a repeated,
      // unknown or misplaced kind makes the two lists differ. Kitchen before customer, for
      // example, would fail.
      expect([...apps]).toEqual(kinds.filter((kind) => apps.includes(kind)));
      expect(en.length).toBeGreaterThan(0);
    }
  });

  // A count is the sum of the group sizes that contain the kind: customer 12 + 7 + 37 + 3 = 59,
  // courier 12 + 7 + 9 + 1 = 29. Another letter case or a leading space matches nothing.
  test.each([
    ['customer', 59],
    ['courier', 29],
    ['kitchen', 32],
    ['waiter', 16],
    ['Customer', 0],
    [' customer', 0],
    ['admin', 0],
    ['', 0],
  ])('appErrorCodesFor(%j) yields %i codes in catalogue order', (kind, count) => {
    const codes = appErrorCodesFor(kind);
    expect(codes).toHaveLength(count);
    // Rebuilds the list from the catalogue, so a wrong order or a repeated code fails even when
    // the length is right.
    expect(codes).toEqual(appErrorCodes.filter((code) => codes.includes(code)));
  });

  test('waiter codes are shared with no other kind', () => {
    const waiter = new Set(appErrorCodesFor('waiter'));
    for (const kind of ['customer', 'courier', 'kitchen']) {
      expect(appErrorCodesFor(kind).filter((code) => waiter.has(code))).toEqual([]);
    }
  });

  test.each([
    ['CUSTOMER_SESSION_INVALID', 'Sign in again to continue.'],
    ['KITCHEN_SESSION_INVALID', 'Sign in again to continue.'],
    ['SESSION_INVALID', 'Sign in again.'],
    ['PHOTO_TOO_COMPLEX', 'This photo could not be used. Choose another one.'],
    ['PHOTOS_OFF', 'Photos cannot be kept right now. Try later.'],
    ['KITCHEN_NOT_OPEN', 'Switch on Taking orders first.'],
  ] as const)('%s reads %j', (code, en) => {
    expect(appErrors[code].en).toBe(en);
  });

  test('codes match only exactly', () => {
    const codes = new Set<string>(appErrorCodes);
    expect(codes.has('NOT_FOUND')).toBe(true);
    expect(codes.has('not_found')).toBe(false);
    expect(codes.has(' NOT_FOUND ')).toBe(false);
  });

  test('the table cannot be changed', () => {
    expect(Object.isFrozen(appErrors)).toBe(true);
    expect(Object.isFrozen(appErrorCodes)).toBe(true);
  });
});
