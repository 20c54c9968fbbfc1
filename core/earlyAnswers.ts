import type { HttpRequest, HttpResponse } from './fetchClient';

/**
 * The page global under which the browser's page leaves the requests it made before the app's
 * scripts ran (see scripts/earlyStart.ts): a list of `EarlyRequest`s.
 */
export const EARLY_REQUESTS_GLOBAL = '__earlyRequests';

/** The headers of a public read: the page asks with the very same, or its answer is never taken. */
export const EARLY_REQUEST_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  Accept: 'application/json',
});

/** How long after the page started an early answer may still stand for a request: past it, it is stale. */
const EARLY_ANSWER_LIMIT_MS = 30_000;

/** A GET the page sent early, as it records it. */
export interface EarlyRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** When it was sent, on the page's clock (`performance.now()`). */
  readonly at: number;
  readonly answer: Promise<HttpResponse>;
  /** Set once its answer has arrived whole, body and all. */
  readonly arrived?: ArrivedAnswer;
}

/** An answer the page already holds whole: its head as the client reads it, and its body's text. */
export type ArrivedAnswer = Omit<HttpResponse, 'text'> & { readonly body: string };

/** What an early request is matched on. */
export type AskedRequest = Pick<HttpRequest, 'url' | 'method' | 'headers' | 'body'>;

export interface EarlyAnswers {
  /**
   * The answer of the early request that `request` repeats (the same URL, a GET with the same headers
   * and no body), handed out once; null when there is none, or it is too old to stand for it.
   */
  take(request: AskedRequest): Promise<HttpResponse> | null;
  /**
   * As `take`, but only once the answer has arrived whole, so that it can be read at once; until
   * then null, and the request is left for a later `take`.
   */
  takeArrived(request: AskedRequest): ArrivedAnswer | null;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

const isEarlyRequest = (value: unknown): value is EarlyRequest =>
  isRecord(value) &&
  typeof value.url === 'string' &&
  isRecord(value.headers) &&
  Object.values(value.headers).every((header) => typeof header === 'string') &&
  typeof value.at === 'number' &&
  isRecord(value.answer) &&
  typeof value.answer.then === 'function';

const isArrived = (value: unknown): value is ArrivedAnswer =>
  isRecord(value) &&
  typeof value.status === 'number' &&
  typeof value.url === 'string' &&
  typeof value.redirected === 'boolean' &&
  isRecord(value.headers) &&
  typeof value.headers.get === 'function' &&
  typeof value.body === 'string';

const hasOwn = Object.prototype.hasOwnProperty;

function sameHeaders(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>): boolean {
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length && keys.every((key) => hasOwn.call(b, key) && a[key] === b[key])
  );
}

/**
 * The early requests that `list` gives when first asked (anything else there is ignored); each
 * answer goes to the first request that repeats it, and to no other.
 */
export function earlyAnswersFrom(
  list: () => unknown,
  now: () => number,
  limitMs: number = EARLY_ANSWER_LIMIT_MS,
): EarlyAnswers {
  let pending: EarlyRequest[] | null = null;
  // The early request that `request` repeats, if it has one; `handOut` says whether it goes now.
  const find = (request: AskedRequest, handOut: (early: EarlyRequest) => boolean): EarlyRequest | null => {
    if (pending === null) {
      const found = list();
      pending = Array.isArray(found) ? found.filter(isEarlyRequest) : [];
    }
    if (pending.length === 0) return null;
    if (request.method !== 'GET' || request.body !== undefined) return null;
    const at = pending.findIndex(
      (early) => early.url === request.url && sameHeaders(early.headers, request.headers),
    );
    const early = pending[at];
    if (early === undefined || !handOut(early)) return null;
    pending.splice(at, 1);
    return now() - early.at > limitMs ? null : early;
  };
  return {
    take(request) {
      const early = find(request, () => true);
      // Settled into a promise of our own, whatever the page's promise does.
      return early === null ? null : Promise.resolve(early.answer);
    },
    takeArrived(request) {
      // Read once: the page's object could answer differently each time it is asked.
      let arrived: unknown;
      const early = find(request, (found) => {
        arrived = found.arrived;
        return arrived !== undefined;
      });
      return early !== null && isArrived(arrived) ? arrived : null;
    },
  };
}
