import type { FastifyPluginAsync } from 'fastify';

import { deletionRequestEndpoint } from '../../core/contracts/accountEndpoints';
import { grantOf } from '../bearer';
import { sendError } from '../envelope';
import { routesFor } from '../serve';
import type { ServiceState } from '../state';

/** The customer's request to delete the account; the answer is the last thing their session gets. */
export const deletionRoutes: FastifyPluginAsync<{ state: ServiceState }> = async (app, { state }) => {
  const serve = routesFor(app, state);

  serve(deletionRequestEndpoint, async ({ request, reply }) =>
    state.accounts.requestDeletion(grantOf(request).customerId)
      ? ({ requested: true } as const)
      : sendError(reply, 401, 'CUSTOMER_SESSION_INVALID'),
  );
};
