import * as v from 'valibot';

import { customerAccountApi, type AccountApi, type CustomerAuth, type RevokeCredentials } from './auth';
import { call } from './call';
import { deviceEndpoints, signInEndpoints } from './contracts/accountEndpoints';
import { plainObject } from './contracts/plainObjects';
import { boundedText, timestampSchema } from './contracts/shared';
import { settleWithin } from './deadline';
import { MobileApiError } from './errors';
import { INSTALLATION_ID_PATTERN, installationIdSchema, requestKeySchema } from './keys';
import { createSerialQueue } from './serialQueue';
import type { KeyValueStore } from './storage';
import { readStored } from './storedValue';
import type { NativeTransport } from './transport';

export const MAX_PENDING_REVOKES = 3;
/** A refresh sent again within this time carries the same request key, so the service can replay it. */
export const REVOKE_KEY_REUSE_MS = 55_000;
export const DEVICE_REMOVAL_WAIT_MS = 5_000;
export const SIGN_OUT_WAIT_MS = 8_000;

const attemptSchema = plainObject({ key: requestKeySchema, at: v.number() });

export const revokeEntrySchema = plainObject({
  customerId: boundedText(1, 128),
  refreshToken: boundedText(20, 1500),
  refreshExpiresAt: timestampSchema,
  installationId: v.nullable(installationIdSchema),
  attempt: v.nullable(attemptSchema),
});
export type RevokeEntry = Readonly<v.InferOutput<typeof revokeEntrySchema>>;

const revokeQueueSchema = v.pipe(v.array(revokeEntrySchema), v.maxLength(MAX_PENDING_REVOKES));

export interface PendingRevoke {
  enqueue(credentials: RevokeCredentials, installationId: string | null): Promise<void>;
  /** Settles every queued entry; resolves with the number of entries left. */
  drain(): Promise<number>;
  size(): Promise<number>;
}

export interface PendingRevokeOptions {
  readonly transport: NativeTransport;
  readonly secure: KeyValueStore;
  readonly storageKey: string;
  readonly random: () => string;
  readonly api?: Pick<AccountApi, 'base' | 'credentials'>;
  readonly now?: () => number;
}

const isUnauthorized = (error: unknown) => error instanceof MobileApiError && error.status === 401;

/** An expiry that does not read as a time counts as passed, as the sign-in store reads it. */
const expired = (iso: string, now: number) => !(Date.parse(iso) > now);

/**
 * Signed-out sessions waiting for their server sign-out: the refresh token is renewed once more,
 * and with the fresh access token the push device is removed and the session logged out.
 */
export function createPendingRevoke({
  transport,
  secure,
  storageKey,
  random,
  api = customerAccountApi,
  now = Date.now,
}: PendingRevokeOptions): PendingRevoke {
  const endpoints = { ...signInEndpoints(api.base, api.credentials), ...deviceEndpoints(api.base) };
  const step = createSerialQueue();
  let draining: Promise<number> | null = null;

  /** Only inside a step. A text that cannot be trusted is dropped, and the queue starts empty. */
  async function readQueue(): Promise<RevokeEntry[]> {
    const { value, failed } = readStored(await secure.getItem(storageKey), revokeQueueSchema);
    if (failed) await secure.removeItem(storageKey).catch(() => undefined);
    return value ?? [];
  }

  /** Only inside a step. Checked first, so one bad entry never makes the whole stored queue unreadable. */
  async function saveQueue(entries: readonly RevokeEntry[]): Promise<void> {
    const checked = v.parse(revokeQueueSchema, entries);
    if (checked.length === 0) await secure.removeItem(storageKey);
    else await secure.setItem(storageKey, JSON.stringify(checked));
  }

  /** Replaces or removes the entry holding `refreshToken`; resolves with the new entry, or null when gone. */
  function changeEntry(
    refreshToken: string,
    change: (entry: RevokeEntry) => RevokeEntry | null,
  ): Promise<RevokeEntry | null> {
    return step(async () => {
      const entries = await readQueue();
      const index = entries.findIndex((entry) => entry.refreshToken === refreshToken);
      const current = entries[index];
      if (current === undefined) return null;
      const next = change(current);
      await saveQueue(
        next === null
          ? entries.filter((_, i) => i !== index)
          : entries.map((e, i) => (i === index ? next : e)),
      );
      return next;
    });
  }

  const removeEntry = (refreshToken: string) => changeEntry(refreshToken, () => null);

  async function settle(queued: RevokeEntry): Promise<void> {
    if (expired(queued.refreshExpiresAt, now())) {
      await removeEntry(queued.refreshToken);
      return;
    }

    // A store failure ends the settling here: a refresh whose key was not kept could not be replayed.
    const entry = await changeEntry(queued.refreshToken, (current) => {
      const time = now();
      const reusable = current.attempt !== null && time - current.attempt.at <= REVOKE_KEY_REUSE_MS;
      return { ...current, attempt: reusable ? current.attempt : { key: random(), at: time } };
    });
    // Dropped from the queue meanwhile.
    if (entry === null || entry.attempt === null) return;

    let credentials;
    try {
      credentials = await call(transport, endpoints.renewal, {
        body: { refreshToken: entry.refreshToken, requestKey: entry.attempt.key },
      });
    } catch (error) {
      if (isUnauthorized(error)) await removeEntry(entry.refreshToken);
      return;
    }
    if (credentials.customerId !== entry.customerId) {
      await removeEntry(entry.refreshToken);
      return;
    }

    // The service has rotated the refresh token: only the new one can sign the session out later.
    let held = entry.refreshToken;
    let installationId = entry.installationId;
    try {
      const renewed = await changeEntry(entry.refreshToken, (current) => ({
        ...current,
        refreshToken: credentials.refreshToken,
        refreshExpiresAt: credentials.refreshExpiresAt,
        attempt: null,
      }));
      if (renewed !== null) {
        held = renewed.refreshToken;
        installationId = renewed.installationId;
      }
    } catch {
      // Not stored, but the fresh access token still signs the session out now; otherwise the
      // device would keep receiving this customer's notifications until the session expired.
    }

    const token = credentials.accessToken;
    if (installationId !== null) {
      const id = installationId;
      await settleWithin(DEVICE_REMOVAL_WAIT_MS, (signal) =>
        call(transport, endpoints.pushRemove, { installationId: id }, { token, signal }),
      );
    }

    try {
      await call(transport, endpoints.logout, { body: {} }, { token });
    } catch (error) {
      // Kept with its new refresh token and no attempt: the next drain renews it with a new key.
      if (!isUnauthorized(error)) return;
    }
    await removeEntry(held);
  }

  async function runDrain(): Promise<number> {
    let entries: RevokeEntry[];
    try {
      entries = await step(readQueue);
    } catch {
      return 0;
    }
    for (const entry of entries) {
      try {
        await settle(entry);
      } catch {
        // One entry's failure does not keep the others from being settled.
      }
    }
    try {
      return (await step(readQueue)).length;
    } catch {
      return 0;
    }
  }

  return {
    async enqueue(credentials, installationId) {
      const entry = v.parse(revokeEntrySchema, {
        customerId: credentials.customerId,
        refreshToken: credentials.refreshToken,
        refreshExpiresAt: credentials.refreshExpiresAt,
        installationId,
        attempt: null,
      });
      await step(async () => {
        const others = (await readQueue()).filter((queued) => queued.refreshToken !== entry.refreshToken);
        await saveQueue([...others, entry].slice(-MAX_PENDING_REVOKES));
      });
    },
    drain() {
      if (draining === null) {
        const flight = runDrain();
        draining = flight;
        const leave = () => {
          if (draining === flight) draining = null;
        };
        flight.then(leave, leave);
      }
      return draining;
    },
    size: () =>
      step(readQueue).then(
        (entries) => entries.length,
        () => 0,
      ),
  };
}

/**
 * The whole sign-out: queues the stored session for its server sign-out, clears the phone, then
 * waits at most `waitMs` for the queue to drain (the drain goes on after that).
 */
export async function signOutAndRevoke(
  auth: Pick<CustomerAuth, 'signOut'>,
  queue: Pick<PendingRevoke, 'enqueue' | 'drain'>,
  installationId: () => Promise<string | null> | string | null,
  waitMs: number = SIGN_OUT_WAIT_MS,
): Promise<void> {
  await auth.signOut(async (session) => {
    let id: string | null = null;
    try {
      id = await installationId();
    } catch {
      id = null;
    }
    // An id of another form would make the entry unstorable, and lose the server sign-out.
    await queue.enqueue(session, id !== null && INSTALLATION_ID_PATTERN.test(id) ? id : null);
  });
  await settleWithin(waitMs, () => queue.drain());
}
