/*
 * Describes the account side of the API as data: valibot schemas for the request bodies, and
 * endpoints that join a method, a route, a sign-in rule, a body and an answer schema. Nothing is
 * sent from here; `call` and `command` read the descriptions, and the flags decide what they
 * demand, such as a key or bytes. Sign-in, profile and push-device endpoints come from factories
 * that take paths and schemas, so each account kind gets the same set. The customer's set is built
 * that way, and the customer's other endpoints are written out one by one under the same base
 * path.
 */
import * as v from 'valibot';

import { INSTALLATION_ID_PATTERN, installationIdSchema, requestKeySchema } from '../keys';
import { INTERNATIONAL_MOBILE } from '../phone';
import {
  customerAddressesSchema,
  customerAddressRemovedSchema,
  customerAddressSchema,
  deletionSchema,
  openRecordedSchema,
  orderingWaitlistSchema,
  CLAIM_ROLES,
  placeClaimSchema,
  placeSuggestionSchema,
  placeSuggestionsSchema,
  SUGGESTION_KINDS,
  pushRegisteredSchema,
  pushRemovedSchema,
  revokedSchema,
  customerOtpSchema,
  customerCredentialsSchema,
  customerProfileSchema,
} from './account';
import { emptyBodySchema, endpoint } from './endpoint';
import { plainObject } from './plainObjects';
import { boundedText, LOCALES, maxText, pointSchema, resourceIdSchema, wholeNumber } from './shared';

// ---- Request bodies ----

export const codeRequestSchema = plainObject({
  // The app sends the number already normalised.
  phone: v.pipe(v.string(), v.regex(INTERNATIONAL_MOBILE)),
  locale: v.picklist(LOCALES),
  // The SMS hash of an Android build, which the phone needs to hand the code to the app.
  appHash: v.optional(v.pipe(v.string(), v.regex(/^[A-Za-z0-9+/]{11}$/))),
});

/**
 * `challengeId` comes from the answer to the code request. The code stays a string so that leading
 * zeros survive: `004217` passes, `4217` does not. The request key travels in the body, so `call`
 * asks for no `key` option here.
 */
export const codeCheckSchema = plainObject({
  challengeId: resourceIdSchema,
  code: v.pipe(v.string(), v.regex(/^\d{6}$/)),
  requestKey: requestKeySchema,
});

/**
 * The token bounds equal those of `refreshToken` in the credentials schemas, so a token accepted
 * at sign-in also fits here. Change both together.
 */
export const renewalSchema = plainObject({
  refreshToken: boundedText(20, 1500),
  requestKey: requestKeySchema,
});

/** A first name: the app trims it and allows 120 characters; blank is no name. */
export const nameChangeSchema = plainObject({
  name: v.pipe(v.string(), v.trim(), v.minLength(1), v.maxLength(120)),
});

export const PUSH_PLATFORMS = ['android', 'ios'] as const;

/**
 * `installationId` uses the same schema as the path id of `pushRemove`, so an installation that
 * could be registered can also be named for removal. For the token, `ExpoPushToken[abc_1]` passes
 * and empty brackets do not.
 */
export const pushDeviceSchema = plainObject({
  installationId: installationIdSchema,
  // The push service's token, in one of its two wrappers.
  token: v.pipe(v.string(), v.regex(/^(?:ExponentPushToken|ExpoPushToken)\[[A-Za-z0-9_-]{1,200}\]$/)),
  platform: v.picklist(PUSH_PLATFORMS),
  locale: v.picklist(LOCALES),
});

/** The open note: the install id, and the link source until one note is recorded. */
export const openNoteSchema = plainObject({
  installId: v.pipe(v.string(), v.regex(INSTALLATION_ID_PATTERN)),
  source: v.optional(v.pipe(v.string(), v.regex(/^[a-z0-9_-]{1,40}$/))),
});

/**
 * Shared by create and change, with the same bounds as `customerAddressSchema`, so an address read
 * from the service can be sent back unchanged. Instructions may be empty, and an address without a
 * map point has `point: null`.
 */
const addressEntries = {
  name: boundedText(1, 60),
  label: boundedText(1, 500),
  instructions: maxText(500),
  point: v.nullable(pointSchema),
};
export const addressCreateSchema = plainObject(addressEntries);
/**
 * A change sends the full set of fields plus the version, which the caller has from the address it
 * last read. A new address has no version yet, so the create schema leaves it out.
 */
export const addressChangeSchema = plainObject({ ...addressEntries, version: wholeNumber(1) });

/** A place the guide is missing; texts arrive trimmed, and blank optional ones as null. */
export const suggestionRequestSchema = plainObject({
  name: boundedText(2, 80),
  kind: v.picklist(SUGGESTION_KINDS),
  area: boundedText(1, 80),
  address: v.nullable(boundedText(1, 200)),
  phone: v.nullable(boundedText(1, 30)),
  latitude: pointSchema.entries.latitude,
  longitude: pointSchema.entries.longitude,
  note: v.nullable(boundedText(1, 500)),
  isHome: v.boolean(),
});

/**
 * Without a note the field is null, as an empty string is below the minimum length of 1.
 */
export const claimRequestSchema = plainObject({
  role: v.picklist(CLAIM_ROLES),
  note: v.nullable(boundedText(1, 500)),
});

// ---- Sign-in, per account kind ----

type Contract<T> = v.GenericSchema<unknown, T>;

/** The sign-in endpoints of one account kind, under its path base. */
export function signInEndpoints<const B extends string, C>(base: B, credentials: Contract<C>) {
  // The steps feed each other: the code request yields the challenge id for the code check, whose
  // credentials hold the refresh token for the renewal. These three are open because the caller
  // may hold no valid access token then. Code check and renewal share one answer schema, so a
  // renewal brings a complete new set of credentials. Sign-out needs the sign-in store or an
  // explicit token.
  return {
    codeRequest: endpoint({
      method: 'POST',
      route: `${base}/auth/otp`,
      signedIn: false,
      body: codeRequestSchema,
      answer: customerOtpSchema,
    }),
    codeCheck: endpoint({
      method: 'POST',
      route: `${base}/auth/verify`,
      signedIn: false,
      body: codeCheckSchema,
      answer: credentials,
    }),
    renewal: endpoint({
      method: 'POST',
      route: `${base}/auth/refresh`,
      signedIn: false,
      body: renewalSchema,
      answer: credentials,
    }),
    logout: endpoint({
      method: 'POST',
      route: `${base}/auth/logout`,
      signedIn: true,
      body: emptyBodySchema,
      answer: revokedSchema,
    }),
  };
}

/**
 * The change answers with the same schema as the read, so its answer can take the place of the
 * profile already held.
 */
export function profileEndpoints<const P extends string, R>(profile: P, profileSchema: Contract<R>) {
  return {
    profileRead: endpoint({ method: 'GET', route: profile, signedIn: true, answer: profileSchema }),
    nameChange: endpoint({
      method: 'PUT',
      route: profile,
      signedIn: true,
      body: nameChangeSchema,
      answer: profileSchema,
    }),
  };
}

/** The installations that get the account's notifications. */
export function deviceEndpoints<const B extends string>(base: B) {
  // The removal names its installation in the path and has no body, so `call` sends it with the
  // method alone. `ids` gives that path id its own schema.
  return {
    pushRegister: endpoint({
      method: 'POST',
      route: `${base}/push-devices`,
      signedIn: true,
      body: pushDeviceSchema,
      answer: pushRegisteredSchema,
    }),
    pushRemove: endpoint({
      method: 'DELETE',
      route: `${base}/push-devices/:installationId`,
      signedIn: true,
      ids: { installationId: installationIdSchema },
      answer: pushRemovedSchema,
    }),
  };
}

/** The sign-in, profile and push-device endpoints of one account kind. */
export function accountEndpoints<const B extends string, const P extends string, C, R>(
  base: B,
  profile: P,
  credentials: Contract<C>,
  profileSchema: Contract<R>,
) {
  // The groups are spread into one flat object, so their names must stay distinct: a later group
  // would silently replace an earlier endpoint of the same name.
  return {
    ...signInEndpoints(base, credentials),
    ...profileEndpoints(profile, profileSchema),
    ...deviceEndpoints(base),
  };
}

/** The endpoints of the account kind an account descriptor names. */
export const endpointsOf = <C, R>(api: {
  /**
   * No slash at the end, since the routes add their own: `/api/v1/customer` becomes
   * `/api/v1/customer/auth/otp`.
   */
  readonly base: string;
  /**
   * The full path, used as the route as it stands and not joined to `base`.
   */
  readonly profile: string;
  /**
   * Only the output type is fixed, so a schema that reshapes the answer fits too, as
   * `courierSignInSchema` does when it renames `courierId`.
   */
  readonly credentials: Contract<C>;
  readonly profileSchema: Contract<R>;
}) => accountEndpoints(api.base, api.profile, api.credentials, api.profileSchema);

export const CUSTOMER_BASE = '/api/v1/customer';
const CUSTOMER = CUSTOMER_BASE;
/**
 * `as const` keeps the literal path type; without it the template would widen to `string`.
 */
export const CUSTOMER_PROFILE_PATH = `${CUSTOMER_BASE}/profile` as const;

export const customerAccountEndpoints = accountEndpoints(
  CUSTOMER_BASE,
  CUSTOMER_PROFILE_PATH,
  customerCredentialsSchema,
  customerProfileSchema,
);

// ---- The customer's own belongings ----

export const addressesEndpoint = endpoint({
  method: 'GET',
  route: `${CUSTOMER}/addresses`,
  signedIn: true,
  answer: customerAddressesSchema,
});
/**
 * Being idempotent, it is refused by `call` with `KEY_REQUIRED` when the key is missing or empty.
 * The answer is the one stored address, not the list.
 */
export const addressCreateEndpoint = endpoint({
  method: 'POST',
  route: `${CUSTOMER}/addresses`,
  signedIn: true,
  idempotent: true,
  body: addressCreateSchema,
  answer: customerAddressSchema,
});
/**
 * The id goes into the path and the version into the body: id `a1` gives a PUT to
 * `/api/v1/customer/addresses/a1`. No idempotency key is asked for.
 */
export const addressChangeEndpoint = endpoint({
  method: 'PUT',
  route: `${CUSTOMER}/addresses/:id`,
  signedIn: true,
  body: addressChangeSchema,
  answer: customerAddressSchema,
});
export const addressRemoveEndpoint = endpoint({
  method: 'DELETE',
  route: `${CUSTOMER}/addresses/:id`,
  signedIn: true,
  answer: customerAddressRemovedSchema,
});

export const placeSuggestionsEndpoint = endpoint({
  method: 'GET',
  route: `${CUSTOMER}/place-suggestions`,
  signedIn: true,
  answer: placeSuggestionsSchema,
});
/**
 * Comes before the photo: its answer holds the id that `suggestionPhotoEndpoint` needs in its
 * path.
 */
export const suggestPlaceEndpoint = endpoint({
  method: 'POST',
  route: `${CUSTOMER}/place-suggestions`,
  signedIn: true,
  idempotent: true,
  body: suggestionRequestSchema,
  answer: placeSuggestionSchema,
});
/**
 * Takes raw bytes through the `upload` option instead of a described body; without them `call`
 * fails with `UPLOAD_MISMATCH`. The answer is the whole suggestion, including `hasPhoto`.
 */
export const suggestionPhotoEndpoint = endpoint({
  method: 'POST',
  route: `${CUSTOMER}/place-suggestions/:id/photo`,
  signedIn: true,
  upload: true,
  answer: placeSuggestionSchema,
});

/**
 * Having no claim is a normal answer, `claim: null`, and not a failure.
 */
export const placeClaimEndpoint = endpoint({
  method: 'GET',
  route: `${CUSTOMER}/places/:locationId/claim`,
  signedIn: true,
  answer: placeClaimSchema,
});
export const claimPlaceEndpoint = endpoint({
  method: 'POST',
  route: `${CUSTOMER}/places/:locationId/claim`,
  signedIn: true,
  body: claimRequestSchema,
  answer: placeClaimSchema,
});

/**
 * The empty body is still part of the call, so the caller passes `body: {}`. The answer confirms
 * the request, not a finished deletion.
 */
export const deletionRequestEndpoint = endpoint({
  method: 'POST',
  route: `${CUSTOMER}/deletion-request`,
  signedIn: true,
  body: emptyBodySchema,
  answer: deletionSchema,
});

/** The ordering waiting list, for the whole town or for one place: read, join (PUT), leave (DELETE). */
export const waitlistEndpoints = {
  read: endpoint({
    method: 'GET',
    route: `${CUSTOMER}/ordering-waitlist`,
    signedIn: true,
    answer: orderingWaitlistSchema,
  }),
  join: endpoint({
    method: 'PUT',
    route: `${CUSTOMER}/ordering-waitlist`,
    signedIn: true,
    body: emptyBodySchema,
    answer: orderingWaitlistSchema,
  }),
  leave: endpoint({
    method: 'DELETE',
    route: `${CUSTOMER}/ordering-waitlist`,
    signedIn: true,
    body: emptyBodySchema,
    answer: orderingWaitlistSchema,
  }),
};
/**
 * Each of the three answers with the `joined` flag, so a caller can take its state from the answer
 * without reading again. Leaving has an empty body although it is a DELETE, unlike the address
 * removal, so `body: {}` must be passed.
 */
export const placeWaitlistEndpoints = {
  read: endpoint({
    method: 'GET',
    route: `${CUSTOMER}/shops/:locationId/ordering-waitlist`,
    signedIn: true,
    answer: orderingWaitlistSchema,
  }),
  join: endpoint({
    method: 'PUT',
    route: `${CUSTOMER}/shops/:locationId/ordering-waitlist`,
    signedIn: true,
    body: emptyBodySchema,
    answer: orderingWaitlistSchema,
  }),
  leave: endpoint({
    method: 'DELETE',
    route: `${CUSTOMER}/shops/:locationId/ordering-waitlist`,
    signedIn: true,
    body: emptyBodySchema,
    answer: orderingWaitlistSchema,
  }),
};

// ---- Public ----

/** The daily open note, the one public call that posts. */
export const openNoteEndpoint = endpoint({
  method: 'POST',
  route: '/api/v1/public/opens',
  signedIn: false,
  body: openNoteSchema,
  answer: openRecordedSchema,
});
