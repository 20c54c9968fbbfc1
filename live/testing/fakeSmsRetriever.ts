import type { SmsEvent, SmsRetriever } from '../smsRetriever';

export interface FakeSmsRetriever extends SmsRetriever {
  readonly appHash: jest.Mock<string, []>;
  readonly start: jest.Mock<Promise<void>, []>;
  readonly stop: jest.Mock<void, []>;
  readonly addListener: jest.Mock<{ remove(): void }, ['onSms', (event: SmsEvent) => void]>;
  /** Hands an "onSms" event to every registered listener. */
  deliver(event: unknown): void;
  /** How many listeners are registered. */
  listening(): number;
}

/** A native SMS retriever whose messages are delivered by hand. */
export function createFakeSmsRetriever(hash: string = 'AbCd+/123Xy'): FakeSmsRetriever {
  const listeners = new Set<(event: SmsEvent) => void>();
  return {
    appHash: jest.fn(() => hash),
    start: jest.fn(async () => undefined),
    stop: jest.fn(),
    addListener: jest.fn((_event, listener) => {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    }),
    deliver(event) {
      for (const listener of [...listeners]) listener(event as SmsEvent);
    },
    listening: () => listeners.size,
  };
}
