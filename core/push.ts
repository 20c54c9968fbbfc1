import type { CustomerAuth } from './auth';
import { call } from './call';
import { deviceEndpoints } from './contracts/accountEndpoints';
import type { Locale } from './contracts/shared';
import { settleWithin } from './deadline';
import { MobileApiError } from './errors';
import { dashless, INSTALLATION_ID_PATTERN } from './keys';
import type { KeyValueStore } from './storage';

export const installationKey = 'zorvifood.push.installation.v1';
export const preferenceKey = (customerId: string): string => `zorvifood.push.enabled.${customerId}`;
/** An unchanged registration is sent again after this long. */
export const REREGISTER_MS = 21_600_000;
export const PUSH_REVOKE_TIMEOUT_MS = 5_000;

/** The push service's token: one of its two wrappers around the device's own part. */
const PUSH_TOKEN_PATTERN = /^(?:ExponentPushToken|ExpoPushToken)\[[A-Za-z0-9_-]{1,200}\]$/;
const GUEST = 'guest';

export type PushPlatform = 'android' | 'ios';

/** The phone's notification channel, permission and push token. */
export interface PushDevice {
  readonly os: string;
  /** The push service's project of the build, or null when the build has none. */
  readonly projectId: string | null;
  prepareChannel(): Promise<void>;
  /** With `prompt`, asks the user when they have not answered yet; resolves with whether it is granted. */
  permission(prompt: boolean): Promise<boolean>;
  token(projectId: string): Promise<string>;
}

export type ResumeAnswer = 'off' | 'registered' | 'denied' | 'unavailable' | 'failed';

export interface PushClient {
  register(language: Locale, prompt: boolean): Promise<void>;
  /** Removes this installation at the service, waiting at most the revoke time-out; never fails. */
  revoke(): Promise<void>;
  /** The stored installation id, or null. */
  installationId(): Promise<string | null>;
  ensureChannel(): Promise<void>;
  enable(language: Locale): Promise<void>;
  isEnabled(): Promise<boolean>;
  resume(language: Locale): Promise<ResumeAnswer>;
  forget(customerId: string | null): Promise<void>;
}

/** What the push client needs of the sign-in store. */
export type PushAuth = Pick<CustomerAuth, 'generation' | 'customerId' | 'request'> & {
  readonly api: { readonly base: string };
};

export interface PushClientOptions {
  readonly auth: PushAuth;
  readonly store: KeyValueStore;
  readonly random: () => string;
  readonly device: PushDevice;
  readonly now?: () => number;
  readonly revokeTimeout?: number;
}

const unavailable = (status?: number) => new MobileApiError('PUSH_UNAVAILABLE', status);
const hasCode = (error: unknown, code: string) => error instanceof MobileApiError && error.code === code;

/** Registers this installation's push token for the signed-in customer, and unregisters it. */
export function createPushClient({
  auth,
  store,
  random,
  device,
  now = Date.now,
  revokeTimeout = PUSH_REVOKE_TIMEOUT_MS,
}: PushClientOptions): PushClient {
  // Made at the first attempt and reused until one registration has succeeded and stored it.
  let candidate: string | null = null;
  let last: { readonly key: string; readonly at: number } | null = null;

  async function installationId(): Promise<string | null> {
    const stored = await store.getItem(installationKey);
    return stored !== null && INSTALLATION_ID_PATTERN.test(stored) ? stored : null;
  }

  async function register(language: Locale, prompt: boolean): Promise<void> {
    const { os, projectId } = device;
    if (projectId === null || (os !== 'android' && os !== 'ios')) throw unavailable();
    const generation = auth.generation();
    await device.prepareChannel();
    if (!(await device.permission(prompt))) throw new MobileApiError('NOTIFICATIONS_DENIED');
    const token = await device.token(projectId);
    if (typeof token !== 'string' || !PUSH_TOKEN_PATTERN.test(token)) throw unavailable();

    const stored = await installationId();
    let id = stored;
    if (id === null) {
      candidate ??= dashless(random());
      if (!INSTALLATION_ID_PATTERN.test(candidate)) {
        candidate = null;
        throw unavailable();
      }
      id = candidate;
    }
    if (auth.generation() !== generation) throw new MobileApiError('SESSION_CHANGED');

    const key = [auth.customerId() ?? '', id, token, language, generation].join('|');
    if (!prompt && last !== null && last.key === key && now() - last.at < REREGISTER_MS) return;

    try {
      await call(auth, deviceEndpoints(auth.api.base).pushRegister, {
        body: { installationId: id, token, platform: os, locale: language },
      });
    } catch (error) {
      if (
        error instanceof MobileApiError &&
        (error.code === 'PUSH_UNAVAILABLE' || error.status === 404 || error.status === 503)
      ) {
        throw unavailable(error.status);
      }
      throw error;
    }

    if (stored === null) {
      await store.setItem(installationKey, id);
      if (candidate === id) candidate = null;
    }
    last = { key, at: now() };
  }

  async function revoke(): Promise<void> {
    last = null;
    await settleWithin(revokeTimeout, async (signal) => {
      // Without a session there is nothing this phone may remove, and a signed-in call would sign it out.
      if (auth.customerId() === null) return;
      const id = (await installationId().catch(() => null)) ?? candidate;
      if (id === null) return;
      await call(auth, deviceEndpoints(auth.api.base).pushRemove, { installationId: id }, { signal });
    });
  }

  async function isEnabled(): Promise<boolean> {
    const customerId = auth.customerId();
    if (customerId === null) return false;
    return (await store.getItem(preferenceKey(customerId))) === '1';
  }

  async function enable(language: Locale): Promise<void> {
    const customerId = auth.customerId();
    if (customerId === null) throw new MobileApiError('SESSION_CHANGED');
    const generation = auth.generation();
    await register(language, true);
    // A sign-out meanwhile has forgotten the preferences; this one must not come back.
    if (auth.generation() !== generation) throw new MobileApiError('SESSION_CHANGED');
    await store.setItem(preferenceKey(customerId), '1');
  }

  async function resume(language: Locale): Promise<ResumeAnswer> {
    if (!(await isEnabled())) return 'off';
    try {
      await register(language, false);
      return 'registered';
    } catch (error) {
      if (hasCode(error, 'NOTIFICATIONS_DENIED')) {
        await revoke();
        return 'denied';
      }
      return hasCode(error, 'PUSH_UNAVAILABLE') ? 'unavailable' : 'failed';
    }
  }

  async function forget(customerId: string | null): Promise<void> {
    last = null;
    const keys =
      customerId !== null ? [preferenceKey(customerId), preferenceKey(GUEST)] : [preferenceKey(GUEST)];
    const outcomes = await Promise.allSettled(keys.map((key) => store.removeItem(key)));
    for (const outcome of outcomes) if (outcome.status === 'rejected') throw outcome.reason;
  }

  return {
    register,
    revoke,
    installationId,
    async ensureChannel() {
      try {
        await device.prepareChannel();
      } catch {
        // The next registration prepares it again.
      }
    },
    enable,
    isEnabled,
    resume,
    forget,
  };
}
