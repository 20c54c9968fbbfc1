/*
 * Pins down which account answers the valibot schemas accept and which they refuse. The larger
 * tables start from a fixture, put one value at one path with `at` and compare the yes or no of
 * `passes` with the expected one, so a failing row points at a single field. Upper limits are
 * often tested as a pair, the last accepted size and the first refused one. Sessions and the short
 * confirmations are given as whole values, because their answers are a bare list or a single
 * field.
 */
import * as v from 'valibot';

import { ABSENT, at, passes, times, type FixturePath as Path } from './testing/fixtures';

import {
  courierAccountSchema,
  courierCredentialsSchema,
  customerAddressesSchema,
  customerAddressRemovedSchema,
  customerCredentialsSchema,
  customerOtpSchema,
  customerProfileSchema,
  customerSessionsSchema,
  deletionSchema,
  openRecordedSchema,
  orderingWaitlistSchema,
  placeClaimSchema,
  placeSuggestionSchema,
  placeSuggestionsSchema,
  pushRegisteredSchema,
  pushRemovedSchema,
  revokedSchema,
} from './account';
import {
  ACCOUNT_FIXTURES,
  courierAccountFixture,
  courierCredentialsFixture,
  customerAddressesFixture,
  customerAddressFixture,
  customerCredentialsFixture,
  customerOtpFixture,
  customerProfileFixture,
  customerSessionsFixture,
  newCustomerProfileFixture,
  placeClaimFixture,
  placeSuggestionFixture,
  placeSuggestionsFixture,
} from './testing/fixtures.account';

// `as const` keeps each entry a tuple, so the callback receives a typed schema and value instead
// of a union of all three columns.
test.each(ACCOUNT_FIXTURES.map((f) => [f.name, f.schema, f.value] as const))(
  'the %s fixture passes and comes back unchanged',
  (_name, schema, value) => {
    // `parse` throws on a refused value, and the strict comparison also tells a missing key from
    // one set to undefined. A schema that dropped a key, filled in a default or converted a value
    // would fail here.
    expect(v.parse(schema, value)).toStrictEqual(value);
  },
);

describe('sign-in answers', () => {
  // The wait is a number from 0 side up to 3600: 3601, -1 and the text '60' are refused, so
  // nothing is converted from text. An expiry needs its zone, because JavaScript reads a date-time
  // without one as local time and the moment would depend on the device. The swapped customer and
  // courier ids show that neither kind of credentials passes with the other's key added.
  test.each<[string, v.GenericSchema, unknown, Path, unknown, boolean]>([
    ['a wait of 3600 s', customerOtpSchema, customerOtpFixture, ['resendAfterSeconds'], 3600, true],
    ['a wait of 3601 s', customerOtpSchema, customerOtpFixture, ['resendAfterSeconds'], 3601, false],
    ['a negative wait', customerOtpSchema, customerOtpFixture, ['resendAfterSeconds'], -1, false],
    ['a wait given as a text', customerOtpSchema, customerOtpFixture, ['resendAfterSeconds'], '60', false],
    ['a challenge id with a dot', customerOtpSchema, customerOtpFixture, ['challengeId'], 'otp.1', false],
    [
      'an expiry without a zone',
      customerOtpSchema,
      customerOtpFixture,
      ['expiresAt'],
      '2025-03-22T12:10:00',
      false,
    ],
    ['a challenge with an extra key', customerOtpSchema, customerOtpFixture, ['phone'], '+213', false],
    [
      'an access token of 20',
      customerCredentialsSchema,
      customerCredentialsFixture,
      ['accessToken'],
      'a'.repeat(20),
      true,
    ],
    [
      'an access token of 19',
      customerCredentialsSchema,
      customerCredentialsFixture,
      ['accessToken'],
      'a'.repeat(19),
      false,
    ],
    [
      'an access token of 4096',
      customerCredentialsSchema,
      customerCredentialsFixture,
      ['accessToken'],
      'a'.repeat(4096),
      true,
    ],
    [
      'an access token of 4097',
      customerCredentialsSchema,
      customerCredentialsFixture,
      ['accessToken'],
      'a'.repeat(4097),
      false,
    ],
    [
      'a refresh token of 1500',
      customerCredentialsSchema,
      customerCredentialsFixture,
      ['refreshToken'],
      'r'.repeat(1500),
      true,
    ],
    [
      'a refresh token of 1501',
      customerCredentialsSchema,
      customerCredentialsFixture,
      ['refreshToken'],
      'r'.repeat(1501),
      false,
    ],
    [
      'credentials without the customer',
      customerCredentialsSchema,
      customerCredentialsFixture,
      ['customerId'],
      ABSENT,
      false,
    ],
    [
      'customer credentials with a courier id',
      customerCredentialsSchema,
      customerCredentialsFixture,
      ['courierId'],
      'cou-1',
      false,
    ],
    [
      'courier credentials with a customer id',
      courierCredentialsSchema,
      courierCredentialsFixture,
      ['customerId'],
      'cus-1',
      false,
    ],
  ])('%s', (_name, schema, base, path, value, ok) => {
    // A row that expects true also shows that its fixture is valid, which gives meaning to the
    // refusals built on the same fixture.
    expect(passes(schema, at(base, path, value))).toBe(ok);
  });
});

describe('profiles', () => {
  // Rows that change a field inside `courier` start from `newCustomerProfileFixture`, as their
  // path has to lead into a courier record. ABSENT stands for a key that is not there at all,
  // which is a different case from null: a courier account may have a null phone, but a customer
  // profile may not leave out `name`. An offset such as +01:00 counts as a zone, just as Z does.
  test.each<[string, v.GenericSchema, unknown, Path, unknown, boolean]>([
    [
      'a profile without the courier key',
      customerProfileSchema,
      customerProfileFixture,
      ['courier'],
      ABSENT,
      false,
    ],
    [
      'a profile without the name key',
      customerProfileSchema,
      customerProfileFixture,
      ['name'],
      ABSENT,
      false,
    ],
    ['a name of 120', customerProfileSchema, customerProfileFixture, ['name'], 'n'.repeat(120), true],
    ['a name of 121', customerProfileSchema, customerProfileFixture, ['name'], 'n'.repeat(121), false],
    ['a phone of 33', customerProfileSchema, customerProfileFixture, ['phone'], '1'.repeat(33), false],
    [
      'an asked deletion',
      customerProfileSchema,
      customerProfileFixture,
      ['deletionRequestedAt'],
      '2025-03-22T12:00:00+01:00',
      true,
    ],
    [
      'a suspended courier',
      customerProfileSchema,
      newCustomerProfileFixture,
      ['courier', 'status'],
      'SUSPENDED',
      true,
    ],
    [
      'an unknown courier status',
      customerProfileSchema,
      newCustomerProfileFixture,
      ['courier', 'status'],
      'BLOCKED',
      false,
    ],
    [
      'a courier with an extra key',
      customerProfileSchema,
      newCustomerProfileFixture,
      ['courier', 'vehicle'],
      'scooter',
      false,
    ],
    [
      'a courier account with a courier record',
      courierAccountSchema,
      courierAccountFixture,
      ['courier'],
      null,
      false,
    ],
    [
      'a courier account with a null phone',
      courierAccountSchema,
      courierAccountFixture,
      ['phone'],
      null,
      true,
    ],
  ])('%s', (_name, schema, base, path, value, ok) => {
    expect(passes(schema, at(base, path, value))).toBe(ok);
  });
});

describe('saved addresses', () => {
  // Path prefix of the first saved address: `[...first, 'name']` becomes `['addresses', 0,
  // 'name']`. The address rules are thus tested through the list answer that carries them.
  const first = ['addresses', 0];
  // Empty, null and absent are kept apart field by field. Name and label must hold text, up to 60
  // and 500 characters; instructions may be empty but not null; the point may be null but its key
  // must be present. A latitude of 90.5 lies beyond the pole. The list passes with ten addresses
  // and fails with eleven.
  test.each<[string, Path, unknown, boolean]>([
    ['an empty name', [...first, 'name'], '', false],
    ['a name of 60', [...first, 'name'], 'm'.repeat(60), true],
    ['a name of 61', [...first, 'name'], 'm'.repeat(61), false],
    ['an empty label', [...first, 'label'], '', false],
    ['a label of 500', [...first, 'label'], 'l'.repeat(500), true],
    ['a label of 501', [...first, 'label'], 'l'.repeat(501), false],
    ['empty instructions', [...first, 'instructions'], '', true],
    ['null instructions', [...first, 'instructions'], null, false],
    ['instructions of 501', [...first, 'instructions'], 'i'.repeat(501), false],
    ['no point', [...first, 'point'], null, true],
    ['a missing point', [...first, 'point'], ABSENT, false],
    ['a latitude of 90.5', [...first, 'point', 'latitude'], 90.5, false],
    ['a point with an extra key', [...first, 'point', 'altitude'], 120, false],
    ['version 0', [...first, 'version'], 0, false],
    ['version 1.5', [...first, 'version'], 1.5, false],
    ['an address with an extra key', [...first, 'floor'], 2, false],
    ['limit 20', ['limit'], 20, false],
    ['ten addresses', ['addresses'], times(10, customerAddressFixture), true],
    ['eleven addresses', ['addresses'], times(11, customerAddressFixture), false],
  ])('%s', (_name, path, value, ok) => {
    expect(passes(customerAddressesSchema, at(customerAddressesFixture, path, value))).toBe(ok);
  });
});

describe('place suggestions and claims', () => {
  // Unlike a saved address, a suggestion may have an empty name, while its reason key must be
  // present. The path `['suggestions', 2, 'votes']` puts an unknown key into the third entry,
  // which shows that extra keys are refused inside the list too, not only in a single suggestion.
  test.each<[string, v.GenericSchema, unknown, Path, unknown, boolean]>([
    ['a home cook', placeSuggestionSchema, placeSuggestionFixture, ['kind'], 'HOME_FOOD', false],
    ['an empty name', placeSuggestionSchema, placeSuggestionFixture, ['name'], '', true],
    ['a name of 81', placeSuggestionSchema, placeSuggestionFixture, ['name'], 'n'.repeat(81), false],
    ['an area of 81', placeSuggestionSchema, placeSuggestionFixture, ['area'], 'a'.repeat(81), false],
    ['a reason of 501', placeSuggestionSchema, placeSuggestionFixture, ['reason'], 'r'.repeat(501), false],
    ['a missing reason', placeSuggestionSchema, placeSuggestionFixture, ['reason'], ABSENT, false],
    ['a refused suggestion', placeSuggestionSchema, placeSuggestionFixture, ['status'], 'REFUSED', true],
    [
      'an extra key in a listed suggestion',
      placeSuggestionsSchema,
      placeSuggestionsFixture,
      ['suggestions', 2, 'votes'],
      3,
      false,
    ],
    [
      '50 suggestions',
      placeSuggestionsSchema,
      placeSuggestionsFixture,
      ['suggestions'],
      times(50, placeSuggestionFixture),
      true,
    ],
    [
      '51 suggestions',
      placeSuggestionsSchema,
      placeSuggestionsFixture,
      ['suggestions'],
      times(51, placeSuggestionFixture),
      false,
    ],
    ['a claim by a manager', placeClaimSchema, placeClaimFixture, ['claim', 'role'], 'MANAGER', true],
    ['a claim of an unknown role', placeClaimSchema, placeClaimFixture, ['claim', 'role'], 'TENANT', false],
    ['a claim with an extra key', placeClaimSchema, placeClaimFixture, ['claim', 'phone'], '+213', false],
    ['a claim answer without the claim key', placeClaimSchema, placeClaimFixture, ['claim'], ABSENT, false],
  ])('%s', (_name, schema, base, path, value, ok) => {
    expect(passes(schema, at(base, path, value))).toBe(ok);
  });
});

describe('sessions', () => {
  // The answer is a bare array, so the paths begin with an index and the size rows replace the
  // whole value. An empty list is valid, and 100 sessions is the most that passes.
  test.each<[string, unknown, boolean]>([
    ['100 sessions', times(100, customerSessionsFixture[0]), true],
    ['101 sessions', times(101, customerSessionsFixture[0]), false],
    ['no session', [], true],
    ['a session with an extra key', at(customerSessionsFixture, [1, 'device'], 'tablet'), false],
    ['a session without current', at(customerSessionsFixture, [0, 'current'], ABSENT), false],
  ])('%s', (_name, value, ok) => {
    expect(passes(customerSessionsSchema, value)).toBe(ok);
  });
});

describe('short answers confirm only with their one field set to true', () => {
  // Each row names the one field its schema knows, and the test builds the answers from it:
  // 'revoked' gives `{ revoked: true }`.
  test.each<[string, v.GenericSchema, string]>([
    ['revokedSchema', revokedSchema, 'revoked'],
    ['pushRegisteredSchema', pushRegisteredSchema, 'registered'],
    ['pushRemovedSchema', pushRemovedSchema, 'removed'],
    ['customerAddressRemovedSchema', customerAddressRemovedSchema, 'removed'],
    ['deletionSchema', deletionSchema, 'requested'],
    ['openRecordedSchema', openRecordedSchema, 'ok'],
  ])('%s', (_name, schema, field) => {
    expect(passes(schema, { [field]: true })).toBe(true);
    // False is refused, so an answer that passes the schema is already the confirmation, and its
    // field needs no second look.
    expect(passes(schema, { [field]: false })).toBe(false);
    expect(passes(schema, { [field]: 'true' })).toBe(false);
    // The added time is well formed; it is the extra key that gets the answer refused.
    expect(passes(schema, { [field]: true, at: '2025-03-22T12:00:00Z' })).toBe(false);
    expect(passes(schema, {})).toBe(false);
    expect(passes(schema, null)).toBe(false);
  });

  // Here false is a real answer, as `joined` reports a state and does not confirm an action. Null
  // is still refused, and so is an extra count.
  test.each<[unknown, boolean]>([
    [{ joined: false }, true],
    [{ joined: null }, false],
    [{ joined: true, count: 1 }, false],
  ])('the waiting list %j', (value, ok) => {
    expect(passes(orderingWaitlistSchema, value)).toBe(ok);
  });
});
