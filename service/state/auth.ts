import { randomBytes, randomInt } from 'node:crypto';

import * as v from 'valibot';

import {
  customerCredentialsSchema,
  type CustomerCredentials,
  type CustomerOtp,
} from '../../core/contracts/account';
import type { Locale } from '../../core/contracts/shared';
import { entriesOf, idSchema, momentSchema, type Changed, type StateFamily } from './family';
import { newId, type Customers } from './profile';

/** A code SMS as it would have been sent; the local service prints it instead. */
export type SmsMessage = { phone: string; code: string; text: string; challengeId: string; sentAt: string };

/** Who a valid access token speaks for. */
export type Grant = { customerId: string; sessionId: string };

export type CodeRequest = { phone: string; locale: Locale; appHash?: string };
export type CodeCheck = { challengeId: string; code: string; requestKey: string };
export type Renewal = { refreshToken: string; requestKey: string };

export type Auth = {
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
  /** Ends every session of the customer, on every phone. */
  logoutEverywhere(customerId: string): void;
  lastSms(phone: string): SmsMessage | null;
  /** The phone a challenge was sent to, while it is kept. */
  challengePhone(challengeId: string): string | null;
  /** How long access tokens issued from now on live; tests shorten it to see them expire. */
  accessLifetimeMs(): number;
  setAccessLifetimeMs(ms: number): void;
};

export const CODE_LIFETIME_MS = 5 * 60_000;
export const RESEND_AFTER_SECONDS = 60;
/** Wrong codes a challenge takes; after them it takes no more, and a new code must be asked for. */
export const MAX_CODE_TRIES = 5;
export const ACCESS_LIFETIME_MS = 15 * 60_000;
export const REFRESH_LIFETIME_MS = 30 * 24 * 60 * 60_000;
/** How long a repeated code check or renewal still gets the first answer. */
export const REPLAY_WINDOW_MS = 5 * 60_000;
/**
 * How long a phone's latest code and its SMS are kept: long past the code's own life and the
 * wait before the next, so that one client asking for codes for many phones cannot grow them.
 */
export const SIGN_IN_RECORDS_KEPT_MS = 60 * 60_000;

const challengeSchema = v.strictObject({
  id: idSchema,
  phone: v.string(),
  code: v.string(),
  expiresAt: momentSchema,
  wrongTries: v.pipe(v.number(), v.integer(), v.minValue(0)),
  used: v.nullable(
    v.strictObject({
      requestKey: v.string(),
      code: v.string(),
      at: momentSchema,
      sessionId: idSchema,
      credentials: customerCredentialsSchema,
    }),
  ),
});
type Challenge = v.InferOutput<typeof challengeSchema>;

const sessionSchema = v.strictObject({ id: idSchema, customerId: idSchema, revoked: v.boolean() });
type Session = v.InferOutput<typeof sessionSchema>;

const refreshSchema = v.strictObject({
  sessionId: idSchema,
  expiresAt: momentSchema,
  rotated: v.nullable(
    v.strictObject({ requestKey: v.string(), at: momentSchema, credentials: customerCredentialsSchema }),
  ),
});
type RefreshRecord = v.InferOutput<typeof refreshSchema>;

const accessSchema = v.strictObject({ sessionId: idSchema, customerId: idSchema, expiresAt: momentSchema });
type AccessRecord = v.InferOutput<typeof accessSchema>;

const smsSchema = v.strictObject({
  phone: v.string(),
  code: v.string(),
  text: v.string(),
  challengeId: idSchema,
  sentAt: v.string(),
});

const savedAuthSchema = v.strictObject({
  challenges: v.array(challengeSchema),
  latest: entriesOf(v.strictObject({ challengeId: idSchema, sentAt: momentSchema })),
  outbox: entriesOf(smsSchema),
  sessions: v.array(sessionSchema),
  refreshTokens: entriesOf(refreshSchema),
  accessTokens: entriesOf(accessSchema),
  accessLifetimeMs: v.pipe(v.number(), v.integer(), v.minValue(1)),
});
type SavedAuth = v.InferOutput<typeof savedAuthSchema>;

const token = () => randomBytes(32).toString('base64url');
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

/** SMS sign-in challenges, sessions and their tokens. */
export function createAuth(
  customers: Customers,
  now: () => number,
  sms: (message: SmsMessage) => void,
  changed: Changed,
) {
  let challenges = new Map<string, Challenge>();
  /** The phone's latest challenge, the only one whose code counts, and when it was sent. */
  let latest = new Map<string, { challengeId: string; sentAt: number }>();
  let outbox = new Map<string, SmsMessage>();
  let sessions = new Map<string, Session>();
  let refreshTokens = new Map<string, RefreshRecord>();
  let accessTokens = new Map<string, AccessRecord>();
  let accessLifetime = ACCESS_LIFETIME_MS;

  const saveChallenge = (challenge: Challenge) => changed.row(`challenges/i:${challenge.id}`, challenge);
  const saveSession = (session: Session) => changed.row(`sessions/i:${session.id}`, session);
  const saveRefresh = (key: string) => changed.row(`refreshTokens/e:${key}`, refreshTokens.get(key));
  const saveAccess = (key: string) => changed.row(`accessTokens/e:${key}`, accessTokens.get(key));

  // Drops from a map what `gone` says is over, telling each row that goes.
  const dropFrom = <T>(map: Map<string, T>, member: string, prefix: string, gone: (record: T) => boolean) => {
    for (const [key, record] of map) {
      if (!gone(record)) continue;
      map.delete(key);
      changed.row(`${member}/${prefix}:${key}`, undefined);
    }
  };

  // Whatever has expired is dropped as new records arrive, so memory follows the live sessions.
  const prune = () => {
    const time = now();
    dropFrom(challenges, 'challenges', 'i', (challenge) => challenge.expiresAt + REPLAY_WINDOW_MS <= time);
    dropFrom(latest, 'latest', 'e', (record) => record.sentAt + SIGN_IN_RECORDS_KEPT_MS <= time);
    dropFrom(
      outbox,
      'outbox',
      'e',
      (message) => Date.parse(message.sentAt) + SIGN_IN_RECORDS_KEPT_MS <= time,
    );
    dropFrom(accessTokens, 'accessTokens', 'e', (record) => record.expiresAt <= time);
    dropFrom(refreshTokens, 'refreshTokens', 'e', (record) => record.expiresAt <= time);
    const live = new Set([...refreshTokens.values()].map((record) => record.sessionId));
    dropFrom(sessions, 'sessions', 'i', (session) => !live.has(session.id));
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
    saveAccess(access);
    saveRefresh(refresh);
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
    saveSession(session);
    dropFrom(accessTokens, 'accessTokens', 'e', (record) => record.sessionId === session.id);
  };

  const auth: Auth = {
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
      saveChallenge(challenge);
      changed.row(`latest/e:${phone}`, latest.get(phone));
      changed.row(`outbox/e:${phone}`, message);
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
        saveChallenge(challenge);
        return 'OTP_INVALID';
      }
      prune();
      const customer = customers.customerFor(challenge.phone);
      const session: Session = { id: newId('session'), customerId: customer.id, revoked: false };
      sessions.set(session.id, session);
      saveSession(session);
      const credentials = issue(session);
      challenge.used = { requestKey, code, at: time, sessionId: session.id, credentials };
      saveChallenge(challenge);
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
      saveRefresh(refreshToken);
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
      if (session === undefined) return;
      revoke(session);
    },

    logoutEverywhere(customerId) {
      for (const session of sessions.values()) {
        if (session.customerId === customerId && !session.revoked) revoke(session);
      }
    },

    lastSms: (phone) => outbox.get(phone) ?? null,
    challengePhone: (challengeId) => challenges.get(challengeId)?.phone ?? null,
    accessLifetimeMs: () => accessLifetime,
    setAccessLifetimeMs(ms) {
      accessLifetime = ms;
      changed.row('accessLifetimeMs/=', ms);
    },
  };

  const load = (saved: SavedAuth) => {
    challenges = new Map(saved.challenges.map((challenge) => [challenge.id, challenge]));
    latest = new Map(saved.latest);
    outbox = new Map(saved.outbox);
    sessions = new Map(saved.sessions.map((session) => [session.id, session]));
    refreshTokens = new Map(saved.refreshTokens);
    accessTokens = new Map(saved.accessTokens);
    accessLifetime = saved.accessLifetimeMs;
  };

  const family: StateFamily<SavedAuth> = {
    schema: savedAuthSchema,
    save: () => ({
      challenges: [...challenges.values()],
      latest: [...latest],
      outbox: [...outbox],
      sessions: [...sessions.values()],
      refreshTokens: [...refreshTokens],
      accessTokens: [...accessTokens],
      accessLifetimeMs: accessLifetime,
    }),
    load,
    reset: () =>
      load({
        challenges: [],
        latest: [],
        outbox: [],
        sessions: [],
        refreshTokens: [],
        accessTokens: [],
        accessLifetimeMs: ACCESS_LIFETIME_MS,
      }),
  };

  return { auth, family };
}
