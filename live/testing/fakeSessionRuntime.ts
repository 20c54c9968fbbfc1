/*
 * Gives tests a sign-in runtime held in memory and a transport whose requests stay pending until
 * the test settles them. One snapshot holds the sign-in state: move and signOut replace it and
 * then tell the listeners, while the generation and customer id are read from it. Requests are
 * recorded in the order they are made, and a test picks one by index to answer or fail it.
 */
import * as v from 'valibot';

import type { AuthSnapshot, AuthStatus } from '@/core/auth';
import type { CustomerProfile } from '@/core/contracts/account';
import { customerProfileFixture } from '@/core/contracts/testing/fixtures.account';
import { MobileApiError } from '@/core/errors';
import type { NativeContract, NativeRequestOptions, NativeTransport } from '@/core/transport';
import type { SessionRuntime } from '@/runtime/sessionRuntime';

export interface HandCall {
  readonly path: string;
  readonly options: NativeRequestOptions | undefined;
  /** Answers with a body, which passes only when it meets the call's contract, as with the real transport. */
  answer(body: unknown): Promise<void>;
  fail(error: unknown): Promise<void>;
}

/** A transport whose answers are given by hand. */
export function createHandTransport() {
  const calls: HandCall[] = [];
  const transport = (<T>(path: string, contract: NativeContract<T>, options?: NativeRequestOptions) =>
    new Promise<T>((resolve, reject) => {
      // The extra microtask lets callbacks attached directly to the request's promise run before
      // the awaiting test goes on; longer promise chains may need more waiting.
      const settle = async (run: () => void) => {
        run();
        await Promise.resolve();
      };
      calls.push({
        path,
        options,
        answer: (body) =>
          settle(() => {
            // The caller receives the parsed output, not the raw body. A mismatch rejects the
            // request, while answer itself still resolves.
            const result = v.safeParse(contract, body);
            if (result.success) resolve(result.output);
            else reject(new MobileApiError('INVALID_RESPONSE'));
          }),
        fail: (error) => settle(() => reject(error)),
      });
    })) as NativeTransport;
  const call = (index: number): HandCall => {
    const found = calls[index];
    // Throwing here makes a test that expects a request too early fail with the missing index.
    if (found === undefined) throw new Error(`no request ${index}`);
    return found;
  };
  return { transport, calls, call };
}

export interface FakeSessionRuntime extends SessionRuntime {
  /**
   * Moves the sign-in status; "guest" after "authenticated" is the end of the session, with a new
   * generation. Signed in, the profile is the given one, else a customer with a name.
   */
  move(status: AuthStatus, profile?: CustomerProfile): void;
  readonly hand: ReturnType<typeof createHandTransport>;
}

/** A session runtime over an in-memory sign-in snapshot, for the live layer's tests. */
export function createFakeSessionRuntime(options: { clearPrivate?: () => unknown } = {}): FakeSessionRuntime {
  let snapshot: AuthSnapshot = Object.freeze({
    status: 'loading',
    profile: null,
    challenge: null,
    error: null,
    generation: 0,
  });
  const listeners = new Set<() => void>();
  const publish = (next: AuthSnapshot) => {
    snapshot = Object.freeze(next);
    // Iterates over a copy, so a listener added during the round first hears the next publish.
    for (const listener of [...listeners]) listener();
  };
  const end = async () => {
    // Listeners see the guest snapshot before clearPrivate starts. The generation goes up by one,
    // say from 0 to 1, and the challenge and error are carried over.
    publish({ ...snapshot, status: 'guest', profile: null, generation: snapshot.generation + 1 });
    await options.clearPrivate?.();
  };

  const auth = {
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getSnapshot: () => snapshot,
    generation: () => snapshot.generation,
    customerId: () => snapshot.profile?.id ?? null,
    initialize: jest.fn(async () => undefined),
    profile: jest.fn(async () => customerProfileFixture),
  };
  // An idle journal that never notifies; attachJournal swaps in a real one.
  const journal = {
    subscribe: () => () => undefined,
    getSnapshot: () => null,
    isFirstSendOut: () => false,
    load: jest.fn(async () => undefined),
  };
  const hand = createHandTransport();

  const runtime = {
    origin: 'https://api.test',
    transport: hand.transport,
    auth,
    journal,
    push: {},
    revokes: { drain: jest.fn(async () => undefined) },
    signOut: jest.fn(end),
    hand,
    move(status: AuthStatus, profile: CustomerProfile = customerProfileFixture) {
      // Only leaving "authenticated" ends a session: "loading" to "guest" keeps the generation and
      // does not call clearPrivate.
      if (status === 'guest' && snapshot.status === 'authenticated') {
        // The snapshot is already "guest" when move returns, but clearPrivate may still be
        // running; await signOut to wait for it.
        void end();
        return;
      }
      publish({ ...snapshot, status, profile: status === 'authenticated' ? profile : null });
    },
  };
  return runtime as unknown as FakeSessionRuntime;
}
