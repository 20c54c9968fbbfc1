import * as v from 'valibot';

import type { CustomerAuth } from './auth';
import { plainObject } from './contracts/plainObjects';
import { boundedText, maxText } from './contracts/shared';
import { isBusyRetry, isUncertain, MobileApiError } from './errors';
import { requestKeySchema } from './keys';
import { createListeners } from './listeners';
import { createSerialQueue } from './serialQueue';
import type { KeyValueStore } from './storage';
import { parseStored } from './storedValue';
import type { NativeContract } from './transport';

export const INVALID_JOURNAL_PATH = 'Invalid journal path';

const commandBodySchema = v.pipe(
  // A list would pass as a record of its indexes.
  v.custom<object>(
    (input) => typeof input === 'object' && input !== null && !Array.isArray(input),
    'Invalid command body',
  ),
  v.record(v.string(), v.union([maxText(500), v.pipe(v.number(), v.safeInteger())])),
);

export const pendingCommandSchema = plainObject({
  customerId: boundedText(1, 128),
  key: requestKeySchema,
  path: maxText(512),
  body: commandBodySchema,
});

export type PendingCommand = Readonly<v.InferOutput<typeof pendingCommandSchema>>;
export type CommandBody = Readonly<Record<string, string | number>>;

/** What the journal needs of the sign-in store. */
export type JournalAuth = Pick<CustomerAuth, 'customerId' | 'generation' | 'request'>;

export interface CommandJournal {
  subscribe(listener: () => void): () => void;
  getSnapshot(): PendingCommand | null;
  /**
   * Whether the pending command is out on its first send: nobody doubts its outcome yet, so no
   * screen offers to send it again meanwhile. Changes are told to the same listeners.
   */
  isFirstSendOut(): boolean;
  load(): Promise<void>;
  clear(): Promise<void>;
  execute<T>(path: string, body: CommandBody, contract: NativeContract<T>): Promise<T>;
}

/** Whether leaving the session now would abandon a command whose outcome is not known yet. */
export const needsAbandonConfirmation = (pending: PendingCommand | null): boolean => pending !== null;

/** Failures after which the command may have been applied, or may simply be sent again. */
function keepsRecord(error: unknown): boolean {
  return (
    isUncertain(error) || isBusyRetry(error) || (error instanceof MobileApiError && error.status === 401)
  );
}

/**
 * Holds the one command of the signed-in customer that must not run twice, with its idempotency key,
 * from just before it is first sent until its outcome is certain; a resend reuses the stored key.
 */
export function createCommandJournal(
  auth: JournalAuth,
  store: KeyValueStore,
  storageKey: string,
  makeKey: () => string,
  allows: (path: string) => boolean,
): CommandJournal {
  let snapshot: PendingCommand | null = null;
  let busy = false;
  let firstSendOut = false;
  const listeners = createListeners();
  const step = createSerialQueue();

  function publish(next: PendingCommand | null): void {
    snapshot = next;
    listeners.notify();
  }

  function markFirstSend(out: boolean): void {
    if (firstSendOut === out) return;
    firstSendOut = out;
    listeners.notify();
  }

  function owner(): string {
    const customerId = auth.customerId();
    if (customerId === null) throw new MobileApiError('SIGN_IN_REQUIRED');
    return customerId;
  }

  function checkCurrent(generation: number): void {
    if (auth.generation() !== generation) throw new MobileApiError('SESSION_CHANGED');
  }

  /** Fails with the parse or contract failure of a stored text that cannot be trusted. */
  const readRecord = (text: string | null): PendingCommand | null => parseStored(text, pendingCommandSchema);

  const usable = (record: PendingCommand, customerId: string) =>
    record.customerId === customerId && allows(record.path);

  async function load(): Promise<void> {
    const generation = auth.generation();
    const customerId = owner();
    // Read, drop and publish in one step, so no write of an execute can land in between.
    await step(async () => {
      const text = await store.getItem(storageKey);
      checkCurrent(generation);
      const record = readRecord(text);
      if (record !== null && !usable(record, customerId)) {
        await store.removeItem(storageKey);
        checkCurrent(generation);
        publish(null);
        return;
      }
      publish(record);
    });
  }

  async function clear(): Promise<void> {
    publish(null);
    await step(() => store.removeItem(storageKey));
  }

  async function send<T>(
    generation: number,
    customerId: string,
    path: string,
    body: CommandBody,
    contract: NativeContract<T>,
  ): Promise<T> {
    const text = await step(() => store.getItem(storageKey));
    checkCurrent(generation);
    const stored = readRecord(text);
    if (stored !== null && !usable(stored, customerId)) throw new MobileApiError('PENDING_COMMAND');
    publish(stored);
    // Member order counts: the same body must give the same text, or the key would cover another request.
    if (stored !== null && (stored.path !== path || JSON.stringify(stored.body) !== JSON.stringify(body))) {
      throw new MobileApiError('PENDING_COMMAND');
    }

    const command: PendingCommand =
      stored ?? v.parse(pendingCommandSchema, { customerId, key: makeKey(), path, body });
    await step(async () => {
      checkCurrent(generation);
      await store.setItem(storageKey, JSON.stringify(command));
      checkCurrent(generation);
      // Told with the snapshot, so that no screen sees the new command without knowing it is out.
      firstSendOut = stored === null;
      publish(command);
    });

    try {
      const answer = await auth.request(command.path, contract, {
        method: 'POST',
        body: command.body,
        key: command.key,
      });
      checkCurrent(generation);
      await step(() => store.removeItem(storageKey));
      checkCurrent(generation);
      publish(null);
      return answer;
    } catch (error) {
      if (auth.generation() !== generation || keepsRecord(error)) throw error;
      // A definite refusal: the command was not applied, and a new attempt will need a new key.
      try {
        await step(() => store.removeItem(storageKey));
      } catch {
        // Still stored: the next resend carries the same key, so the snapshot keeps showing it.
        throw error;
      }
      checkCurrent(generation);
      publish(null);
      throw error;
    }
  }

  async function execute<T>(path: string, body: CommandBody, contract: NativeContract<T>): Promise<T> {
    if (busy) throw new MobileApiError('COMMAND_BUSY');
    if (!allows(path)) throw new Error(INVALID_JOURNAL_PATH);
    const generation = auth.generation();
    const customerId = owner();
    busy = true;
    try {
      return await send(generation, customerId, path, body, contract);
    } finally {
      busy = false;
      // After a sign-out nothing more is told; the next change told carries the flag.
      if (auth.generation() === generation) markFirstSend(false);
      else firstSendOut = false;
    }
  }

  return {
    subscribe: listeners.subscribe,
    getSnapshot: () => snapshot,
    isFirstSendOut: () => firstSendOut,
    load,
    clear,
    execute,
  };
}
