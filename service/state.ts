import { randomBytes, randomInt } from 'node:crypto';

import type { CustomerCredentials, CustomerOtp, CustomerProfile } from '../core/contracts/account';
import type { AppConfig } from '../core/contracts/catalogue';
import type { Fulfillment, MobileOrder, OrderAddress } from '../core/contracts/orders';
import type { Locale } from '../core/contracts/shared';
import { createIdempotencyTable, type IdempotencyTable } from './idempotency';
import {
  ACCEPT_WITHIN_MS,
  canMove,
  moveEntry,
  nextStage,
  renderOrder,
  type OrderEntry,
  type OrderLineInput,
  type OrderStage,
} from './orderRecord';
import type { Seed, SeedCustomer, SeedOrder, SeedPlace } from './seed/kelvara';

export type OpenNote = { installId: string; source: string | null; receivedAt: string };

/** A code SMS as it would have been sent; the local service prints it instead. */
export type SmsMessage = { phone: string; code: string; text: string; challengeId: string; sentAt: string };

/** Who a valid access token speaks for. */
export type Grant = { customerId: string; sessionId: string };

export type CodeRequest = { phone: string; locale: Locale; appHash?: string };
export type CodeCheck = { challengeId: string; code: string; requestKey: string };
export type Renewal = { refreshToken: string; requestKey: string };

export type PushDeviceRecord = {
  installationId: string;
  customerId: string;
  token: string;
  platform: 'android' | 'ios';
  locale: Locale;
  updatedAt: string;
};

export type NewOrder = { phone: string; locationId?: string; fulfillment?: Fulfillment; tableId?: string };

export type Accounts = {
  /** A new code for the phone, or the seconds left before one may be asked for again. */
  requestCode(request: CodeRequest): { otp: CustomerOtp } | { retryAfterSeconds: number };
  /**
   * The credentials of a new session, or the first answer again for a repeat; "OTP_INVALID" for a
   * wrong, expired, replaced or unknown code, "OTP_RATE_LIMITED" once a challenge took too many.
   */
  verify(check: CodeCheck): CustomerCredentials | 'OTP_INVALID' | 'OTP_RATE_LIMITED';
  /** New credentials in place of the refresh token, the first answer for a repeat, or null. */
  refresh(renewal: Renewal): CustomerCredentials | null;
  authorize(accessToken: string): Grant | null;
  /** Ends the session of the grant: every token of its chain stops working. */
  logout(grant: Grant): void;
  lastSms(phone: string): SmsMessage | null;
  /** How long access tokens issued from now on live; tests shorten it to see them expire. */
  accessLifetimeMs(): number;
  setAccessLifetimeMs(ms: number): void;
  profile(customerId: string): CustomerProfile | null;
  rename(customerId: string, name: string): CustomerProfile | null;
  /** The customer of a phone, made on first use, as a sign-in would. */
  customerFor(phone: string): CustomerRecord;
};

export type PushDevices = {
  /** One registration per installation: it goes to whoever registers it last. */
  register(customerId: string, device: Omit<PushDeviceRecord, 'customerId' | 'updatedAt'>): void;
  /** Removes the customer's own registration; another customer's stays. */
  remove(customerId: string, installationId: string): void;
  list(): readonly PushDeviceRecord[];
};

export type OrderBook = {
  /** A page of the customer's orders, newest first, or null for a cursor that names none of them. */
  page(
    customerId: string,
    cursor: string | null,
  ): { orders: MobileOrder[]; nextCursor: string | null } | null;
  /** The customer's own order, or null. */
  order(customerId: string, orderId: string): MobileOrder | null;
  /** A new order waiting for the shop, or why none was made. */
  create(order: NewOrder): MobileOrder | 'NOT_FOUND' | 'FULFILLMENT_UNAVAILABLE' | 'TABLE_UNAVAILABLE';
  /** The order moved to a stage (by default the next one on its road), or why it was not. */
  advance(
    orderId: string,
    to?: OrderStage,
    reason?: string,
  ): MobileOrder | 'NOT_FOUND' | 'INVALID_ORDER_STATE';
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
  /** The outcomes of commands sent with an idempotency key. */
  readonly commands: IdempotencyTable;
  reset(): void;
};

export type ServiceStateOptions = {
  /** Where code SMS go; the local service prints them. */
  sms?: (message: SmsMessage) => void;
};

/** Notes kept in memory at most; the oldest go first, so a long run cannot grow without bound. */
export const MAX_OPEN_NOTES = 10_000;

export const CODE_LIFETIME_MS = 5 * 60_000;
export const RESEND_AFTER_SECONDS = 60;
/** Wrong codes a challenge takes; after them it takes no more, and a new code must be asked for. */
export const MAX_CODE_TRIES = 5;
export const ACCESS_LIFETIME_MS = 15 * 60_000;
export const REFRESH_LIFETIME_MS = 30 * 24 * 60 * 60_000;
/** How long a repeated code check or renewal still gets the first answer. */
export const REPLAY_WINDOW_MS = 5 * 60_000;
export const ORDERS_PAGE_SIZE = 20;

type CustomerRecord = { id: string; phone: string; name: string | null; address: OrderAddress | null };

type Challenge = {
  id: string;
  phone: string;
  code: string;
  expiresAt: number;
  wrongTries: number;
  used: {
    requestKey: string;
    code: string;
    at: number;
    sessionId: string;
    credentials: CustomerCredentials;
  } | null;
};

type Session = { id: string; customerId: string; revoked: boolean };

type RefreshRecord = {
  sessionId: string;
  expiresAt: number;
  rotated: { requestKey: string; at: number; credentials: CustomerCredentials } | null;
};

type AccessRecord = { sessionId: string; customerId: string; expiresAt: number };

const token = () => randomBytes(32).toString('base64url');
const newId = (prefix: string) => `${prefix}_${randomBytes(8).toString('hex')}`;
const iso = (time: number) => new Date(time).toISOString();

const SMS_TEXTS: Readonly<Record<Locale, (code: string) => string>> = {
  fr: (code) => `Zorvi Food : votre code est ${code}. Ne le donnez à personne.`,
  en: (code) => `Zorvi Food: your code is ${code}. Do not share it.`,
  ar: (code) => `Zorvi Food: الكود تاعك هو ${code}. ما تعطيه لحتى واحد.`,
};

/** The SMS text; the app's hash on its own last line lets an Android phone hand the code over. */
export function smsText(locale: Locale, code: string, appHash?: string): string {
  const text = SMS_TEXTS[locale](code);
  return appHash === undefined ? text : `${text}\n${appHash}`;
}

function createAccounts(seed: Seed, now: () => number, sms: (message: SmsMessage) => void) {
  let customers = new Map<string, CustomerRecord>();
  let byPhone = new Map<string, string>();
  let challenges = new Map<string, Challenge>();
  /** The phone's latest challenge, the only one whose code counts, and when it was sent. */
  let latest = new Map<string, { challengeId: string; sentAt: number }>();
  let outbox = new Map<string, SmsMessage>();
  let sessions = new Map<string, Session>();
  let refreshTokens = new Map<string, RefreshRecord>();
  let accessTokens = new Map<string, AccessRecord>();
  let accessLifetime = ACCESS_LIFETIME_MS;

  const addCustomer = (customer: CustomerRecord) => {
    customers.set(customer.id, customer);
    byPhone.set(customer.phone, customer.id);
    return customer;
  };

  const reset = () => {
    customers = new Map();
    byPhone = new Map();
    challenges = new Map();
    latest = new Map();
    outbox = new Map();
    sessions = new Map();
    refreshTokens = new Map();
    accessTokens = new Map();
    accessLifetime = ACCESS_LIFETIME_MS;
    for (const { id, phone, name, address } of seed.customers) addCustomer({ id, phone, name, address });
  };
  reset();

  // Whatever has expired is dropped as new records arrive, so memory follows the live sessions.
  const prune = () => {
    const time = now();
    for (const [id, challenge] of challenges) {
      if (challenge.expiresAt + REPLAY_WINDOW_MS <= time) challenges.delete(id);
    }
    for (const [key, record] of accessTokens) if (record.expiresAt <= time) accessTokens.delete(key);
    for (const [key, record] of refreshTokens) if (record.expiresAt <= time) refreshTokens.delete(key);
    const live = new Set([...refreshTokens.values()].map((record) => record.sessionId));
    for (const id of sessions.keys()) if (!live.has(id)) sessions.delete(id);
  };

  const customerFor = (phone: string): CustomerRecord => {
    const known = byPhone.get(phone);
    const customer = known === undefined ? undefined : customers.get(known);
    return customer ?? addCustomer({ id: newId('customer'), phone, name: null, address: null });
  };

  // Each renewal makes a new refresh token with a full lifetime; the old one is spent.
  const issue = (session: Session): CustomerCredentials => {
    const time = now();
    const access = token();
    const refresh = token();
    accessTokens.set(access, {
      sessionId: session.id,
      customerId: session.customerId,
      expiresAt: time + accessLifetime,
    });
    refreshTokens.set(refresh, {
      sessionId: session.id,
      expiresAt: time + REFRESH_LIFETIME_MS,
      rotated: null,
    });
    return {
      accessToken: access,
      accessExpiresAt: iso(time + accessLifetime),
      refreshToken: refresh,
      refreshExpiresAt: iso(time + REFRESH_LIFETIME_MS),
      customerId: session.customerId,
    };
  };

  const liveSession = (id: string): Session | null => {
    const session = sessions.get(id);
    return session === undefined || session.revoked ? null : session;
  };

  const revoke = (session: Session) => {
    session.revoked = true;
    for (const [key, record] of accessTokens) if (record.sessionId === session.id) accessTokens.delete(key);
  };

  const profileOf = (customer: CustomerRecord): CustomerProfile => ({
    id: customer.id,
    name: customer.name,
    phone: customer.phone,
    deletionRequestedAt: null,
    courier: null,
  });

  const accounts: Accounts = {
    requestCode({ phone, locale, appHash }) {
      const time = now();
      const last = latest.get(phone);
      const waitUntil = last === undefined ? 0 : last.sentAt + RESEND_AFTER_SECONDS * 1000;
      if (time < waitUntil) return { retryAfterSeconds: Math.ceil((waitUntil - time) / 1000) };
      prune();
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      const challenge: Challenge = {
        id: newId('otp'),
        phone,
        code,
        expiresAt: time + CODE_LIFETIME_MS,
        wrongTries: 0,
        used: null,
      };
      challenges.set(challenge.id, challenge);
      latest.set(phone, { challengeId: challenge.id, sentAt: time });
      const message: SmsMessage = {
        phone,
        code,
        text: smsText(locale, code, appHash),
        challengeId: challenge.id,
        sentAt: iso(time),
      };
      outbox.set(phone, message);
      sms(message);
      return {
        otp: {
          challengeId: challenge.id,
          expiresAt: iso(challenge.expiresAt),
          resendAfterSeconds: RESEND_AFTER_SECONDS,
        },
      };
    },

    verify({ challengeId, code, requestKey }) {
      const time = now();
      const challenge = challenges.get(challengeId);
      if (challenge === undefined) return 'OTP_INVALID';
      if (challenge.used !== null) {
        // The app sends one request key with every check of a challenge: a repeat is the same
        // key with the same code, shortly after, while its session has not been signed out.
        const { used } = challenge;
        const repeat = used.requestKey === requestKey && used.code === code;
        return repeat && time - used.at <= REPLAY_WINDOW_MS && liveSession(used.sessionId) !== null
          ? used.credentials
          : 'OTP_INVALID';
      }
      if (challenge.expiresAt <= time) return 'OTP_INVALID';
      if (latest.get(challenge.phone)?.challengeId !== challenge.id) return 'OTP_INVALID';
      if (challenge.wrongTries >= MAX_CODE_TRIES) return 'OTP_RATE_LIMITED';
      if (challenge.code !== code) {
        challenge.wrongTries += 1;
        return 'OTP_INVALID';
      }
      prune();
      const customer = customerFor(challenge.phone);
      const session: Session = { id: newId('session'), customerId: customer.id, revoked: false };
      sessions.set(session.id, session);
      const credentials = issue(session);
      challenge.used = { requestKey, code, at: time, sessionId: session.id, credentials };
      return credentials;
    },

    refresh({ refreshToken, requestKey }) {
      const time = now();
      const record = refreshTokens.get(refreshToken);
      if (record === undefined || record.expiresAt <= time) return null;
      const session = liveSession(record.sessionId);
      if (session === null) return null;
      if (record.rotated !== null) {
        const { rotated } = record;
        // A repeat whose answer was lost gets that answer again, even when the new tokens have
        // been renewed since (another tab of the web app may have sent the same repeat).
        if (rotated.requestKey === requestKey && time - rotated.at <= REPLAY_WINDOW_MS) {
          return rotated.credentials;
        }
        // A spent refresh token used again, and not as a repeat: the chain may be in other
        // hands, so the whole session ends.
        revoke(session);
        return null;
      }
      prune();
      const credentials = issue(session);
      record.rotated = { requestKey, at: time, credentials };
      return credentials;
    },

    authorize(accessToken) {
      const record = accessTokens.get(accessToken);
      if (record === undefined || record.expiresAt <= now()) return null;
      if (liveSession(record.sessionId) === null) return null;
      return { customerId: record.customerId, sessionId: record.sessionId };
    },

    logout({ sessionId }) {
      const session = sessions.get(sessionId);
      if (session !== undefined) revoke(session);
    },

    lastSms: (phone) => outbox.get(phone) ?? null,
    accessLifetimeMs: () => accessLifetime,
    setAccessLifetimeMs(ms) {
      accessLifetime = ms;
    },

    profile(customerId) {
      const customer = customers.get(customerId);
      return customer === undefined ? null : profileOf(customer);
    },

    rename(customerId, name) {
      const customer = customers.get(customerId);
      if (customer === undefined) return null;
      customer.name = name;
      return profileOf(customer);
    },

    customerFor,
  };

  return { accounts, reset };
}

function createPushDevices(now: () => number) {
  let devices = new Map<string, PushDeviceRecord>();
  const pushDevices: PushDevices = {
    register(customerId, device) {
      devices.set(device.installationId, { ...device, customerId, updatedAt: iso(now()) });
    },
    remove(customerId, installationId) {
      if (devices.get(installationId)?.customerId === customerId) devices.delete(installationId);
    },
    list: () => [...devices.values()],
  };
  return {
    pushDevices,
    reset() {
      devices = new Map();
    },
  };
}

function createOrderBook(seed: Seed, now: () => number, people: ReturnType<typeof createAccounts>) {
  // Newest first: each new order goes to the front.
  let entries: OrderEntry[] = [];
  let numbers = new Map<string, number>();

  const placeOf = (locationId: string): SeedPlace | null =>
    seed.places.find((place) => place.shop.locationId === locationId) ?? null;

  const render = (entry: OrderEntry): MobileOrder => {
    const place = placeOf(entry.locationId);
    if (place === null) throw new Error(`order ${entry.id} names an unknown place`);
    return renderOrder(entry, place);
  };

  // A shop numbers the orders it accepts.
  const move = (entry: OrderEntry, to: OrderStage, time: number, reason?: string): OrderEntry => {
    const moved = moveEntry(entry, to, time, reason);
    if (moved.acceptedAt === null || moved.orderNumber !== null) return moved;
    const number = (numbers.get(moved.locationId) ?? 100) + 1;
    numbers.set(moved.locationId, number);
    return { ...moved, orderNumber: number };
  };

  // An order the shop did not answer in time has expired, whenever anyone next looks at it.
  const settle = () => {
    const time = now();
    entries = entries.map((entry) =>
      entry.stage === 'PENDING' && entry.acceptBy <= time ? move(entry, 'EXPIRED', entry.acceptBy) : entry,
    );
  };

  const seedEntry = (customer: SeedCustomer, order: SeedOrder, start: number): OrderEntry => {
    const createdAt = start - order.placedMinutesAgo * 60_000;
    let entry: OrderEntry = {
      id: order.id,
      customerId: customer.id,
      locationId: order.locationId,
      fulfillment: order.fulfillment,
      tableId: order.tableId ?? null,
      lines: order.lines,
      customer: { name: customer.name ?? '', phone: customer.phone },
      address: order.fulfillment === 'DELIVERY' ? customer.address : null,
      stage: 'PENDING',
      version: 1,
      orderNumber: null,
      createdAt,
      acceptBy: createdAt + ACCEPT_WITHIN_MS,
      acceptedAt: null,
      readyAt: null,
      completedAt: null,
      cancellationReason: null,
    };
    // Walk the road to the seeded stage, a few minutes a step.
    for (let step = 1; entry.stage !== order.stage; step += 1) {
      const to = order.stage === 'CANCELLED' || order.stage === 'EXPIRED' ? order.stage : nextStage(entry);
      if (to === null || !canMove(entry, to))
        throw new Error(`seed order ${order.id} cannot reach ${order.stage}`);
      entry = move(entry, to, createdAt + step * 3 * 60_000, order.cancellationReason);
    }
    return entry;
  };

  const reset = () => {
    numbers = new Map();
    const start = now();
    entries = seed.customers
      .flatMap((customer) => customer.orders.map((order) => seedEntry(customer, order, start)))
      .sort((a, b) => b.createdAt - a.createdAt);
  };
  reset();

  const orders: OrderBook = {
    page(customerId, cursor) {
      settle();
      const own = entries.filter((entry) => entry.customerId === customerId);
      const from = cursor === null ? 0 : own.findIndex((entry) => entry.id === cursor) + 1;
      if (from === 0 && cursor !== null) return null;
      const slice = own.slice(from, from + ORDERS_PAGE_SIZE);
      const last = slice[slice.length - 1];
      const more = from + ORDERS_PAGE_SIZE < own.length;
      return { orders: slice.map(render), nextCursor: more && last !== undefined ? last.id : null };
    },

    order(customerId, orderId) {
      settle();
      const entry = entries.find((candidate) => candidate.id === orderId);
      return entry === undefined || entry.customerId !== customerId ? null : render(entry);
    },

    create({ phone, locationId, fulfillment, tableId }) {
      const place =
        locationId === undefined
          ? (seed.places.find((candidate) => candidate.shop.takingOrders) ?? null)
          : placeOf(locationId);
      if (place === null) return 'NOT_FOUND';
      const how: Fulfillment =
        fulfillment ?? (tableId !== undefined ? 'TABLE' : (place.shop.fulfillment[0] ?? 'PICKUP'));
      if (how === 'TABLE') {
        if (!place.tables.some((table) => table.id === tableId)) return 'TABLE_UNAVAILABLE';
      } else if (!place.shop.fulfillment.includes(how)) {
        return 'FULFILLMENT_UNAVAILABLE';
      }
      // One of the shop's dishes, so that the order is not empty.
      const item = place.menu.items.find(
        (candidate) => candidate.available && candidate.weightUnitGrams == null,
      );
      const lines: OrderLineInput[] = item === undefined ? [] : [{ itemId: item.id, quantity: 1 }];
      const customer = people.accounts.customerFor(phone);
      const time = now();
      const entry: OrderEntry = {
        id: newId('order'),
        customerId: customer.id,
        locationId: place.shop.locationId,
        fulfillment: how,
        tableId: how === 'TABLE' ? (tableId ?? null) : null,
        lines,
        customer: { name: customer.name ?? '', phone: customer.phone },
        address:
          how === 'DELIVERY'
            ? (customer.address ?? {
                label: `${place.shop.area}, ${seed.town}`,
                instructions: '',
                point: place.shop.shopPin ?? { latitude: 35.43, longitude: 2.918 },
              })
            : null,
        stage: 'PENDING',
        version: 1,
        orderNumber: null,
        createdAt: time,
        acceptBy: time + ACCEPT_WITHIN_MS,
        acceptedAt: null,
        readyAt: null,
        completedAt: null,
        cancellationReason: null,
      };
      entries = [entry, ...entries];
      return render(entry);
    },

    advance(orderId, to, reason) {
      settle();
      const at = entries.findIndex((entry) => entry.id === orderId);
      const entry = entries[at];
      if (entry === undefined) return 'NOT_FOUND';
      const target = to ?? nextStage(entry);
      if (target === null || !canMove(entry, target)) return 'INVALID_ORDER_STATE';
      const moved = move(entry, target, now(), reason);
      entries = entries.map((candidate, index) => (index === at ? moved : candidate));
      return render(moved);
    },
  };

  return { orders, reset };
}

/** The service's changing state, in memory only: every start begins again from the seed. */
export function createServiceState(
  seed: Seed,
  clock: () => Date = () => new Date(),
  { sms = () => {} }: ServiceStateOptions = {},
): ServiceState {
  const now = () => clock().getTime();
  let config: AppConfig = { ...seed.ordering };
  let notes: OpenNote[] = [];
  const people = createAccounts(seed, now, sms);
  const devices = createPushDevices(now);
  const book = createOrderBook(seed, now, people);
  const commands = createIdempotencyTable(now);
  return {
    seed,
    now: clock,
    appConfig: () => ({ ...config }),
    setOrdering(next) {
      config = { ...next };
    },
    recordOpen({ installId, source }) {
      const note: OpenNote = { installId, source: source ?? null, receivedAt: clock().toISOString() };
      notes = [...notes.slice(-(MAX_OPEN_NOTES - 1)), note];
      return note;
    },
    opens: () => notes,
    clearOpens() {
      notes = [];
    },
    accounts: people.accounts,
    pushDevices: devices.pushDevices,
    orders: book.orders,
    commands,
    reset() {
      config = { ...seed.ordering };
      notes = [];
      people.reset();
      devices.reset();
      book.reset();
      commands.clear();
    },
  };
}
