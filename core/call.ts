import type { AnswerOf, AnyEndpoint, ParamsOf } from './contracts/endpoint';
import type { NativeContract, NativeRequestOptions, NativeTransport } from './transport';

/** The options a caller still chooses; the endpoint fixes the method and the body. */
export type CallOptions = Omit<NativeRequestOptions, 'method' | 'body'>;

/** The sign-in store's `request`, or anything that sends as it does. */
export type SignedInSender = { readonly request: NativeTransport };

export const SIGNED_IN_ENDPOINT = 'A signed-in endpoint needs the sign-in store or a token';
export const OPEN_ENDPOINT = 'An endpoint without sign-in goes through the transport';
export const KEY_REQUIRED = 'This endpoint needs an idempotency key';
export const UPLOAD_MISMATCH = 'Only an upload endpoint sends bytes, and it always does';

/**
 * One call of a described endpoint: its path from the given ids and query, its method and body, and
 * its answer contract. Public and sign-in calls go through the transport; signed-in calls through
 * the sign-in store, or the transport with an explicit token (a server sign-out). A call that breaks
 * these rules fails with a plain error, as the transport's own rules do, and nothing is sent.
 */
export function call<E extends AnyEndpoint>(
  via: NativeTransport | SignedInSender,
  endpoint: E,
  params: ParamsOf<E>,
  options: CallOptions = {},
): Promise<AnswerOf<E>> {
  // Sent at once, as a direct transport call would be; a broken rule still arrives as the failed result.
  try {
    return send(via, endpoint, params, options);
  } catch (error) {
    return Promise.reject(error);
  }
}

function send<E extends AnyEndpoint>(
  via: NativeTransport | SignedInSender,
  endpoint: E,
  params: ParamsOf<E>,
  options: CallOptions,
): Promise<AnswerOf<E>> {
  const path = endpoint.path(params);
  if (endpoint.idempotent && (options.key === undefined || options.key === '')) throw new Error(KEY_REQUIRED);
  if (endpoint.upload !== (options.upload !== undefined)) throw new Error(UPLOAD_MISMATCH);
  const sent: NativeRequestOptions = { ...options };
  if (endpoint.method !== 'GET') sent.method = endpoint.method;
  if (endpoint.body !== null) sent.body = (params as { body: unknown }).body;
  // A plain read sends no options at all, as a hand-made call would.
  const bare = Object.keys(sent).length === 0;
  if (typeof via === 'function') {
    if (endpoint.signedIn && (options.token === undefined || options.token === '')) {
      throw new Error(SIGNED_IN_ENDPOINT);
    }
    return (bare ? via(path, endpoint.answer) : via(path, endpoint.answer, sent)) as Promise<AnswerOf<E>>;
  }
  if (!endpoint.signedIn) throw new Error(OPEN_ENDPOINT);
  const answer = bare ? via.request(path, endpoint.answer) : via.request(path, endpoint.answer, sent);
  return answer as Promise<AnswerOf<E>>;
}

/**
 * A plain public read's answer if one has already arrived and passed its checks (see the
 * transport's `atHand`), to be shown without waiting; null otherwise, and the read goes by `call`.
 */
export function callAtHand<E extends AnyEndpoint>(
  transport: NativeTransport,
  endpoint: E,
  params: ParamsOf<E>,
): AnswerOf<E> | null {
  if (endpoint.signedIn || endpoint.method !== 'GET' || endpoint.body !== null || endpoint.upload)
    return null;
  return (transport.atHand?.(endpoint.path(params), endpoint.answer) ?? null) as AnswerOf<E> | null;
}

/** What a command needs of the journal. */
export type CommandSender = {
  execute<T>(
    path: string,
    body: Readonly<Record<string, string | number>>,
    contract: NativeContract<T>,
  ): Promise<T>;
};

/** A journal command of a described endpoint: the journal adds the idempotency key and keeps it. */
export function command<E extends AnyEndpoint>(
  journal: CommandSender,
  endpoint: E,
  params: ParamsOf<E>,
): Promise<AnswerOf<E>> {
  try {
    if (!endpoint.idempotent || endpoint.method !== 'POST') throw new Error(KEY_REQUIRED);
    const body = (params as { body: Readonly<Record<string, string | number>> }).body;
    return journal.execute(endpoint.path(params), body, endpoint.answer) as Promise<AnswerOf<E>>;
  } catch (error) {
    return Promise.reject(error);
  }
}
