export type HttpRequest = {
  readonly url: string;
  readonly method: string;
  /** In the order they are to be sent. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string | Uint8Array;
  readonly signal: AbortSignal;
  /** Never send cookies or other stored credentials. */
  readonly credentials: 'omit';
  /** A redirect must fail the exchange. */
  readonly redirect: 'error';
};

export type HttpResponse = {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  /** The final address of the answer. */
  readonly url: string;
  readonly redirected: boolean;
  /** The body decoded as UTF-8; read only when wanted. */
  text(): Promise<string>;
};

export type HttpClient = (request: HttpRequest) => Promise<HttpResponse>;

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
