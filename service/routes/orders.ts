import type { FastifyPluginAsync } from 'fastify';

import { grantOf } from '../bearer';
import { orderEndpoint, orderHistoryEndpoint } from '../contracts';
import { sendError } from '../envelope';
import { routesFor } from '../serve';
import type { ServiceState } from '../state';

/** The signed-in customer's orders. */
export const orderRoutes: FastifyPluginAsync<{ state: ServiceState }> = async (app, { state }) => {
  const serve = routesFor(app, state);

  // Newest first, a page at a time; `nextCursor` leads to the next page.
  serve(orderHistoryEndpoint, async ({ request, reply, query }) => {
    const page = state.orders.page(grantOf(request).customerId, query.cursor ?? null);
    if (page === null) return sendError(reply, 400, 'VALIDATION_ERROR');
    return { ...page, serverTime: state.now().toISOString() };
  });

  // Another customer's order is as absent as one that never was; so is an id out of form.
  serve(orderEndpoint, async ({ request, reply, ids }) => {
    const order = state.orders.order(grantOf(request).customerId, ids.orderId);
    return order ?? sendError(reply, 404, 'NOT_FOUND');
  });
};
