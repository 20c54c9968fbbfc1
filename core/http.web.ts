import type { HttpClient } from './transport';

export const httpClient: HttpClient = async (request) => {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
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
