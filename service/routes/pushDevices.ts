import type { FastifyPluginAsync } from 'fastify';

import { grantOf } from '../bearer';
import { customerEndpoints } from '../contracts';
import { routesFor } from '../serve';
import type { ServiceState } from '../state';

/** The installations that get the customer's order notifications. */
export const pushDeviceRoutes: FastifyPluginAsync<{ state: ServiceState }> = async (app, { state }) => {
  const serve = routesFor(app, state);

  serve(customerEndpoints.pushRegister, async ({ request, body }) => {
    state.pushDevices.register(grantOf(request).customerId, body);
    return { registered: true } as const;
  });

  // Removing what is not there is done already. An installation that another customer has
  // registered since stays theirs, and the answer does not tell the two cases apart.
  serve(
    customerEndpoints.pushRemove,
    async ({ request, ids }) => {
      state.pushDevices.remove(grantOf(request).customerId, ids.installationId);
      return { removed: true } as const;
    },
    { invalidId: { status: 400, code: 'VALIDATION_ERROR' } },
  );
};
