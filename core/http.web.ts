import { EARLY_REQUESTS_GLOBAL, earlyAnswersFrom, type EarlyAnswers } from './earlyAnswers';
import { fetchClient } from './fetchClient';

export const httpClient = fetchClient((url, init) => fetch(url, init));

/** The requests the page made before the app's scripts ran, for the client's first calls to take. */
export const platformEarlyAnswers: EarlyAnswers | null = earlyAnswersFrom(
  () => {
    // Taken off the page once read: an answer handed out is then the caller's alone to keep.
    const page = globalThis as Record<string, unknown>;
    const list = page[EARLY_REQUESTS_GLOBAL];
    delete page[EARLY_REQUESTS_GLOBAL];
    return list;
  },
  () => performance.now(),
);
