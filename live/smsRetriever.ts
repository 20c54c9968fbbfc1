import { requireOptionalNativeModule } from 'expo';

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
