import type { FastifyPluginAsync } from 'fastify';
import * as v from 'valibot';

import { grantOf, requireCustomer } from '../bearer';
import { customerProfileSchema } from '../contracts';
import { sendError } from '../envelope';
import type { ServiceState } from '../state';

/** A first name: the app trims it and allows 120 characters; blank is no name. */
export const nameChangeSchema = v.strictObject({
  name: v.pipe(v.string(), v.trim(), v.minLength(1), v.maxLength(120)),
});

/** The signed-in customer's profile, under /api/v1/customer/profile. */
export const profileRoutes: FastifyPluginAsync<{ state: ServiceState }> = async (app, { state }) => {
  app.addHook('onRequest', requireCustomer(state));

  app.get('/profile', { config: { contract: customerProfileSchema } }, async (request, reply) => {
    return (
      state.accounts.profile(grantOf(request).customerId) ?? sendError(reply, 401, 'CUSTOMER_SESSION_INVALID')
    );
  });

  app.put('/profile', { config: { contract: customerProfileSchema } }, async (request, reply) => {
    const body = v.safeParse(nameChangeSchema, request.body);
    if (!body.success) return sendError(reply, 400, 'VALIDATION_ERROR');
    const profile = state.accounts.rename(grantOf(request).customerId, body.output.name);
    return profile ?? sendError(reply, 401, 'CUSTOMER_SESSION_INVALID');
  });
};
