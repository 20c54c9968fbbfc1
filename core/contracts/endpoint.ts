import * as v from 'valibot';

import { plainObject } from './plainObjects';
import { resourceIdSchema } from './shared';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** The `:name` segments of a route pattern. */
export type RouteIds<R extends string> = R extends `${string}:${infer Id}/${infer Rest}`
  ? Id | RouteIds<`/${Rest}`>
  : R extends `${string}:${infer Id}`
    ? Id
    : never;

type IdSchema = v.GenericSchema<string, string>;
type QuerySchema = v.GenericSchema<Record<string, string | undefined>, Record<string, string | undefined>>;
type AnySchema = v.GenericSchema;

/** What a caller gives to reach an endpoint: its path ids, its query values and its body. */
export type EndpointParams<R extends string, Q, B> = {
  readonly [K in RouteIds<R>]: string;
} & (Q extends object ? Q : unknown) &
  (B extends undefined ? unknown : { readonly body: B });

export interface Endpoint<R extends string = string, Q = unknown, B = unknown, A = unknown, BO = B> {
  readonly method: HttpMethod;
  /** The path pattern, with `:name` for each id; the service registers it as it stands. */
  readonly route: R;
  /** Whether the call carries the customer's bearer token. */
  readonly signedIn: boolean;
  /** Whether the call carries an idempotency key (a command sent through the journal, or a create). */
  readonly idempotent: boolean;
  /** Whether the call sends raw bytes (a photo) instead of a JSON body. */
  readonly upload: boolean;
  /** The form of each path id. */
  readonly ids: Readonly<Record<string, IdSchema>>;
  readonly query: v.GenericSchema<unknown, Q> | null;
  /** The body as sent, and as the service reads it once checked. */
  readonly body: v.GenericSchema<B, BO> | null;
  readonly answer: v.GenericSchema<unknown, A>;
  /** The path of one call; fails with a plain error when an id or a query value is out of form. */
  path(params: EndpointParams<R, Q, B>): string;
  /** Whether a path (without query) is one of this endpoint's. */
  matches(path: string): boolean;
}

export type AnyEndpoint = Endpoint<string, any, any, any, any>;
/* eslint-disable @typescript-eslint/no-unused-vars */
export type AnswerOf<E> = E extends Endpoint<infer _R, infer _Q, infer _B, infer A, infer _BO> ? A : never;
export type ParamsOf<E> =
  E extends Endpoint<infer R, infer Q, infer B, infer _A, infer _BO> ? EndpointParams<R, Q, B> : never;
export type BodyOutputOf<E> =
  E extends Endpoint<infer _R, infer _Q, infer _B, infer _A, infer BO> ? BO : never;
export type QueryOf<E> = E extends Endpoint<infer _R, infer Q, infer _B, infer _A, infer _BO> ? Q : never;
export type IdsOf<E> =
  E extends Endpoint<infer R, infer _Q, infer _B, infer _A, infer _BO>
    ? { readonly [K in RouteIds<R>]: string }
    : never;
/* eslint-enable @typescript-eslint/no-unused-vars */

export const INVALID_ENDPOINT_ID = 'Invalid endpoint id';
export const INVALID_ENDPOINT_QUERY = 'Invalid endpoint query';

const ID_SEGMENT = /^:([A-Za-z]+)$/;
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

type Description<R extends string, QS, BS, AS> = {
  readonly method: HttpMethod;
  readonly route: R;
  readonly signedIn: boolean;
  readonly idempotent?: boolean;
  readonly upload?: boolean;
  /** Ids whose form is narrower than the id rule. */
  readonly ids?: Readonly<Record<string, IdSchema>>;
  readonly query?: QS;
  readonly body?: BS;
  readonly answer: AS;
};

/** Describes one endpoint of the service: the one description both the app and the local service read. */
export function endpoint<
  const R extends string,
  AS extends AnySchema,
  QS extends QuerySchema | undefined = undefined,
  BS extends AnySchema | undefined = undefined,
>(
  description: Description<R, QS, BS, AS>,
): Endpoint<
  R,
  QS extends QuerySchema ? v.InferInput<QS> : undefined,
  BS extends AnySchema ? v.InferInput<BS> : undefined,
  v.InferOutput<AS>,
  BS extends AnySchema ? v.InferOutput<BS> : undefined
> {
  const segments = description.route.split('/');
  const ids: Record<string, IdSchema> = {};
  for (const segment of segments) {
    const id = ID_SEGMENT.exec(segment)?.[1];
    if (id !== undefined) ids[id] = description.ids?.[id] ?? resourceIdSchema;
  }
  const pattern = new RegExp(
    '^' +
      segments
        .map((segment) => (ID_SEGMENT.test(segment) ? '[A-Za-z0-9_-]{1,128}' : escape(segment)))
        .join('/') +
      '$',
  );
  const query = (description.query ?? null) as QuerySchema | null;

  function path(params: Record<string, unknown>): string {
    const filled = segments
      .map((segment) => {
        const id = ID_SEGMENT.exec(segment)?.[1];
        if (id === undefined) return segment;
        const value = params[id];
        if (!v.is(ids[id]!, value)) throw new Error(INVALID_ENDPOINT_ID);
        return value;
      })
      .join('/');
    if (query === null) return filled;
    const values: Record<string, unknown> = {};
    for (const name of Object.keys((query as unknown as { entries: object }).entries)) {
      if (params[name] !== undefined) values[name] = params[name];
    }
    if (!v.is(query, values)) throw new Error(INVALID_ENDPOINT_QUERY);
    const pairs = Object.entries(values).map(
      ([name, value]) => `${name}=${encodeURIComponent(value as string)}`,
    );
    return pairs.length === 0 ? filled : `${filled}?${pairs.join('&')}`;
  }

  return {
    method: description.method,
    route: description.route,
    signedIn: description.signedIn,
    idempotent: description.idempotent ?? false,
    upload: description.upload ?? false,
    ids,
    query,
    body: (description.body ?? null) as v.GenericSchema<never, unknown> | null,
    answer: description.answer,
    path: path as never,
    matches: (candidate: string) =>
      pattern.test(candidate) &&
      Object.entries(ids).every(([id, schema]) => v.is(schema, idAt(candidate, segments, id))),
  } as never;
}

function idAt(path: string, segments: readonly string[], id: string): string | undefined {
  return path.split('/')[segments.indexOf(`:${id}`)];
}

/** The empty JSON object some commands send as their body. */
export const emptyBodySchema = plainObject({});
