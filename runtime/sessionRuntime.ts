import AsyncStorage from '@react-native-async-storage/async-storage';
import { randomUUID } from 'expo-crypto';

import {
  createCustomerAuth,
  customerAccountApi,
  type AccountApi,
  type AccountProfile,
  type CustomerAuth,
  type CustomerProfile,
  createCommandJournal,
  type CommandJournal,
  createKeyMaker,
  createPushClient,
  type PushClient,
  type PushDevice,
  createPendingRevoke,
  signOutAndRevoke,
  type PendingRevoke,
  type KeyValueStore,
  apiOrigin,
  createNativeTransport,
  type HttpClient,
  type NativeTransport,
} from '@/core';
import { ownedStore } from './ownedStore';
import { nativePushDevice } from './pushDevices';
import { secureCredentials } from './secureStore';

const ORIGIN_REQUIRED = 'A plain HTTPS API origin is required';

export interface SessionRuntimeOptions<P extends AccountProfile = CustomerProfile> {
  /** The API origin; null (a build that is not live) cannot make a runtime. */
  readonly origin: string | null;
  /** The prefix of the session's storage keys. */
  readonly namespace: string;
  /** The journal's path rule: which commands it may hold. */
  readonly commands: (path: string) => boolean;
  readonly pushDevice?: PushDevice;
  /** Removes the customer's private data at every clear of the session. */
  readonly clearPrivate?: () => unknown;
  readonly account?: AccountApi<P>;
  // The platform, replaceable in tests.
  readonly secure?: KeyValueStore;
  readonly plain?: KeyValueStore;
  /** Where the sign-in keeps its install marker, so that it lives as long as the sign-in does. */
  readonly owned?: KeyValueStore;
  readonly randomUUID?: () => string;
  readonly clock?: () => number;
  readonly http?: HttpClient;
}

export interface SessionRuntime<P extends AccountProfile = CustomerProfile> {
  readonly origin: string;
  /** Requests without a token, for public paths. */
  readonly transport: NativeTransport;
  readonly auth: CustomerAuth<P>;
  readonly journal: CommandJournal;
  readonly push: PushClient;
  readonly revokes: PendingRevoke;
  /** The whole sign-out; resolves when the server sign-out is done or after its wait. */
  signOut(): Promise<void>;
}

/** Ties the transport, sign-in, command journal, push client and sign-out queue to one storage namespace. */
export function createSessionRuntime<P extends AccountProfile = CustomerProfile>(
  options: SessionRuntimeOptions<P>,
): SessionRuntime<P> {
  const {
    namespace,
    commands,
    pushDevice = nativePushDevice,
    clearPrivate,
    account = customerAccountApi as unknown as AccountApi<P>,
    secure = secureCredentials,
    plain = AsyncStorage,
    owned = ownedStore,
    clock = Date.now,
    http,
  } = options;
  if (options.origin === null) throw new Error(ORIGIN_REQUIRED);
  const transport = createNativeTransport(options.origin, http);
  const origin = apiOrigin(options.origin);
  const makeKey = createKeyMaker(options.randomUUID ?? randomUUID);

  // Made before the journal and the push client exist; it only runs once the runtime is built.
  async function cleanup(customerId: string | null): Promise<void> {
    const steps: (() => unknown)[] = [() => journal.clear(), () => push.forget(customerId)];
    if (clearPrivate !== undefined) steps.push(clearPrivate);
    // Started together, so one failing step does not keep the others from clearing.
    const outcomes = await Promise.allSettled(steps.map(async (step) => step()));
    for (const outcome of outcomes) if (outcome.status === 'rejected') throw outcome.reason;
  }

  const auth = createCustomerAuth<P>(
    transport,
    secure,
    owned,
    `${namespace}.v1`,
    makeKey,
    cleanup,
    clock,
    origin,
    account,
  );
  const journal = createCommandJournal(auth, secure, `${namespace}.command.v1`, makeKey, commands);
  const push = createPushClient({ auth, store: plain, random: makeKey, device: pushDevice, now: clock });
  const revokes = createPendingRevoke({
    transport,
    secure,
    storageKey: `${namespace}.v1.revoke`,
    random: makeKey,
    api: account,
    now: clock,
  });

  return {
    origin,
    transport,
    auth,
    journal,
    push,
    revokes,
    signOut: () => signOutAndRevoke(auth, revokes, push.installationId),
  };
}
