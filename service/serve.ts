import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import * as v from 'valibot';

import type { AnswerOf, AnyEndpoint, BodyOutputOf, IdsOf, QueryOf } from '../core/contracts/endpoint';
import { requireCustomer } from './bearer';
import { sendError, type ServiceErrorCode } from './envelope';
import type { ServiceState } from './state';

/** What a route's handler gets once the request has passed its endpoint's checks. */
export type Served<E> = {
  readonly request: FastifyRequest;
  readonly reply: FastifyReply;
  readonly ids: IdsOf<E>;
  readonly query: QueryOf<E>;
  readonly body: BodyOutputOf<E>;
};

export type ServeOptions = {
  /** The answer for an id out of form: by default nothing is found under it. */
  readonly invalidId?: { readonly status: number; readonly code: ServiceErrorCode };
};

const NOT_FOUND = { status: 404, code: 'NOT_FOUND' } as const;

/**
 * Registers routes from the endpoints the app calls: the same method and path, the bearer check of
 * a signed-in endpoint, the app's own body and query contracts (400 "VALIDATION_ERROR" when one
 * fails), and the answer contract that every successful answer is checked against.
 */
export function routesFor(app: FastifyInstance, state: ServiceState) {
  const signedIn = requireCustomer(state);
  return function serve<E extends AnyEndpoint>(
    endpoint: E,
    handler: (served: Served<E>) => Promise<AnswerOf<E> | FastifyReply>,
    { invalidId = NOT_FOUND }: ServeOptions = {},
  ): void {
    app.route({
      method: endpoint.method,
      url: endpoint.route,
      config: { contract: endpoint.answer },
      ...(endpoint.signedIn ? { onRequest: signedIn } : {}),
      handler: async (request, reply) => {
        const params = request.params as Record<string, unknown>;
        for (const [name, schema] of Object.entries(endpoint.ids)) {
          if (!v.is(schema, params[name])) return sendError(reply, invalidId.status, invalidId.code);
        }
        let query: unknown;
        if (endpoint.query !== null) {
          const parsed = v.safeParse(endpoint.query, { ...(request.query as object) });
          if (!parsed.success) return sendError(reply, 400, 'VALIDATION_ERROR');
          query = parsed.output;
        }
        let body: unknown;
        if (endpoint.body !== null) {
          const parsed = v.safeParse(endpoint.body, request.body);
          if (!parsed.success) return sendError(reply, 400, 'VALIDATION_ERROR');
          body = parsed.output;
        }
        return handler({
          request,
          reply,
          ids: params as IdsOf<E>,
          query: query as QueryOf<E>,
          body: body as BodyOutputOf<E>,
        });
      },
    });
  };
}
