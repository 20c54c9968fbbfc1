import { EARLY_REQUESTS_GLOBAL, earlyAnswersFrom, type EarlyAnswers } from './earlyAnswers';
import { fetchClient } from './fetchClient';

export const httpClient = fetchClient((url, init) => fetch(url, init));

/** The requests the page made before the app's scripts ran, for the client's first calls to take. */
export const platformEarlyAnswers: EarlyAnswers | null = earlyAnswersFrom(
  () => (globalThis as Record<string, unknown>)[EARLY_REQUESTS_GLOBAL],
  () => performance.now(),
);
