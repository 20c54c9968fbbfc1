import * as v from 'valibot';

import {
  courierAccountSchema,
  courierSignInSchema,
  customerCredentialsSchema,
  customerOtpSchema,
  customerProfileSchema,
  type CourierAccount,
  type CustomerProfile,
} from './contracts/account';
import { endpointsOf, CUSTOMER_BASE, CUSTOMER_PROFILE_PATH } from './contracts/accountEndpoints';
import { plainObject } from './contracts/plainObjects';
import { timestampSchema, type Locale } from './contracts/shared';
import { call } from './call';
import { normalizeDigits } from './digits';
import { MobileApiError, type MobileErrorCode } from './errors';
import { createListeners } from './listeners';
import { normalizePhone } from './phone';
import { createSerialQueue } from './serialQueue';
import type { KeyValueStore } from './storage';
import { parseStored } from './storedValue';
import { DEFAULT_TIMEOUT_MS } from './transport';
import type { NativeContract, NativeRequestOptions, NativeTransport } from './transport';
import { trimWhiteSpace } from './whiteSpace';

// ---- Constants ----

/** An access token with this long or less to live is renewed before it is used. */
export const RENEW_BEFORE_MS = 30_000;
/** A renewal sent again within this time carries the same request key, so the service can replay it. */
export const RENEWAL_KEY_REUSE_MS = 55_000;
/** Checks of one SMS code are accepted for this long after the first one. */
export const CODE_CHECK_WINDOW_MS = 55_000;
export const SIGNED_OUT_SUFFIX = ':signed-out';
export const DEFAULT_MARKER_VALUE = '1';

const REQUEST_KEY = /^[A-Za-z0-9_-]{32,128}$/;
const SIX_DIGITS = /^[0-9]{6}$/;

// ---- Stored records ----

const requestKeySchema = v.pipe(v.string(), v.regex(REQUEST_KEY));

export const sessionVaultSchema = plainObject({
  customerId: v.pipe(v.string(), v.minLength(1), v.maxLength(128)),
  refreshToken: v.pipe(v.string(), v.minLength(20), v.maxLength(1500)),
  refreshExpiresAt: timestampSchema,
  /** The renewal that may be in flight, so a retry after a lost answer reuses its key. */
  pending: v.nullable(plainObject({ key: requestKeySchema, at: v.number() })),
});
export type SessionVault = v.InferOutput<typeof sessionVaultSchema>;

export const otpChallengeSchema = plainObject({
  ...customerOtpSchema.entries,
  requestKey: requestKeySchema,
  resendAt: v.number(),
  attemptedAt: v.nullable(v.number()),
});
export type OtpChallenge = v.InferOutput<typeof otpChallengeSchema>;

// ---- Account descriptors ----

/** The tokens of a sign-in, whatever the account kind calls its owner. */
export interface AccountCredentials {
  readonly accessToken: string;
  readonly accessExpiresAt: string;
  readonly refreshToken: string;
  readonly refreshExpiresAt: string;
  readonly customerId: string;
}

export interface AccountProfile {
  readonly id: string;
}

export interface AccountApi<P extends AccountProfile = CustomerProfile> {
  /** The path base of the sign-in calls. */
  readonly base: string;
  readonly profile: string;
  readonly credentials: NativeContract<AccountCredentials>;
  readonly profileSchema: NativeContract<P>;
}

export const customerAccountApi: AccountApi<CustomerProfile> = {
  base: CUSTOMER_BASE,
  profile: CUSTOMER_PROFILE_PATH,
  credentials: customerCredentialsSchema,
  profileSchema: customerProfileSchema,
};

export const courierAccountApi: AccountApi<CourierAccount> = {
  base: '/api/v1/courier',
  profile: '/api/v1/courier/account',
  credentials: courierSignInSchema,
  profileSchema: courierAccountSchema,
};

// ---- The store ----

export type AuthStatus = 'loading' | 'guest' | 'restoring' | 'authenticated';

export interface AuthSnapshot<P extends AccountProfile = CustomerProfile> {
  readonly status: AuthStatus;
  readonly profile: P | null;
  readonly challenge: OtpChallenge | null;
  /** The last failure of the session itself: start-up, renewal, wipe. */
  readonly error: MobileErrorCode | null;
  readonly generation: number;
}

/** What a server sign-out needs of the session being signed out. */
export interface RevokeCredentials {
  readonly customerId: string;
  readonly refreshToken: string;
  readonly refreshExpiresAt: string;
}

export interface CustomerAuth<P extends AccountProfile = CustomerProfile> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): AuthSnapshot<P>;
  readonly api: AccountApi<P>;
  /** Grows by one at every clear of the session, and at nothing else. */
  generation(): number;
  customerId(): string | null;
  /** Restores the stored session once per store; every call shares that run. */
  initialize(): Promise<void>;
  clear(): Promise<void>;
  signOut(revoke: (session: RevokeCredentials) => Promise<unknown>): Promise<void>;
  request<T>(path: string, contract: NativeContract<T>, options?: NativeRequestOptions): Promise<T>;
  profile(): Promise<P>;
  restore(): Promise<void>;
  requestCode(phone: string, locale: string, appHash?: string): Promise<void>;
  verify(code: string): Promise<void>;
  updateName(name: string): Promise<void>;
}

const sessionChanged = () => new MobileApiError('SESSION_CHANGED');
const isUnauthorized = (error: unknown) => error instanceof MobileApiError && error.status === 401;
const failureCode = (error: unknown): MobileErrorCode =>
  error instanceof MobileApiError ? error.code : 'SECURE_STORAGE';
/** A service time in ms since the epoch; one that does not read counts as already past. */
const timeOf = (iso: string): number => {
  const time = Date.parse(iso);
  return Number.isNaN(time) ? -Infinity : time;
};

/** Whether a failed start-up means the stored session cannot be trusted and must be wiped. */
export function shouldClearOnInitializeFailure(error: unknown): boolean {
  if (error instanceof MobileApiError) return error.status === 401;
  return error instanceof SyntaxError || v.isValiError(error);
}

/**
 * The sign-in store: SMS sign-in, the session across restarts, and every signed-in call.
 * The access token stays in memory; the refresh token lives in the secure store under `${prefix}.auth`.
 */
export function createCustomerAuth<P extends AccountProfile = CustomerProfile>(
  transport: NativeTransport,
  secure: KeyValueStore,
  plain: KeyValueStore,
  prefix: string,
  makeKey: () => string,
  cleanup: (customerId: string | null) => Promise<unknown>,
  clock: () => number = Date.now,
  markerValue: string = DEFAULT_MARKER_VALUE,
  api: AccountApi<P> = customerAccountApi as unknown as AccountApi<P>,
): CustomerAuth<P> {
  const endpoints = endpointsOf(api);
  const authKey = `${prefix}.auth`;
  const otpKey = `${prefix}.otp`;
  const markerKey = `${prefix}.installed`;

  let snapshot: AuthSnapshot<P> = {
    status: 'loading',
    profile: null,
    challenge: null,
    error: null,
    generation: 0,
  };
  let generation = 0;
  let vault: SessionVault | null = null;
  let access: { readonly token: string; readonly expiresAt: number } | null = null;
  let renewal: Promise<void> | null = null;
  /** One queue for every write and wipe of both stores; a failed step does not stop the ones after it. */
  const enqueue = createSerialQueue();
  let initializing: Promise<void> | null = null;
  // Start-up could not read the stores: a session may be stored that this run knows nothing of.
  let storedUnread = false;
  const listeners = createListeners();

  let markDecided: () => void = () => undefined;
  // Settles once the status first leaves "loading": until then no stored session has been read.
  const decided = new Promise<void>((resolve) => {
    markDecided = resolve;
  });

  function change(fields: Partial<Omit<AuthSnapshot<P>, 'generation'>>): void {
    snapshot = { ...snapshot, ...fields, generation };
    if (snapshot.status !== 'loading') markDecided();
    listeners.notify();
  }

  function checkGeneration(captured: number): void {
    if (generation !== captured) throw sessionChanged();
  }

  /** A queued write that lands only while the session it was made for is still the current one. */
  function queuedWrite(captured: number, write: () => Promise<unknown>, apply: () => void): Promise<void> {
    return enqueue(async () => {
      checkGeneration(captured);
      await write();
      checkGeneration(captured);
      apply();
    });
  }

  function storeVault(captured: number, record: SessionVault): Promise<void> {
    return queuedWrite(
      captured,
      async () => {
        if (!v.is(sessionVaultSchema, record)) throw new MobileApiError('SECURE_STORAGE');
        await secure.setItem(authKey, JSON.stringify(record));
      },
      () => {
        vault = record;
      },
    );
  }

  function storeChallenge(captured: number, challenge: OtpChallenge): Promise<void> {
    return queuedWrite(
      captured,
      () => secure.setItem(otpKey, JSON.stringify(challenge)),
      () => change({ challenge }),
    );
  }

  async function clear(): Promise<void> {
    const customerId = vault?.customerId ?? snapshot.profile?.id ?? null;
    generation += 1;
    storedUnread = false;
    renewal = null;
    access = null;
    vault = null;
    change({ status: 'guest', profile: null, challenge: null, error: null });
    await enqueue(async () => {
      // Started together: one failing must not keep the others from wiping.
      const outcomes = await Promise.allSettled([
        (async () => secure.removeItem(authKey))(),
        (async () => secure.removeItem(otpKey))(),
        (async () => cleanup(customerId))(),
        (async () => plain.setItem(markerKey, markerValue + SIGNED_OUT_SUFFIX))(),
      ]);
      if (outcomes.some((outcome) => outcome.status === 'rejected')) {
        change({ error: 'SECURE_STORAGE' });
        throw new MobileApiError('SECURE_STORAGE');
      }
    });
  }

  async function takeCredentials(captured: number, credentials: AccountCredentials): Promise<void> {
    checkGeneration(captured);
    if (vault !== null && vault.customerId !== credentials.customerId) {
      throw new MobileApiError('INVALID_RESPONSE');
    }
    await storeVault(captured, {
      customerId: credentials.customerId,
      refreshToken: credentials.refreshToken,
      refreshExpiresAt: credentials.refreshExpiresAt,
      pending: null,
    });
    await queuedWrite(
      captured,
      () => plain.setItem(markerKey, markerValue),
      () => undefined,
    );
    checkGeneration(captured);
    storedUnread = false;
    access = { token: credentials.accessToken, expiresAt: timeOf(credentials.accessExpiresAt) };
    change({ status: 'authenticated', error: null });
  }

  async function runRenewal(captured: number): Promise<void> {
    // A call made before start-up has read the stored session must not take its absence for a sign-out.
    if (snapshot.status === 'loading') await decided;
    checkGeneration(captured);

    const held = vault;
    // Wiping here would throw away a session that is stored but could not be read.
    if (held === null && storedUnread) throw new MobileApiError('SIGN_IN_REQUIRED');
    if (held === null || !(timeOf(held.refreshExpiresAt) > clock())) {
      await clear();
      throw new MobileApiError('SIGN_IN_REQUIRED');
    }

    const now = clock();
    const pending =
      held.pending !== null && now - held.pending.at <= RENEWAL_KEY_REUSE_MS
        ? held.pending
        : { key: makeKey(), at: now };
    await storeVault(captured, { ...held, pending });

    try {
      const credentials = await call(transport, endpoints.renewal, {
        body: { refreshToken: held.refreshToken, requestKey: pending.key },
      });
      await takeCredentials(captured, credentials);
    } catch (error) {
      if (generation !== captured) throw sessionChanged();
      if (isUnauthorized(error)) {
        await clear().catch(() => undefined);
      } else {
        change({ error: failureCode(error) });
      }
      throw error;
    }
  }

  /** The one renewal in flight; every caller that needs one while it runs shares its outcome. */
  function renew(): Promise<void> {
    if (renewal !== null) return renewal;
    const captured = generation;
    // Started on the next tick, so the slot already holds it if the renewal clears at once.
    const flight = Promise.resolve().then(() => runRenewal(captured));
    renewal = flight;
    const leave = () => {
      if (renewal === flight) renewal = null;
    };
    flight.then(leave, leave);
    return flight;
  }

  const expiresSoon = (held: { expiresAt: number }) => !(held.expiresAt - clock() > RENEW_BEFORE_MS);

  /** Waits for start-up to decide, at most `ms`: a store read that hangs must not hang every call. */
  async function decidedWithin(ms: number): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new MobileApiError('TIMEOUT')), ms);
    });
    try {
      await Promise.race([decided, late]);
    } finally {
      clearTimeout(timer);
    }
  }

  async function request<T>(
    path: string,
    contract: NativeContract<T>,
    options: NativeRequestOptions = {},
  ): Promise<T> {
    const captured = generation;
    if (snapshot.status === 'loading') {
      // Bounded by the call's own time-out, as the call itself would be.
      await decidedWithin(options.timeoutMs ?? DEFAULT_TIMEOUT_MS);
      checkGeneration(captured);
    }
    if (access === null || expiresSoon(access)) await renew();
    checkGeneration(captured);
    const sent = access!.token;
    let value: T;
    try {
      value = await transport(path, contract, { ...options, token: sent });
    } catch (error) {
      if (!isUnauthorized(error)) throw error;
      checkGeneration(captured);
      // Another caller may have renewed while this call was out; its token is then good to use.
      if (access === null || access.token === sent) await renew();
      checkGeneration(captured);
      try {
        value = await transport(path, contract, { ...options, token: access!.token });
      } catch (second) {
        if (isUnauthorized(second) && generation === captured) await clear().catch(() => undefined);
        throw second;
      }
    }
    checkGeneration(captured);
    return value;
  }

  async function profile(): Promise<P> {
    const captured = generation;
    const answer = await call({ request }, endpoints.profileRead, {});
    checkGeneration(captured);
    change({ profile: answer });
    return answer;
  }

  async function updateName(name: string): Promise<void> {
    const captured = generation;
    const answer = await call({ request }, endpoints.nameChange, { body: { name: trimWhiteSpace(name) } });
    checkGeneration(captured);
    change({ profile: answer });
  }

  async function restore(): Promise<void> {
    await renew();
    await profile();
  }

  async function signOut(revoke: (session: RevokeCredentials) => Promise<unknown>): Promise<void> {
    const held = vault;
    if (held !== null) {
      try {
        await revoke({
          customerId: held.customerId,
          refreshToken: held.refreshToken,
          refreshExpiresAt: held.refreshExpiresAt,
        });
      } catch {
        // The local sign-out goes on whatever happened to the server's.
      }
    }
    await clear();
  }

  async function requestCode(phone: string, locale: string, appHash?: string): Promise<void> {
    const captured = generation;
    const held = snapshot.challenge;
    if (held !== null && held.resendAt > clock()) throw new MobileApiError('OTP_RATE_LIMITED');
    const normalized = normalizePhone(phone);
    // Any other language is the service's to refuse.
    const language = locale as Locale;
    const body =
      appHash !== undefined && appHash !== ''
        ? { phone: normalized, locale: language, appHash }
        : { phone: normalized, locale: language };
    const answer = await call(transport, endpoints.codeRequest, { body });
    const challenge: OtpChallenge = {
      challengeId: answer.challengeId,
      expiresAt: answer.expiresAt,
      resendAfterSeconds: answer.resendAfterSeconds,
      requestKey: makeKey(),
      resendAt: clock() + answer.resendAfterSeconds * 1000,
      attemptedAt: null,
    };
    await queuedWrite(
      captured,
      () => secure.setItem(otpKey, JSON.stringify(challenge)),
      () => change({ challenge, error: null }),
    );
  }

  async function verify(typed: string): Promise<void> {
    const captured = generation;
    const code = trimWhiteSpace(normalizeDigits(typed));
    const held = snapshot.challenge;
    if (!SIX_DIGITS.test(code) || held === null) throw new MobileApiError('OTP_INVALID');
    const now = clock();
    const attemptedAt = held.attemptedAt ?? now;
    if (now - attemptedAt > CODE_CHECK_WINDOW_MS) throw new MobileApiError('OTP_RESTART');
    const attempt: OtpChallenge = { ...held, attemptedAt };
    await storeChallenge(captured, attempt);

    let credentials: AccountCredentials;
    try {
      credentials = await call(transport, endpoints.codeCheck, {
        body: { challengeId: attempt.challengeId, code, requestKey: attempt.requestKey },
      });
    } catch (error) {
      if (isUnauthorized(error) && generation === captured) {
        // A refused code opens a new window for the next one.
        await storeChallenge(captured, { ...attempt, attemptedAt: null }).catch(() => undefined);
      }
      throw error;
    }
    await takeCredentials(captured, credentials);
    await queuedWrite(
      captured,
      () => secure.removeItem(otpKey),
      () => change({ challenge: null }),
    );
    await profile();
  }

  async function runInitialize(): Promise<void> {
    const captured = generation;
    try {
      const marker = await plain.getItem(markerKey);
      if (marker !== markerValue) {
        await clear();
        // Only while no later clear has written its own signed-out marker.
        if (generation === captured + 1) await plain.setItem(markerKey, markerValue);
        return;
      }

      const [vaultText, challengeText] = await Promise.all([secure.getItem(authKey), secure.getItem(otpKey)]);
      checkGeneration(captured);
      const record = parseStored(vaultText, sessionVaultSchema);
      vault = record;
      const challenge = parseStored(challengeText, otpChallengeSchema);
      change({
        // An expired challenge stays stored but is not offered.
        challenge: challenge !== null && timeOf(challenge.expiresAt) > clock() ? challenge : null,
        status: record !== null ? 'restoring' : 'guest',
      });

      if (record !== null) {
        await renew();
        await profile();
      }
    } catch (error) {
      if (generation !== captured) return;
      if (shouldClearOnInitializeFailure(error)) {
        await clear();
        change({ error: failureCode(error) });
      } else {
        // A renewal that succeeded before the profile read failed still holds its access token.
        const status: AuthStatus = access !== null ? 'authenticated' : vault !== null ? 'restoring' : 'guest';
        storedUnread = vault === null;
        change({ status, error: failureCode(error) });
      }
    }
  }

  return {
    subscribe: listeners.subscribe,
    getSnapshot: () => snapshot,
    api,
    generation: () => generation,
    customerId: () => vault?.customerId ?? null,
    initialize() {
      initializing ??= runInitialize();
      return initializing;
    },
    clear,
    signOut,
    request,
    profile,
    restore,
    requestCode,
    verify,
    updateName,
  };
}
