import * as v from 'valibot';

import { createListeners } from '../../core/listeners';
import type { AppConfig } from '../../core/contracts/catalogue';
import type { Seed } from '../seed';
import { createAddressBook, type AddressBook } from './addresses';
import { createAuth, type Auth, type SmsMessage } from './auth';
import { createCheckout, type Checkout } from './checkout';
import { createCustomerReviews, type CustomerReviews } from './customerReviews';
import type { Changed, StateFamily } from './family';
import { createIdempotencyTable, type IdempotencyTable } from './idempotency';
import { createLimits, type Limits } from './limits';
import { createOrderBook, type OrderBook } from './orders';
import { createCustomers, type Customers } from './profile';
import { createPlaces, type Places } from './places';
import { createPublic, type OpenNote } from './public';
import { createPushDevices, type PushDevices } from './pushDevices';
import { createPushOutbox, type PushOutbox } from './pushOutbox';
import { createOrderLife, pushKind, type OrderLife } from '../orderLife';
import { createReviewBook, type ReviewBook } from './reviews';
import { createSuggestions, type Suggestions } from './suggestions';
import { createWaitlist, type Waitlist } from './waitlist';

export {
  ACCESS_LIFETIME_MS,
  CODE_LIFETIME_MS,
  MAX_CODE_TRIES,
  REFRESH_LIFETIME_MS,
  REPLAY_WINDOW_MS,
  RESEND_AFTER_SECONDS,
  SIGN_IN_RECORDS_KEPT_MS,
  smsText,
  type CodeCheck,
  type CodeRequest,
  type Grant,
  type Renewal,
  type SmsMessage,
} from './auth';
export {
  REVIEW_PHOTO_LIMIT,
  REVIEW_PHOTO_PREFIX,
  REVIEW_WINDOW_MS,
  isRefusal,
  type CustomerReviews,
  type ReviewRefusal,
  type ReviewTarget,
} from './customerReviews';
export type { AddressBook, AddressChange, AddressFields } from './addresses';
export {
  ACCEPTANCE_SECONDS,
  QUOTE_LIFETIME_MS,
  type Checkout,
  type OrderFault,
  type QuoteRecord,
} from './checkout';
export { ORDERS_PAGE_SIZE, type NewOrder, type OrderBook, type QuotedOrder } from './orders';
export type { CustomerRecord } from './profile';
export { CLAIMS_PER_DAY, type Places } from './places';
export { MAX_OPEN_NOTES, type OpenNote } from './public';
export { LIMIT_NAMES, LIMITS, type LimitName, type Limits } from './limits';
export type { PushDeviceRecord, PushDevices } from './pushDevices';
export { MAX_SENT_PUSHES, type PushOutbox, type SentPush } from './pushOutbox';
export { REVIEWS_PAGE_SIZE, type ReviewBook } from './reviews';
export type { Waitlist } from './waitlist';
export {
  SUGGESTIONS_PER_DAY,
  type SuggestionDecision,
  type SuggestionRefusal,
  type Suggestions,
} from './suggestions';

/** Sign-in and the customers it makes, with their profiles. */
export type Accounts = Auth &
  Customers & {
    /**
     * The customer's request to delete the account: recorded once, every session of theirs ended
     * and their push registrations removed. False for an unknown customer.
     */
    requestDeletion(customerId: string): boolean;
  };

/** The state as it is kept on disk: one record per family. */
export type SavedState = Record<FamilyName, unknown>;

const FAMILY_NAMES = [
  'customers',
  'auth',
  'orders',
  'pushDevices',
  'public',
  'commands',
  'quotes',
  'pushes',
  'reviews',
  'waitlist',
  'addresses',
  'places',
  'customerReviews',
  'suggestions',
  'limits',
  'orderLife',
  'checkoutControls',
] as const;
export type FamilyName = (typeof FAMILY_NAMES)[number];

/** Follows the changes, family by family, for whatever keeps them. */
export type ChangeTracker = {
  all(family: FamilyName): void;
  row(family: FamilyName, key: string, value: unknown): void;
};

export type ServiceState = {
  readonly seed: Seed;
  now(): Date;
  appConfig(): AppConfig;
  setOrdering(config: AppConfig): void;
  recordOpen(note: { installId: string; source?: string }): OpenNote;
  opens(): readonly OpenNote[];
  clearOpens(): void;
  readonly accounts: Accounts;
  readonly pushDevices: PushDevices;
  readonly orders: OrderBook;
  /** The orders' own clock. */
  readonly life: OrderLife;
  /** The order notifications sent to customers' installations. */
  readonly pushes: PushOutbox;
  /** The customers' saved addresses. */
  readonly addresses: AddressBook;
  /** Place claims, and shops removed or kept open by the controls. */
  readonly places: Places;
  /** The customers' own reviews of orders and places, with their uploaded photos. */
  readonly customerReviews: CustomerReviews;
  /** The places customers suggested, and how each was decided. */
  readonly suggestions: Suggestions;
  /** The outcomes of commands sent with an idempotency key. */
  readonly commands: IdempotencyTable;
  /** Quotes, and what the controls take away from ordering. */
  readonly checkout: Checkout;
  readonly reviews: ReviewBook;
  readonly waitlist: Waitlist;
  /** How many codes, wrong codes and quotes each phone, client and customer has had lately. */
  readonly limits: Limits;
  /**
   * How many shops the home feed lists, the seed's again and again under ids of their own, or null
   * for the seed's own: for measuring the home at the contract's largest feed. Not kept; a reset
   * puts it back.
   */
  homeShops(): number | null;
  setHomeShops(count: number | null): void;
  reset(): void;
  /** Every family's data, ready to be written as JSON. */
  save(): SavedState;
  /**
   * Takes saved data in place of the current state, or says why it cannot: then nothing changes.
   * Every family is checked before any is replaced.
   */
  load(saved: unknown): { ok: true } | { ok: false; reason: string };
  /** Called after each change, once the change is made. */
  subscribe(listener: () => void): () => void;
  readonly familyNames: readonly FamilyName[];
  /** Whom each change is told to, family by family; one at a time. */
  track(tracker: ChangeTracker | null): void;
  /** One family's data, ready to be written as JSON. */
  saveFamily(name: FamilyName): unknown;
  /** Takes one family's saved data in place of its current state, or says why it cannot. */
  loadFamily(name: FamilyName, saved: unknown): string | null;
};

export type ServiceStateOptions = {
  /** Where code SMS go; the local service prints them. */
  sms?: (message: SmsMessage) => void;
};

/** The service's changing state, one family per route family, each starting from the seed. */
export function createServiceState(
  seed: Seed,
  clock: () => Date = () => new Date(),
  { sms = () => {} }: ServiceStateOptions = {},
): ServiceState {
  const now = () => clock().getTime();
  const listeners = createListeners();
  let tracker: ChangeTracker | null = null;
  const changedIn = (family: FamilyName): Changed =>
    Object.assign(
      () => {
        tracker?.all(family);
        listeners.notify();
      },
      {
        row(key: string, value: unknown) {
          tracker?.row(family, key, value);
          listeners.notify();
        },
      },
    );

  const people = createCustomers(seed, changedIn('customers'));
  const signIn = createAuth(people.directory, now, sms, changedIn('auth'));
  const devices = createPushDevices(now, changedIn('pushDevices'));
  const sent = createPushOutbox(now, changedIn('pushes'));
  // Each move of an order goes to every installation its customer has registered.
  const book = createOrderBook(seed, now, people.directory, changedIn('orders'), (order, customerId, by) => {
    const kind = pushKind(order, by);
    if (kind === null) return;
    const to = devices.pushDevices.list().filter((device) => device.customerId === customerId);
    sent.outbox.send(to, { kind, orderId: order.id, version: order.version });
  });
  const life = createOrderLife(book.orders, now, changedIn('orderLife'));
  const saved = createAddressBook(now, changedIn('addresses'));
  const open = createPublic(seed, clock, changedIn('public'));
  const commands = createIdempotencyTable(now, { changed: changedIn('commands') });
  const quotes = createCheckout(now, changedIn('quotes'), changedIn('checkoutControls'));
  // Reviews that customers write join the seeded ones on the shop's public pages.
  const reviews = createReviewBook(
    seed,
    now,
    changedIn('reviews'),
    (locationId) =>
      ownReviews.reviews.published(
        locationId,
        (customerId) => people.directory.profile(customerId)?.name ?? null,
      ),
    (reviewId) => ownReviews.reviews.authorOf(reviewId),
  );
  const claims = createPlaces(now, changedIn('places'));
  const { isRemoved } = claims.places;
  const lists = createWaitlist(seed, isRemoved, changedIn('waitlist'));
  const ownReviews = createCustomerReviews(seed, now, book.orders, isRemoved, changedIn('customerReviews'));
  const suggested = createSuggestions(now, changedIn('suggestions'));
  const limited = createLimits(now, changedIn('limits'));
  let homeShops: number | null = null;

  const families: Readonly<Record<FamilyName, StateFamily<unknown>>> = {
    customers: people.family,
    auth: signIn.family,
    orders: book.family,
    pushDevices: devices.family,
    addresses: saved.family,
    public: open.family,
    commands: commands.family,
    quotes: quotes.family,
    pushes: sent.family,
    reviews: reviews.family,
    waitlist: lists.family,
    places: claims.family,
    customerReviews: ownReviews.family,
    suggestions: suggested.family,
    limits: limited.family,
    orderLife: life.family,
    checkoutControls: quotes.controls,
  } as Record<FamilyName, StateFamily<unknown>>;

  return {
    seed,
    now: clock,
    ...open.state,
    accounts: {
      ...signIn.auth,
      ...people.directory,
      requestDeletion(customerId) {
        if (!people.directory.markDeletion(customerId, now())) return false;
        signIn.auth.logoutEverywhere(customerId);
        devices.pushDevices.removeAll(customerId);
        return true;
      },
    },
    pushDevices: devices.pushDevices,
    orders: book.orders,
    life: life.life,
    pushes: sent.outbox,
    addresses: saved.addresses,
    places: claims.places,
    customerReviews: ownReviews.reviews,
    suggestions: suggested.suggestions,
    commands,
    checkout: quotes.checkout,
    reviews: reviews.book,
    waitlist: lists.waitlist,
    limits: limited.limits,
    homeShops: () => homeShops,
    setHomeShops(count) {
      homeShops = count;
    },
    reset() {
      homeShops = null;
      for (const name of FAMILY_NAMES) {
        families[name].reset();
        tracker?.all(name);
      }
      listeners.notify();
    },
    save() {
      const saved = {} as SavedState;
      for (const name of FAMILY_NAMES) saved[name] = families[name].save();
      return saved;
    },
    load(saved) {
      if (typeof saved !== 'object' || saved === null) return { ok: false, reason: 'not an object' };
      const checked: [FamilyName, unknown][] = [];
      for (const name of FAMILY_NAMES) {
        const result = v.safeParse(families[name].schema, (saved as Record<string, unknown>)[name]);
        if (!result.success) {
          const issue = result.issues[0];
          const where = v.getDotPath(issue);
          return { ok: false, reason: `${name}${where === null ? '' : `.${where}`}: ${issue.message}` };
        }
        checked.push([name, result.output]);
      }
      for (const [name, data] of checked) families[name].load(data);
      return { ok: true };
    },
    subscribe: listeners.subscribe,
    familyNames: FAMILY_NAMES,
    track(next) {
      tracker = next;
    },
    saveFamily: (name) => families[name].save(),
    loadFamily(name, saved) {
      const result = v.safeParse(families[name].schema, saved);
      if (!result.success) return `${name}: ${result.issues[0].message}`;
      families[name].load(result.output);
      return null;
    },
  };
}
