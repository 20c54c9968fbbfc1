import * as v from 'valibot';

import { plainObject } from './plainObjects';
import {
  boundedText,
  type FoodKind,
  listOf,
  maxText as text,
  pointSchema,
  resourceIdSchema,
  timestampSchema,
  wholeNumber,
} from './shared';

export const customerOtpSchema = plainObject({
  challengeId: resourceIdSchema,
  expiresAt: timestampSchema,
  resendAfterSeconds: wholeNumber(0, 3600),
});
export type CustomerOtp = v.InferOutput<typeof customerOtpSchema>;

// No pattern on the tokens here: the transport checks a bearer token's form when it sends one.
const tokenEntries = {
  accessToken: boundedText(20, 4096),
  accessExpiresAt: timestampSchema,
  refreshToken: boundedText(20, 1500),
  refreshExpiresAt: timestampSchema,
};

export const customerCredentialsSchema = plainObject({
  ...tokenEntries,
  customerId: resourceIdSchema,
});
export type CustomerCredentials = v.InferOutput<typeof customerCredentialsSchema>;

/** The tokens of a courier's sign-in, for the courier app. */
export const courierCredentialsSchema = plainObject({
  ...tokenEntries,
  courierId: resourceIdSchema,
});
export type CourierCredentials = v.InferOutput<typeof courierCredentialsSchema>;

/** A courier's sign-in under the names the sign-in store reads, its owner as `customerId`. */
export const courierSignInSchema = v.pipe(
  courierCredentialsSchema,
  v.transform(({ courierId, ...tokens }) => ({ ...tokens, customerId: courierId })),
);

/** The longest name a customer may give, in characters. */
export const ACCOUNT_NAME_MAX = 120;

const accountEntries = {
  id: resourceIdSchema,
  name: v.nullable(text(ACCOUNT_NAME_MAX)),
  phone: v.nullable(text(32)),
  deletionRequestedAt: v.nullable(timestampSchema),
};

export const COURIER_ACCOUNT_STATUSES = ['PENDING', 'ACTIVE', 'SUSPENDED'] as const;

export const customerProfileSchema = plainObject({
  ...accountEntries,
  courier: v.nullable(
    plainObject({
      id: resourceIdSchema,
      status: v.picklist(COURIER_ACCOUNT_STATUSES),
    }),
  ),
});
export type CustomerProfile = v.InferOutput<typeof customerProfileSchema>;

/** A courier's account, for the courier app. */
export const courierAccountSchema = plainObject(accountEntries);
export type CourierAccount = v.InferOutput<typeof courierAccountSchema>;

/** A customer's sign-in sessions, for the service's other apps. */
export const customerSessionsSchema = listOf(
  plainObject({
    id: resourceIdSchema,
    createdAt: timestampSchema,
    refreshExpiresAt: timestampSchema,
    current: v.boolean(),
  }),
  100,
);
export type CustomerSessions = v.InferOutput<typeof customerSessionsSchema>;

export const customerAddressSchema = plainObject({
  id: resourceIdSchema,
  name: boundedText(1, 60),
  label: boundedText(1, 500),
  instructions: text(500),
  point: v.nullable(pointSchema),
  version: wholeNumber(1),
  createdAt: timestampSchema,
  updatedAt: timestampSchema,
});
export type CustomerAddress = v.InferOutput<typeof customerAddressSchema>;

/** The most addresses the service keeps for one customer. */
export const CUSTOMER_ADDRESS_LIMIT = 10 as const;

export const customerAddressesSchema = plainObject({
  addresses: listOf(customerAddressSchema, CUSTOMER_ADDRESS_LIMIT),
  limit: v.literal(CUSTOMER_ADDRESS_LIMIT),
});
export type CustomerAddresses = v.InferOutput<typeof customerAddressesSchema>;

/** The food kinds a place suggestion allows: every kind but home cooking. */
export const SUGGESTION_KINDS = ['FAST_FOOD', 'RESTAURANT', 'PASTRY'] as const satisfies readonly FoodKind[];
export const SUGGESTION_STATUSES = ['PENDING', 'APPROVED', 'REFUSED', 'DUPLICATE'] as const;

export const placeSuggestionSchema = plainObject({
  id: resourceIdSchema,
  name: text(80),
  kind: v.picklist(SUGGESTION_KINDS),
  area: text(80),
  status: v.picklist(SUGGESTION_STATUSES),
  reason: v.nullable(text(500)),
  locationId: v.nullable(resourceIdSchema),
  hasPhoto: v.boolean(),
  createdAt: timestampSchema,
  decidedAt: v.nullable(timestampSchema),
});
export type PlaceSuggestion = v.InferOutput<typeof placeSuggestionSchema>;

export const placeSuggestionsSchema = plainObject({
  suggestions: listOf(placeSuggestionSchema, 50),
});
export type PlaceSuggestions = v.InferOutput<typeof placeSuggestionsSchema>;

export const CLAIM_STATUSES = ['NEW', 'CONTACTED', 'CONFIRMED', 'REFUSED'] as const;
export const CLAIM_ROLES = ['OWNER', 'MANAGER', 'OTHER'] as const;

export const placeClaimSchema = plainObject({
  claim: v.nullable(
    plainObject({
      status: v.picklist(CLAIM_STATUSES),
      role: v.picklist(CLAIM_ROLES),
      createdAt: timestampSchema,
    }),
  ),
});
export type PlaceClaim = v.InferOutput<typeof placeClaimSchema>;

export const orderingWaitlistSchema = plainObject({ joined: v.boolean() });
export type OrderingWaitlist = v.InferOutput<typeof orderingWaitlistSchema>;

// Short answers only confirm an action: the one field must be true, so a successful status with any
// other body does not count as done.

export const revokedSchema = plainObject({ revoked: v.literal(true) });
export type Revoked = v.InferOutput<typeof revokedSchema>;

export const pushRegisteredSchema = plainObject({ registered: v.literal(true) });
export type PushRegistered = v.InferOutput<typeof pushRegisteredSchema>;

export const pushRemovedSchema = plainObject({ removed: v.literal(true) });
export type PushRemoved = v.InferOutput<typeof pushRemovedSchema>;

export const customerAddressRemovedSchema = plainObject({ removed: v.literal(true) });
export type CustomerAddressRemoved = v.InferOutput<typeof customerAddressRemovedSchema>;

export const deletionSchema = plainObject({ requested: v.literal(true) });
export type Deletion = v.InferOutput<typeof deletionSchema>;

export const openRecordedSchema = plainObject({ ok: v.literal(true) });
export type OpenRecorded = v.InferOutput<typeof openRecordedSchema>;
