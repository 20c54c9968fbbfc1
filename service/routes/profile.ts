/*
 * Lets customers read and rename their own profile, with the customer id taken from the request's
 * grant, not from the body.
 */
import type { FastifyPluginAsync } from 'fastify';

import { grantOf } from '../bearer';
import { customerEndpoints } from '../contracts';
import { sendError } from '../envelope';
import { routesFor } from '../serve';
import type { ServiceState } from '../state';

/** The signed-in customer's profile. */
export const profileRoutes: FastifyPluginAsync<{ state: ServiceState }> = async (app, { state }) => {
  const serve = routesFor(app, state);

  // A grant can name a customer without a profile; that is answered as an invalid session, 401,
  // rather than as 404.
  serve(
    customerEndpoints.profileRead,
    async ({ request, reply }) =>
      state.accounts.profile(grantOf(request).customerId) ??
      sendError(reply, 401, 'CUSTOMER_SESSION_INVALID'),
  );

  serve(customerEndpoints.nameChange, async ({ request, reply, body }) => {
    const profile = state.accounts.rename(grantOf(request).customerId, body.name);
    return profile ?? sendError(reply, 401, 'CUSTOMER_SESSION_INVALID');
  });
};
