// The path a call to an endpoint goes to, from its description, for tests that check what was sent.
import type { AnyEndpoint, IdsOf, QueryOf } from '../endpoint';

type QueryPart<E> = QueryOf<E> extends object ? QueryOf<E> : unknown;

/** An endpoint's path by its ids and query alone: a command's body has no part in its path. */
export function pathOf<E extends AnyEndpoint>(endpoint: E, params: IdsOf<E> & QueryPart<E>): string {
  return endpoint.path(params as never);
}

/** A call as "METHOD path", the way the fake services of tests key their answers. */
export function requestOf<E extends AnyEndpoint>(endpoint: E, params: IdsOf<E> & QueryPart<E>): string {
  return `${endpoint.method} ${pathOf(endpoint, params)}`;
}
