/*
 * Holds one consistent set of sample account answers and ends with a table pairing each schema
 * with a value. The type annotations check only the shape at compile time; lengths, patterns and
 * ranges are tested when a value is run through its schema. The table types values as unknown, so
 * a value paired with the wrong schema still compiles. Ids recur across the samples, and list
 * samples hold the same objects as the single ones, so a test that needs a variation should copy a
 * fixture instead of changing it.
 */
import type { GenericSchema } from 'valibot';

import {
  courierAccountSchema,
  courierCredentialsSchema,
  customerAddressesSchema,
  customerAddressRemovedSchema,
  customerAddressSchema,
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
  type CourierAccount,
  type CourierCredentials,
  type CustomerAddress,
  type CustomerAddressRemoved,
  type CustomerAddresses,
  type CustomerCredentials,
  type CustomerOtp,
  type CustomerProfile,
  type CustomerSessions,
  type Deletion,
  type OpenRecorded,
  type OrderingWaitlist,
  type PlaceClaim,
  type PlaceSuggestion,
  type PlaceSuggestions,
  type PushRegistered,
  type PushRemoved,
  type Revoked,
} from '../account';

// Valid answers of the account requests, set in Kelvara: a base for contract tests and the local service.
// The tokens are made-up texts in the form the transport sends as a bearer token.

export const customerOtpFixture: CustomerOtp = {
  challengeId: 'otp-7f3c9a21',
  expiresAt: '2025-03-22T12:10:00Z',
  resendAfterSeconds: 60,
};

/**
 * The customerId equals the id in customerProfileFixture, so signing in and then loading the
 * profile describe one customer. Change both together.
 */
export const customerCredentialsFixture: CustomerCredentials = {
  accessToken: 'zv.at.kelvara-local-access-0001',
  accessExpiresAt: '2025-03-22T12:35:00Z',
  refreshToken: 'zv.rt.kelvara-local-refresh-0001',
  refreshExpiresAt: '2025-04-21T12:05:00Z',
  customerId: 'cus-amina-benali',
};

/**
 * The plain case, with both nullable fields set to null; newCustomerProfileFixture covers a filled
 * courier and a missing name.
 */
export const customerProfileFixture: CustomerProfile = {
  id: 'cus-amina-benali',
  name: 'Amina',
  phone: '+213 555 12 34 56',
  deletionRequestedAt: null,
  courier: null,
};

/** A customer who has not given a name yet and also delivers for the service. */
export const newCustomerProfileFixture: CustomerProfile = {
  id: 'cus-yacine-haddad',
  name: null,
  phone: '+213 661 98 76 54',
  deletionRequestedAt: null,
  courier: { id: 'cou-yacine', status: 'ACTIVE' },
};

/**
 * An address that has been edited: its version is above 1 and updatedAt is later than createdAt.
 * It also has a map point and filled instructions, which workAddress lacks.
 */
export const customerAddressFixture: CustomerAddress = {
  id: 'adr-maison',
  name: 'Maison',
  label: '12 rue des Oliviers, Les Oliviers',
  instructions: 'Deuxième étage, porte verte. Sonner deux fois.',
  point: { latitude: 35.4362, longitude: 2.9071 },
  version: 3,
  createdAt: '2025-01-08T18:20:00Z',
  updatedAt: '2025-03-02T09:14:30Z',
};

/**
 * The sparse counterpart: no point, empty instructions, and equal timestamps at version 1.
 * Instructions are an empty text here while the point is null, so code reading addresses meets
 * both forms of absence. The times carry an offset instead of Z; 08:00+01:00 is 07:00 UTC. It is
 * not exported and reaches tests only through the list below.
 */
const workAddress: CustomerAddress = {
  id: 'adr-bureau',
  name: 'المكتب',
  label: 'Immeuble El Nour, boulevard du Port, Vieux Port',
  instructions: '',
  point: null,
  version: 1,
  createdAt: '2025-02-11T08:00:00+01:00',
  updatedAt: '2025-02-11T08:00:00+01:00',
};

/**
 * The first element is the customerAddressFixture object itself, not a copy. The limit of 10 is
 * well above the two addresses, so the list still has room.
 */
export const customerAddressesFixture: CustomerAddresses = {
  addresses: [customerAddressFixture, workAddress],
  limit: 10,
};

/**
 * An undecided suggestion: while the status is PENDING, reason, locationId and decidedAt are all
 * null.
 */
export const placeSuggestionFixture: PlaceSuggestion = {
  id: 'sug-kalb-elouz',
  name: 'Kalb El Louz Ammi Saïd',
  kind: 'PASTRY',
  area: 'Bab Lahmar',
  status: 'PENDING',
  reason: null,
  locationId: null,
  hasPhoto: false,
  createdAt: '2025-03-18T16:45:00Z',
  decidedAt: null,
};

/**
 * Shows one suggestion in each of three states. The approved one has a reason and a locationId;
 * the duplicate has a locationId but a null reason, so a decided suggestion does not imply a text
 * to show. The entries are not sorted by createdAt, which runs March, January, February, so a
 * screen that needs an order cannot take it from this sample.
 */
export const placeSuggestionsFixture: PlaceSuggestions = {
  suggestions: [
    placeSuggestionFixture,
    {
      id: 'sug-grill-oliviers',
      name: 'Grill des Oliviers',
      kind: 'RESTAURANT',
      area: 'Les Oliviers',
      status: 'APPROVED',
      reason: 'Merci ! Le restaurant est maintenant dans le guide.',
      locationId: 'grill-des-oliviers',
      hasPhoto: true,
      createdAt: '2025-01-20T11:00:00Z',
      decidedAt: '2025-01-24T15:30:00Z',
    },
    {
      id: 'sug-tacos-2',
      name: 'Tacos du Plateau',
      kind: 'FAST_FOOD',
      area: 'Plateau',
      status: 'DUPLICATE',
      reason: null,
      locationId: 'tacos-du-plateau',
      hasPhoto: false,
      createdAt: '2025-02-05T19:10:00Z',
      decidedAt: '2025-02-06T10:00:00Z',
    },
  ],
};

/**
 * The claim sits inside a wrapper object, so having no claim is an answer with claim: null, as in
 * the next fixture, rather than a null answer.
 */
export const placeClaimFixture: PlaceClaim = {
  claim: { status: 'CONTACTED', role: 'OWNER', createdAt: '2025-03-10T10:00:00Z' },
};

export const noPlaceClaimFixture: PlaceClaim = { claim: null };

export const orderingWaitlistFixture: OrderingWaitlist = { joined: true };

/**
 * These confirmations hold a single true flag whose key differs by request. The two removal
 * answers have equal values but separate types and schemas, so each keeps its own fixture.
 */
export const revokedFixture: Revoked = { revoked: true };
export const pushRegisteredFixture: PushRegistered = { registered: true };
export const pushRemovedFixture: PushRemoved = { removed: true };
export const customerAddressRemovedFixture: CustomerAddressRemoved = { removed: true };
export const deletionFixture: Deletion = { requested: true };
export const openRecordedFixture: OpenRecorded = { ok: true };

/**
 * The answer is a bare array, not an object with a list inside. Exactly one session is current,
 * and its refreshExpiresAt equals the one in customerCredentialsFixture, so the current session
 * agrees with the sample sign-in.
 */
export const customerSessionsFixture: CustomerSessions = [
  {
    id: 'ses-phone',
    createdAt: '2025-03-01T08:00:00Z',
    refreshExpiresAt: '2025-04-21T12:05:00Z',
    current: true,
  },
  {
    id: 'ses-tablet',
    createdAt: '2025-02-14T21:30:00Z',
    refreshExpiresAt: '2025-03-31T21:30:00Z',
    current: false,
  },
];

/**
 * The courierId matches courierAccountFixture and also the courier entry in
 * newCustomerProfileFixture, so one person can be followed through both apps. Renaming the id
 * means changing all three.
 */
export const courierCredentialsFixture: CourierCredentials = {
  accessToken: 'zv.at.kelvara-local-courier-0001',
  accessExpiresAt: '2025-03-22T12:35:00Z',
  refreshToken: 'zv.rt.kelvara-local-courier-0001',
  refreshExpiresAt: '2025-04-21T12:05:00Z',
  courierId: 'cou-yacine',
};

/**
 * Repeats the phone of newCustomerProfileFixture, since both describe the same person, but here
 * the name is filled in.
 */
export const courierAccountFixture: CourierAccount = {
  id: 'cou-yacine',
  name: 'Yacine',
  phone: '+213 661 98 76 54',
  deletionRequestedAt: null,
};

/** Every account answer with its contract, for tests that run each one through the transport. */
export const ACCOUNT_FIXTURES: readonly { name: string; schema: GenericSchema; value: unknown }[] = [
  { name: 'customerOtpSchema', schema: customerOtpSchema, value: customerOtpFixture },
  {
    name: 'customerCredentialsSchema',
    schema: customerCredentialsSchema,
    value: customerCredentialsFixture,
  },
  { name: 'customerProfileSchema', schema: customerProfileSchema, value: customerProfileFixture },
  {
    name: 'customerProfileSchema (no name, courier)',
    schema: customerProfileSchema,
    value: newCustomerProfileFixture,
  },
  { name: 'customerAddressSchema', schema: customerAddressSchema, value: customerAddressFixture },
  { name: 'customerAddressesSchema', schema: customerAddressesSchema, value: customerAddressesFixture },
  { name: 'placeSuggestionSchema', schema: placeSuggestionSchema, value: placeSuggestionFixture },
  { name: 'placeSuggestionsSchema', schema: placeSuggestionsSchema, value: placeSuggestionsFixture },
  { name: 'placeClaimSchema', schema: placeClaimSchema, value: placeClaimFixture },
  { name: 'placeClaimSchema (no claim)', schema: placeClaimSchema, value: noPlaceClaimFixture },
  { name: 'orderingWaitlistSchema', schema: orderingWaitlistSchema, value: orderingWaitlistFixture },
  { name: 'revokedSchema', schema: revokedSchema, value: revokedFixture },
  { name: 'pushRegisteredSchema', schema: pushRegisteredSchema, value: pushRegisteredFixture },
  { name: 'pushRemovedSchema', schema: pushRemovedSchema, value: pushRemovedFixture },
  {
    name: 'customerAddressRemovedSchema',
    schema: customerAddressRemovedSchema,
    value: customerAddressRemovedFixture,
  },
  { name: 'deletionSchema', schema: deletionSchema, value: deletionFixture },
  { name: 'openRecordedSchema', schema: openRecordedSchema, value: openRecordedFixture },
  { name: 'customerSessionsSchema', schema: customerSessionsSchema, value: customerSessionsFixture },
  {
    name: 'courierCredentialsSchema',
    schema: courierCredentialsSchema,
    value: courierCredentialsFixture,
  },
  { name: 'courierAccountSchema', schema: courierAccountSchema, value: courierAccountFixture },
];
