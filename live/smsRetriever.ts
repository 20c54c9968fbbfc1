import { requireOptionalNativeModule } from 'expo';

import { SMS_CODE_DIGITS, codeFromSms, isAppHash } from './smsCode';

// The wrapper offers the SMS rules too, so a caller needs this one module.
export { SMS_CODE_DIGITS, codeFromSms, isAppHash };

/** What the native module sends with "onSms". */
export interface SmsEvent {
  readonly message: string;
}

/** The calls the app makes to the optional Android module that reads this app's code SMS. */
export interface SmsRetriever {
  /** The app's SMS hash, answered at once. */
  appHash(): string;
  /** Listens for the next SMS that carries a code for this app. */
  start(): Promise<void>;
  stop(): void;
  addListener(event: 'onSms', listener: (event: SmsEvent) => void): { remove(): void };
}

export const SMS_RETRIEVER_MODULE = 'ZorviFoodSmsRetriever';

/** The module when this build has it; null on the web, on iOS and in builds without it. Looked up once. */
export const smsRetriever: SmsRetriever | null =
  requireOptionalNativeModule<SmsRetriever>(SMS_RETRIEVER_MODULE);

const ignore = () => undefined;

/** The app's SMS hash from the native module, or nothing when there is no module or no valid hash. */
export function smsAppHash(retriever: SmsRetriever | null = smsRetriever): string | undefined {
  if (retriever === null) return undefined;
  try {
    const hash: unknown = retriever.appHash();
    return isAppHash(hash) ? hash : undefined;
  } catch {
    return undefined;
  }
}

function messageOf(event: unknown): string | undefined {
  if (typeof event !== 'object' || event === null) return undefined;
  const message: unknown = (event as { message?: unknown }).message;
  return typeof message === 'string' ? message : undefined;
}

/**
 * Listens for the next code SMS and passes on at most one code. Returns the stop; without the native
 * module, or when it cannot be armed, nothing listens and the stop does nothing.
 */
export function listenForSmsCode(
  onCode: (code: string) => void,
  digitCount: number = SMS_CODE_DIGITS,
  retriever: SmsRetriever | null = smsRetriever,
): () => void {
  if (retriever === null) return ignore;
  let fired = false;
  let stopped = false;
  let subscription: { remove(): void };
  try {
    subscription = retriever.addListener('onSms', (event) => {
      const message = messageOf(event);
      const code = message === undefined ? undefined : codeFromSms(message, digitCount);
      if (code === undefined || fired) return;
      fired = true;
      onCode(code);
    });
  } catch {
    return ignore;
  }
  try {
    Promise.resolve(retriever.start()).catch(ignore);
  } catch {
    // Without the retriever running the customer types the code.
  }
  return () => {
    fired = true;
    if (stopped) return;
    stopped = true;
    try {
      subscription.remove();
    } catch {
      // The fired mark already keeps any later message out.
    }
    try {
      retriever.stop();
    } catch {
      // A module that cannot stop costs nothing here: this listener is gone.
    }
  };
}
