import type { HttpClient } from './transport';

type FetchLike = (
  url: string,
  init: {
    method: string;
    headers: Record<string, string>;
    body: BodyInit | null;
    signal: AbortSignal;
    credentials: 'omit';
    redirect: 'error';
  },
) => Promise<{
  status: number;
  headers: { get(name: string): string | null };
  url: string;
  redirected: boolean;
  text(): Promise<string>;
}>;

/** The transport's client over a fetch function; the platform files only choose which fetch. */
export function fetchClient(fetchImpl: FetchLike): HttpClient {
  return async (request) => {
    const response = await fetchImpl(request.url, {
      method: request.method,
      headers: { ...request.headers },
      // Upload bytes are never backed by shared memory here.
      body: (request.body ?? null) as BodyInit | null,
      signal: request.signal,
      credentials: request.credentials,
      redirect: request.redirect,
    });
    return {
      status: response.status,
      headers: response.headers,
      url: response.url,
      redirected: response.redirected,
      text: () => response.text(),
    };
  };
}
