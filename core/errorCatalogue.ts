// Every error code the service may answer to any of its four apps, in the service's own order.
// The apps show their own texts for a code; `en` is kept for the package's other users.

export type AppKind = 'customer' | 'courier' | 'kitchen' | 'waiter';

/**
 * One row of the catalogue. The `rows` literal is checked against this shape with `satisfies`, so
 * a misspelt app kind or a missing text is a type error.
 */
export type AppErrorRow = {
  /**
   * The apps that can meet the code, listed once each in the order customer, courier, kitchen,
   * waiter. The tests compare that order, and `appErrorCodesFor` finds a code by searching this
   * list, so an empty list would leave the code out of every app's result.
   */
  readonly apps: readonly AppKind[];
  /**
   * Not empty in this table, which the tests check. Different codes may share one text, so it
   * cannot serve to tell codes apart.
   */
  readonly en: string;
};

/**
 * The sets of apps are written once and shared by reference among rows. `as const` keeps the
 * literal kinds: without it the arrays would widen to `string[]` and the rows would no longer
 * satisfy `AppErrorRow`. The tests join the members into names such as `customer,courier,kitchen`,
 * so their order counts.
 */
const CCK = ['customer', 'courier', 'kitchen'] as const;
const CC = ['customer', 'courier'] as const;
const CU = ['customer'] as const;
const CK = ['customer', 'kitchen'] as const;
const CO = ['courier'] as const;
/**
 * The courier and kitchen pair, not a success marker; HANDOFF_RESOLUTION_REQUIRED is the one row
 * that uses it.
 */
const OK = ['courier', 'kitchen'] as const;
const KI = ['kitchen'] as const;
/**
 * The waiter stands in no mixed set, so its codes are shared with no other app, and it gets none
 * of the general ones such as NOT_FOUND or RATE_LIMITED. The tests hold this separation.
 */
const WA = ['waiter'] as const;

/**
 * Shared by the customer, courier and kitchen session codes. The waiter's SESSION_INVALID has its
 * own shorter text, so a change here does not reach that row.
 */
const SIGN_IN_AGAIN = 'Sign in again to continue.';
/**
 * One text for PHOTO_TYPE, PHOTO_INVALID and PHOTO_TOO_COMPLEX: the codes stay distinct while the
 * advice is the same. The kitchen's INVALID_IMAGE is worded separately.
 */
const PHOTO_UNUSABLE = 'This photo could not be used. Choose another one.';
/**
 * Shared by MEDIA_UNAVAILABLE, for customer and kitchen, and PHOTOS_OFF, for the courier.
 */
const PHOTOS_NOT_KEPT = 'Photos cannot be kept right now. Try later.';

/**
 * Row position is data: the exported code list takes its order from these keys, so a new code
 * belongs where the service lists it. `satisfies` checks the rows without widening the object,
 * which lets `AppErrorCode` be the union of exactly these keys; a `Record<string, AppErrorRow>`
 * annotation would reduce it to plain `string`. Removing or renaming a key also breaks code that
 * names it, such as ORDER_BUSY and DELIVERY_BUSY in the busy codes of errors.ts.
 */
const rows = {
  VALIDATION_ERROR: { apps: CCK, en: 'Check what you entered and try again.' },
  NOT_FOUND: { apps: CCK, en: 'That is no longer there. Refresh and try again.' },
  RATE_LIMITED: { apps: CCK, en: 'Too many tries. Wait a moment, then try again.' },
  LOGIN_RATE_LIMITED: { apps: CCK, en: 'Too many sign-in tries. Wait a few minutes, then try again.' },
  STALE_VERSION: { apps: CCK, en: 'This just changed. Refresh and try again.' },
  IDEMPOTENCY_CONFLICT: { apps: CCK, en: 'This could not be sent. Refresh and try again.' },
  MOBILE_CLIENT_REQUIRED: { apps: CCK, en: 'Open this from the Zorvi Food app.' },
  PUSH_UNAVAILABLE: { apps: CCK, en: 'Notifications are not available yet. Keep the app open instead.' },
  ORDER_BUSY: { apps: CCK, en: 'The order was being changed at the same moment. Try again.' },
  OTP_INVALID: { apps: CC, en: 'The code is wrong or has expired. Check the SMS you received.' },
  OTP_RATE_LIMITED: { apps: CCK, en: 'Too many codes asked for. Wait before trying again.' },
  SMS_UNAVAILABLE: { apps: CCK, en: 'The SMS could not be sent right now. Try again in a moment.' },
  PROFILE_REQUIRED: { apps: CC, en: 'Add your name to continue.' },
  DELIVERY_BUSY: {
    apps: CC,
    en: 'The delivery was being updated at the same moment. Try again in a moment.',
  },
  CUSTOMER_SESSION_INVALID: { apps: CU, en: SIGN_IN_AGAIN },
  SMS_CEILING: { apps: CU, en: 'Too many people are signing in today. Try again tomorrow.' },
  SIGN_IN_PAUSED: { apps: CU, en: 'Signing in is paused for a while. Try again later.' },
  SUGGESTIONS_PAUSED: { apps: CU, en: 'Suggestions are paused for a while. Try again later.' },
  VISITED_REVIEWS_PAUSED: { apps: CU, en: 'Reviews of visits are paused for a while. Try again later.' },
  ORDERING_SOON: { apps: CU, en: 'Ordering is coming soon.' },
  OUTSIDE_SERVICE_AREA: { apps: CU, en: 'This place is outside the delivery area. Choose another place.' },
  OUTSIDE_TOWN: { apps: CU, en: 'This place is outside the town. Choose a place in town.' },
  SHOP_CLOSED: { apps: CU, en: 'This shop is closed now. Try again when it opens.' },
  SHOP_OFFLINE: { apps: CU, en: 'This shop is not taking orders right now. Try again later.' },
  DISPATCH_CLOSED: { apps: CU, en: 'Deliveries are closed right now. Choose pickup or try later.' },
  FULFILLMENT_UNAVAILABLE: {
    apps: CU,
    en: 'This way of getting your order is not offered here. Choose another.',
  },
  TABLE_UNAVAILABLE: { apps: CU, en: 'This table does not take orders in the app. Order at the till.' },
  ITEMS_UNAVAILABLE: { apps: CU, en: 'Some dishes are no longer available. Check your basket.' },
  MODIFIERS_UNAVAILABLE: { apps: CU, en: 'Some choices are no longer available. Check your basket.' },
  QUOTE_CHANGED: { apps: CU, en: 'The price changed. Check the new total.' },
  WEIGHT_REQUIRED: { apps: CU, en: 'Choose a weight for this dish.' },
  WEIGHT_NOT_EXPECTED: { apps: CU, en: 'This dish is not sold by weight. Check your basket.' },
  WEIGHT_TOO_SMALL: { apps: CU, en: 'The weight is too small. Choose a larger one.' },
  QUOTE_EXPIRED: { apps: CU, en: 'The price expired. Check the new total.' },
  QUOTE_LIMITED: { apps: CU, en: 'Too many price checks. Wait a moment, then try again.' },
  ADDRESS_LIMIT: { apps: CU, en: 'You have as many addresses as you can keep. Remove one first.' },
  REVIEW_NOT_ALLOWED: { apps: CU, en: 'This cannot be reviewed.' },
  REVIEW_CLOSED: { apps: CU, en: 'The time to review this has passed.' },
  REVIEW_HIDDEN: { apps: CU, en: 'A moderator hid this review, so it cannot be changed.' },
  REVIEW_BUSY: { apps: CU, en: 'This review was being changed at the same moment. Try again.' },
  OWN_REVIEW: { apps: CU, en: 'You cannot report your own review.' },
  REVIEW_REQUIRED: { apps: CU, en: 'Write the review first.' },
  REVIEW_LIMITED: { apps: CU, en: 'Too many reviews for now. Try again later.' },
  PHOTO_LIMIT: { apps: CU, en: 'This review has as many photos as it can keep.' },
  PHOTO_TYPE: { apps: CC, en: PHOTO_UNUSABLE },
  PHOTO_INVALID: { apps: CC, en: PHOTO_UNUSABLE },
  PHOTO_TOO_COMPLEX: { apps: CC, en: PHOTO_UNUSABLE },
  PHOTO_BUSY: { apps: CC, en: 'A photo is still being sent. Wait a moment, then try again.' },
  COURIER_RATING_NOT_ALLOWED: { apps: CU, en: 'This courier cannot be rated for this order.' },
  CLAIM_LIMITED: { apps: CU, en: 'Too many claims for now. Try again later.' },
  CLAIM_BUSY: { apps: CU, en: 'This claim is already being looked at.' },
  ALREADY_CONFIRMED: { apps: CU, en: 'This was already confirmed.' },
  SUGGESTION_LIMITED: { apps: CU, en: 'Too many suggestions for now. Try again later.' },
  SUGGESTION_BUSY: { apps: CU, en: 'This suggestion was being changed at the same moment. Try again.' },
  SUGGESTION_DECIDED: { apps: CU, en: 'This suggestion was already decided, so it cannot be changed.' },
  INVALID_ORDER_STATE: { apps: CK, en: 'The order has moved on. Refresh to see where it is.' },
  ORDER_EXPIRED: { apps: CK, en: 'The order expired before the shop answered.' },
  MEDIA_UNAVAILABLE: { apps: CK, en: PHOTOS_NOT_KEPT },
  PHOTO_TOO_LARGE: { apps: CCK, en: 'This photo is too big. Choose another one.' },
  COURIER_SESSION_INVALID: { apps: CO, en: SIGN_IN_AGAIN },
  COURIER_UNAVAILABLE: { apps: CO, en: 'You are not available for deliveries right now.' },
  OFFER_UNAVAILABLE: { apps: CO, en: 'This offer is no longer open.' },
  DELIVERY_CAPACITY: { apps: CO, en: 'You are carrying as many deliveries as you can. Finish one first.' },
  INVALID_DELIVERY_STATE: { apps: CO, en: 'The delivery has moved on. Refresh to see where it is.' },
  APPLICATION_EXISTS: { apps: CO, en: 'You have already applied. Wait for the answer.' },
  PHOTOS_REQUIRED: { apps: CO, en: 'Add the photos first.' },
  PHOTOS_OFF: { apps: CO, en: PHOTOS_NOT_KEPT },
  CURRENCY_MISMATCH: { apps: CO, en: 'The amount is in another currency. Check it and try again.' },
  HANDOFF_RESOLUTION_REQUIRED: { apps: OK, en: 'The courier has the food: report the problem instead.' },
  PHONE_CODE_INVALID: { apps: KI, en: 'The code is wrong or has expired. Ask for a new one.' },
  KITCHEN_SIGN_IN_FAILED: { apps: KI, en: 'Signing in failed. Check the details and try again.' },
  KITCHEN_SESSION_INVALID: { apps: KI, en: SIGN_IN_AGAIN },
  SHOP_SUSPENDED: { apps: KI, en: 'Your shop is suspended. Contact Zorvi Food.' },
  INVALID_MONEY: { apps: KI, en: 'Check the price and try again.' },
  MONEY_RANGE: { apps: KI, en: 'The price is out of range. Check it and try again.' },
  INVALID_IMAGE: { apps: KI, en: 'This picture could not be used. Choose another one.' },
  IMAGE_HASH_MISMATCH: { apps: KI, en: 'The picture did not arrive whole. Send it again.' },
  IMAGE_NOT_STORED: { apps: KI, en: 'The picture was not kept. Send it again.' },
  SHOP_PHOTO_LIMIT: {
    apps: KI,
    en: 'Your shop has as many photos as it can keep. Ask Zorvi Food to make room.',
  },
  ITEM_NOT_FOUND: { apps: KI, en: 'This dish is no longer on the menu. Refresh and try again.' },
  KITCHEN_NOT_OPEN: { apps: KI, en: 'Switch on Taking orders first.' },
  SIGNUP_CLOSED: { apps: KI, en: 'New shops cannot sign up right now. Try again later.' },
  APPLICATION_LIMITED: { apps: KI, en: 'Too many applications for now. Try again later.' },
  APPLICATION_BUSY: { apps: KI, en: 'This application is already being looked at.' },
  ORDER_CANCELLED: { apps: KI, en: 'The customer cancelled this order.' },
  JOIN_CODE_INVALID: { apps: WA, en: 'This code is no longer good. Ask for a new one on the PC.' },
  JOIN_CODE_USED: { apps: WA, en: 'This code was already used. Ask for a new one on the PC.' },
  TOO_MANY_PHONES: { apps: WA, en: 'Too many phones are joined. Remove one on the PC first.' },
  PHONE_NOT_JOINED: { apps: WA, en: 'This phone is not joined yet. Enter a code from the PC.' },
  PHONE_REMOVED: { apps: WA, en: 'This phone was removed. Ask for a new code on the PC.' },
  INVALID_CREDENTIALS: { apps: WA, en: 'The name or password is wrong. Try again.' },
  WAITER_ACCOUNT_REQUIRED: { apps: WA, en: 'Sign in with a waiter account.' },
  SESSION_INVALID: { apps: WA, en: 'Sign in again.' },
  BUSINESS_UNAVAILABLE: { apps: WA, en: 'This business is not available right now.' },
  NOT_A_RESTAURANT: { apps: WA, en: 'This business does not serve at tables.' },
  TABLE_NOT_FOUND: { apps: WA, en: 'This table is no longer there. Refresh and try again.' },
  TABLE_HAS_BILL: { apps: WA, en: 'This table still has a bill open. Close it first.' },
  TABLE_GROUP_CLOSED: { apps: WA, en: 'This group of tables is closed.' },
  TABLE_FULL: { apps: WA, en: 'This table is full. Choose another one.' },
  INVALID_TOTAL: { apps: WA, en: 'The total does not match. Check the bill and try again.' },
  DISH_RAN_OUT: { apps: WA, en: 'This dish ran out. Choose another one.' },
} as const satisfies Record<string, AppErrorRow>;

/** A code of the service's error catalogue. */
export type AppErrorCode = keyof typeof rows;

/**
 * `Object.freeze` returns the same object, so `rows` is frozen with it. The freeze covers the
 * table's own keys; the row objects and shared app arrays below it are read-only through their
 * types. The annotation presents a row as a plain `AppErrorRow`, so `apps` reads as a list of
 * kinds and not as the exact tuple of that row.
 */
export const appErrors: Readonly<Record<AppErrorCode, AppErrorRow>> = Object.freeze(rows);

/**
 * `Object.keys` yields string keys in the order they were written, provided none looks like an
 * array index; codes of capital letters and underscores meet that. It is typed as `string[]`,
 * hence the cast, which holds because `rows` has just the keys written above. The list is built
 * once at load and shared by its readers.
 */
export const appErrorCodes: readonly AppErrorCode[] = Object.freeze(Object.keys(rows) as AppErrorCode[]);

/** The catalogue codes that the given app kind meets, in catalogue order; none for an unknown kind. */
export function appErrorCodesFor(kind: string): AppErrorCode[] {
  // The cast lets `includes` take arbitrary text, where a list of `AppKind` would accept just an
  // `AppKind`. Matching is exact: `kitchen` gives 12 + 3 + 1 + 16 = 32 codes, while `Customer` or
  // an empty text gives an empty array. `filter` makes a new array on each call, so a caller may
  // change its result without touching the frozen list.
  return appErrorCodes.filter((code) => (appErrors[code].apps as readonly string[]).includes(kind));
}
