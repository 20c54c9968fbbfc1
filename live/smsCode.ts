import { normalizeDigits } from '../core/digits';
import { smsRetriever, type SmsRetriever } from './smsRetriever';

/** Sign-in codes are six digits long. */
export const SMS_CODE_DIGITS = 6;

const APP_HASH = /^[A-Za-z0-9+/]{11}$/;
const DIGIT_RUNS = /[0-9]+/g;

const ignore = () => undefined;

/** Whether a value is an SMS app hash: 11 ASCII letters, digits, "+" or "/". */
export function isAppHash(value: unknown): value is string {
  return typeof value === 'string' && APP_HASH.test(value);
}

/** The first run of exactly `digitCount` digits in an SMS, with Arabic-Indic digits read as ASCII ones. */
export function codeFromSms(message: string, digitCount: number = SMS_CODE_DIGITS): string | undefined {
  if (typeof message !== 'string') return undefined;
  for (const [run] of normalizeDigits(message).matchAll(DIGIT_RUNS)) {
    if (run.length === digitCount) return run;
  }
  return undefined;
}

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
