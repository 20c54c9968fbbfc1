import type { FastifyPluginAsync } from 'fastify';
import * as v from 'valibot';

import { installationIdSchema } from '../../core/keys';
import { LOCALES } from '../../core/contracts/shared';
import { grantOf, requireCustomer } from '../bearer';
import { pushRegisteredSchema, pushRemovedSchema } from '../contracts';
import { sendError } from '../envelope';
import type { ServiceState } from '../state';

export const pushDeviceSchema = v.strictObject({
  installationId: installationIdSchema,
  // The push service's token, in one of its two wrappers.
  token: v.pipe(v.string(), v.regex(/^(?:ExponentPushToken|ExpoPushToken)\[[A-Za-z0-9_-]{1,200}\]$/)),
  platform: v.picklist(['android', 'ios']),
  locale: v.picklist(LOCALES),
});

/** The installations that get the customer's order notifications, under /api/v1/customer/push-devices. */
export const pushDeviceRoutes: FastifyPluginAsync<{ state: ServiceState }> = async (app, { state }) => {
  app.addHook('onRequest', requireCustomer(state));

  app.post('/push-devices', { config: { contract: pushRegisteredSchema } }, async (request, reply) => {
    const body = v.safeParse(pushDeviceSchema, request.body);
    if (!body.success) return sendError(reply, 400, 'VALIDATION_ERROR');
    state.pushDevices.register(grantOf(request).customerId, body.output);
    return { registered: true };
  });

  // Removing what is not there is done already. An installation that another customer has
  // registered since stays theirs, and the answer does not tell the two cases apart.
  app.delete<{ Params: { installationId: string } }>(
    '/push-devices/:installationId',
    { config: { contract: pushRemovedSchema } },
    async (request, reply) => {
      const id = v.safeParse(installationIdSchema, request.params.installationId);
      if (!id.success) return sendError(reply, 400, 'VALIDATION_ERROR');
      state.pushDevices.remove(grantOf(request).customerId, id.output);
      return { removed: true };
    },
  );
};
