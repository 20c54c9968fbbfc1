import type { AppErrorCode } from './errorCatalogue';

/** Codes made on the phone rather than answered by the service. */
export const phoneErrorCodes = [
  'NETWORK',
  'TIMEOUT',
  'CANCELLED',
  'INVALID_RESPONSE',
  'UNAVAILABLE',
  'RATE_LIMITED',
  'INVALID_PHONE',
  'OTP_INVALID',
  'OTP_RATE_LIMITED',
  'OTP_RESTART',
  'SIGN_IN_REQUIRED',
  'SESSION_CHANGED',
  'SECURE_STORAGE',
  'COMMAND_BUSY',
  'PENDING_COMMAND',
  'PUSH_UNAVAILABLE',
  'NOTIFICATIONS_DENIED',
  'LIVE_UNAVAILABLE',
  'STORAGE_LOADING',
  'DIFFERENT_LOCATION',
  'BASKET_LIMIT',
  'LOCATION_DENIED',
  'LOCATION_BLOCKED',
  'LOCATION_UNAVAILABLE',
  'PHOTO_PICK_FAILED',
] as const;

export type PhoneErrorCode = (typeof phoneErrorCodes)[number];

/** A catalogue code or a code made on the phone. */
export type MobileErrorCode = AppErrorCode | PhoneErrorCode;

/** Codes of a 409 answer after which the same command may simply be sent again. */
export const busyCodes: ReadonlySet<MobileErrorCode> = new Set<MobileErrorCode>([
  'ORDER_BUSY',
  'DELIVERY_BUSY',
]);

/** The failure of every API, session and store operation; its message is the code. */
export class MobileApiError extends Error {
  readonly code: MobileErrorCode;
  /** The HTTP status of the answer the code came from; absent when no usable answer was read. */
  readonly status?: number;

  constructor(code: MobileErrorCode, status?: number) {
    super(code);
    // Keeps instanceof working where the compiled class does not extend Error natively.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'MobileApiError';
    this.code = code;
    if (status !== undefined) this.status = status;
  }
}

export function isMobileApiError(error: unknown): error is MobileApiError {
  return error instanceof MobileApiError;
}

/** Whether a failed command may still have been applied by the service. */
export function isUncertain(error: unknown): boolean {
  if (!(error instanceof MobileApiError)) return true;
  if (error.status === undefined) return true;
  return error.status >= 500 || error.code === 'INVALID_RESPONSE';
}

/** A busy answer: the command was not applied and may be sent again. */
export function isBusyRetry(error: unknown): boolean {
  return error instanceof MobileApiError && error.status === 409 && busyCodes.has(error.code);
}

/** The service refused the credentials: not signed in, or not allowed. */
export function isRefusal(error: unknown): boolean {
  return error instanceof MobileApiError && (error.status === 401 || error.status === 403);
}
