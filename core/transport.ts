import * as v from 'valibot';

import { openNoteEndpoint } from './contracts/accountEndpoints';
import { REFUSED, type AnswerCheck } from './contracts/answerCheck';
import { answerChecks } from './contracts/generated';
import { appErrorCodes, type AppErrorCode } from './errorCatalogue';
import { busyCodes, MobileApiError, type MobileErrorCode } from './errors';
import { EARLY_REQUEST_HEADERS, type EarlyAnswers } from './earlyAnswers';
import type { HttpClient, HttpRequest, HttpResponse } from './fetchClient';
import { httpClient as platformHttpClient, platformEarlyAnswers } from './http';

export { busyCodes };

// ---- The HTTP client the transport is given ----

export type { HttpClient, HttpRequest, HttpResponse } from './fetchClient';

// ---- Calls ----

export type NativeUpload = {
  readonly data: Uint8Array;
  readonly contentType: string;
};

export type NativeRequestOptions = {
  method?: string;
  /** Any JSON value, sent as JSON text. */
  body?: unknown;
  token?: string;
  key?: string;
  /**
   * Excludes `body` and needs `method: 'POST'` written out; callTests refuses other combinations.
   */
  upload?: NativeUpload;
  timeoutMs?: number;
  signal?: AbortSignal;
};

/** A strict answer contract. */
export type NativeContract<T> = v.GenericSchema<unknown, T>;

export type NativeTransport = {
  <T>(path: string, contract: NativeContract<T>, options?: NativeRequestOptions): Promise<T>;
  /**
   * The answer to a plain read (a GET with no options) that has already arrived, checked as any
   * other and handed out once, to be shown at once; null when none is at hand or it fails a check,
   * and the read is then sent as usual. Only a transport that was given early answers has it.
   */
  readonly atHand?: <T>(path: string, contract: NativeContract<T>) => T | null;
};

// ---- Constants ----

export const DEFAULT_TIMEOUT_MS = 15_000;
export const MAX_TIMEOUT_MS = 60_000;
/** Bytes as declared by the answer, and UTF-16 code units of the body text as read. */
export const MAX_RESPONSE_SIZE = 1_000_000;

/** The one public path that takes a POST. */
export const publicOpenNotePath = openNoteEndpoint.route;

/** Every catalogue code passes, whichever app kind it belongs to. */
export const nativeErrorCodes: ReadonlySet<AppErrorCode> = new Set(appErrorCodes);

const ORIGIN_REQUIRED = 'A plain HTTPS API origin is required';
const INVALID_TIMEOUT = 'Invalid timeout';
const INVALID_PATH = 'Invalid native API path';
const INVALID_PUBLIC = 'Invalid public request';
const INVALID_UPLOAD = 'Invalid upload';
const INVALID_KEY = 'Invalid command key';
const INVALID_BEARER = 'Invalid bearer';

/**
 * The slash after the group is part of the pattern: `/api/v1/customer/addresses` passes,
 * `/api/v1/customer` alone does not.
 */
const API_PATH = /^\/api\/v1\/(customer|courier|kitchen|waiter|public)\//;
const PUBLIC_PREFIX = '/api/v1/public/';
/**
 * Tested on the part before the "?", so a query may still hold escapes such as `?q=a%20b`.
 */
const FORBIDDEN_IN_PATH = /[\\%\s]/;
const KEY = /^[A-Za-z0-9_-]{32,128}$/;
const TOKEN = /^[A-Za-z0-9._-]{20,4096}$/;

// ---- Origin ----

/** Tests a configured origin and returns it as the URL Standard serialises it, without a trailing slash. */
export function apiOrigin(text: string): string {
  // Text that is no absolute URL makes the constructor throw its own TypeError, ahead of
  // ORIGIN_REQUIRED.
  const url = new URL(text);
  if (
    url.protocol !== 'https:' ||
    url.username !== '' ||
    url.password !== '' ||
    url.pathname !== '/' ||
    url.search !== '' ||
    url.hash !== ''
  ) {
    throw new Error(ORIGIN_REQUIRED);
  }
  return url.origin;
}

function validTimeout(ms: unknown): boolean {
  // Both bounds are included: 1 and 60 000 pass, 0 and 60 001 do not.
  return typeof ms === 'number' && Number.isFinite(ms) && ms >= 1 && ms <= MAX_TIMEOUT_MS;
}

/**
 * An empty token or key counts as absent: its pattern is not tested and no header is sent.
 */
function given(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

// ---- Error codes ----

/** A catalogue code passes unchanged; any other becomes RATE_LIMITED for 429, else UNAVAILABLE. */
export function publicErrorCode(code: unknown, status: number): MobileErrorCode {
  if (typeof code === 'string' && nativeErrorCodes.has(code as AppErrorCode)) return code as AppErrorCode;
  return status === 429 ? 'RATE_LIMITED' : 'UNAVAILABLE';
}

/**
 * Reads `error.code` from a body that no contract has checked. A missing level gives undefined,
 * which publicErrorCode turns into its fallback: a body of `null` with status 503 ends as
 * UNAVAILABLE.
 */
function envelopeCode(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return undefined;
  const error: unknown = (value as Record<string, unknown>).error;
  if (typeof error !== 'object' || error === null) return undefined;
  return (error as Record<string, unknown>).code;
}

// ---- Answers ----

/**
 * The answer as its contract gives it, through the contract's generated check when it has one (the
 * same verdict and output as valibot's, at a fraction of the time), through valibot otherwise.
 */
function readAnswer<T>(contract: NativeContract<T>, value: unknown): T {
  const check = answerChecks.get(contract) as AnswerCheck<T> | undefined;
  let result: { success: true; output: T } | { success: false };
  // Both ways of checking run inside the `try`, so a check that throws counts as a refused answer
  // and not as a network failure.
  try {
    if (check !== undefined) {
      const output = check(value);
      result = output === REFUSED ? { success: false } : { success: true, output };
    } else {
      result = v.safeParse(contract, value);
    }
  } catch {
    throw new MobileApiError('INVALID_RESPONSE');
  }
  if (!result.success) throw new MobileApiError('INVALID_RESPONSE');
  return result.output;
}

// The head of an answer: from the service itself, JSON, and not announced larger than is read.
function checkHead(base: string, response: Omit<HttpResponse, 'text'>, asked: string): void {
  // An answer from the very address asked for needs no second parse to tell its origin.
  if (response.redirected || (response.url !== asked && new URL(response.url).origin !== base)) {
    throw new MobileApiError('INVALID_RESPONSE');
  }

  const { status } = response;
  const contentType = (response.headers.get('content-type') ?? '').split(';', 1)[0]?.trim().toLowerCase();
  if (contentType !== 'application/json') {
    throw new MobileApiError(status >= 200 && status <= 299 ? 'INVALID_RESPONSE' : 'UNAVAILABLE', status);
  }

  const declared = response.headers.get('content-length');
  // Tested before the body is read, so an answer that announces too much is never read.
  if (declared !== null && Number(declared) > MAX_RESPONSE_SIZE) {
    throw new MobileApiError('INVALID_RESPONSE');
  }
}

// The body of an answer whose head passed: the contract's value, or the failure it carries.
function checkBody<T>(contract: NativeContract<T>, status: number, text: string): T {
  if (text.length > MAX_RESPONSE_SIZE) throw new MobileApiError('INVALID_RESPONSE');

  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new MobileApiError('INVALID_RESPONSE');
  }

  if (status < 200 || status > 299) {
    throw new MobileApiError(publicErrorCode(envelopeCode(value), status), status);
  }

  return readAnswer(contract, value);
}

// What every read asks with, the page's early requests too; a call's options add to it.
const READ_HEADERS = EARLY_REQUEST_HEADERS;

// ---- The transport ----

/**
 * The transport to the service at `origin`. `earlyAnswers` are the answers of requests made before
 * the app ran (the browser page's, with the platform's client), each taken by the first call that
 * repeats it.
 */
export function createNativeTransport(
  origin: string,
  client: HttpClient = platformHttpClient,
  defaultTimeoutMs: number = DEFAULT_TIMEOUT_MS,
  earlyAnswers: EarlyAnswers | null = client === platformHttpClient ? platformEarlyAnswers : null,
): NativeTransport {
  const base = apiOrigin(origin);
  if (!validTimeout(defaultTimeoutMs)) throw new Error(INVALID_TIMEOUT);

  function callTests(path: string, options: NativeRequestOptions): URL {
    const { method, body, token, key, upload, timeoutMs } = options;

    const pathPart = path.split('?', 1)[0] ?? '';
    let address: URL;
    try {
      address = new URL(path, base);
    } catch {
      throw new Error(INVALID_PATH);
    }
    if (
      !API_PATH.test(pathPart) ||
      address.origin !== base ||
      address.pathname !== pathPart ||
      FORBIDDEN_IN_PATH.test(pathPart) ||
      // Even an empty fragment counts: the serialised address keeps its "#".
      address.href.includes('#')
    ) {
      throw new Error(INVALID_PATH);
    }

    if (pathPart.startsWith(PUBLIC_PREFIX)) {
      if (given(token) || given(key) || upload !== undefined) throw new Error(INVALID_PUBLIC);
      const read = body === undefined && (method === undefined || method === 'GET');
      const openNote = path === publicOpenNotePath && method === 'POST' && body !== undefined;
      if (!read && !openNote) throw new Error(INVALID_PUBLIC);
    }

    if (upload !== undefined && (method !== 'POST' || body !== undefined)) throw new Error(INVALID_UPLOAD);
    if (timeoutMs !== undefined && !validTimeout(timeoutMs)) throw new Error(INVALID_TIMEOUT);
    if (given(key) && !KEY.test(key)) throw new Error(INVALID_KEY);
    if (given(token) && !TOKEN.test(token)) throw new Error(INVALID_BEARER);

    return address;
  }

  async function request<T>(
    path: string,
    contract: NativeContract<T>,
    options: NativeRequestOptions = {},
  ): Promise<T> {
    const address = callTests(path, options);
    const { method, body, token, key, upload, timeoutMs, signal } = options;

    const controller = new AbortController();
    let timedOut = false;
    const onCallerAbort = () => controller.abort();
    if (signal?.aborted) controller.abort();
    else signal?.addEventListener('abort', onCallerAbort);
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs ?? defaultTimeoutMs);

    // Settles the call as soon as it is aborted, even if the client is slow to notice.
    let stopWaiting = () => {};
    const abortion = new Promise<never>((_, reject) => {
      const onAbort = () => reject(new Error('aborted'));
      controller.signal.addEventListener('abort', onAbort);
      stopWaiting = () => controller.signal.removeEventListener('abort', onAbort);
    });
    abortion.catch(() => {});
    const unlessAborted = <R>(work: Promise<R>): Promise<R> => Promise.race([work, abortion]);

    // The answer of one exchange, read and checked whether it was asked for now or early.
    const readResponse = async (sending: Promise<HttpResponse>): Promise<T> => {
      const response = await unlessAborted(sending);
      if (controller.signal.aborted) throw new Error('aborted');
      checkHead(base, response, address.href);
      const text = await unlessAborted(response.text());
      if (controller.signal.aborted) throw new Error('aborted');
      return checkBody(contract, response.status, text);
    };

    try {
      const headers: Record<string, string> = { ...READ_HEADERS };
      if (upload !== undefined) headers['Content-Type'] = upload.contentType;
      else if (body !== undefined) headers['Content-Type'] = 'application/json';
      if (given(token)) headers.Authorization = `Bearer ${token}`;
      if (given(key)) headers['Idempotency-Key'] = key;

      const payload =
        upload !== undefined ? upload.data : body !== undefined ? JSON.stringify(body) : undefined;

      // Nothing is sent for a call that was cancelled before it started.
      if (controller.signal.aborted) throw new Error('aborted');
      const sent: HttpRequest = {
        url: address.href,
        method: method ?? 'GET',
        headers,
        ...(payload !== undefined ? { body: payload } : {}),
        signal: controller.signal,
        credentials: 'omit',
        redirect: 'error',
      };

      // The page may have asked for this very request before the app ran. Its answer is read and
      // checked as any other; one that fails in any way is dropped, and the request is sent anew.
      const early = earlyAnswers?.take(sent) ?? null;
      if (early !== null) {
        try {
          return await readResponse(early);
        } catch (error) {
          if (controller.signal.aborted) throw error;
        }
      }
      return await readResponse(client(sent));
    } catch (error) {
      if (error instanceof MobileApiError) throw error;
      if (signal?.aborted) throw new MobileApiError('CANCELLED');
      if (timedOut) throw new MobileApiError('TIMEOUT');
      throw new MobileApiError('NETWORK');
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onCallerAbort);
      stopWaiting();
    }
  }

  function atHand<T>(path: string, contract: NativeContract<T>): T | null {
    const address = callTests(path, {});
    const arrived =
      earlyAnswers?.takeArrived({ url: address.href, method: 'GET', headers: READ_HEADERS }) ?? null;
    if (arrived === null) return null;
    try {
      checkHead(base, arrived, address.href);
      return checkBody(contract, arrived.status, arrived.body);
    } catch {
      return null;
    }
  }

  return earlyAnswers === null ? request : Object.assign(request, { atHand });
}
