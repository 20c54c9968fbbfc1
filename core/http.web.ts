/*
 * Wraps the global fetch, looked up at each call, for browsers.
 */
import { fetchClient } from './fetchClient';

export const httpClient = fetchClient((url, init) => fetch(url, init));
