import type { FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';

import { sendError } from './envelope';
import type { Grant, ServiceState } from './state';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in customer of the request, once its bearer token has been checked. */
    grant?: Grant;
  }
}

const BEARER = /^Bearer ([A-Za-z0-9._-]{20,4096})$/;

/**
 * Admits requests that carry a live access token of a customer. Anything else (no token, one of
 * another form, an unknown, expired or signed-out one) answers 401, which sends the app to renew
 * its token or sign in again.
 */
export function requireCustomer(state: ServiceState): onRequestAsyncHookHandler {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const match = BEARER.exec(request.headers.authorization ?? '');
    const grant = match?.[1] === undefined ? null : state.accounts.authorize(match[1]);
    if (grant === null) return sendError(reply, 401, 'CUSTOMER_SESSION_INVALID');
    request.grant = grant;
  };
}

/** The grant that `requireCustomer` put on the request. */
export function grantOf(request: FastifyRequest): Grant {
  if (request.grant === undefined) throw new Error('a signed-in route runs without requireCustomer');
  return request.grant;
}
