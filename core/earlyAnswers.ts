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
export const EARLY_ANSWER_LIMIT_MS = 30_000;

/** A GET the page sent early, as it records it. */
export interface EarlyRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** When it was sent, on the page's clock (`performance.now()`). */
  readonly at: number;
  readonly answer: Promise<HttpResponse>;
}

export interface EarlyAnswers {
  /**
   * The answer of the early request that `request` repeats (the same URL, a GET with the same headers
   * and no body), handed out once; null when there is none, or it is too old to stand for it.
   */
  take(request: HttpRequest): Promise<HttpResponse> | null;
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
  return {
    take(request) {
      if (pending === null) {
        const found = list();
        pending = Array.isArray(found) ? found.filter(isEarlyRequest) : [];
      }
      if (pending.length === 0) return null;
      if (request.method !== 'GET' || request.body !== undefined) return null;
      const at = pending.findIndex(
        (early) => early.url === request.url && sameHeaders(early.headers, request.headers),
      );
      if (at === -1) return null;
      const [early] = pending.splice(at, 1);
      if (early === undefined || now() - early.at > limitMs) return null;
      // Settled into a promise of our own, whatever the page's promise does.
      return Promise.resolve(early.answer);
    },
  };
}
