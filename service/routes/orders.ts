import type { FastifyPluginAsync } from 'fastify';
import * as v from 'valibot';

import { grantOf, requireCustomer } from '../bearer';
import { mobileOrderSchema, orderHistorySchema, resourceIdSchema } from '../contracts';
import { sendError } from '../envelope';
import type { ServiceState } from '../state';

const historyQuerySchema = v.strictObject({
  cursor: v.optional(v.pipe(v.string(), v.minLength(1), v.maxLength(1024))),
});

/** The signed-in customer's orders, under /api/v1/customer/orders. */
export const orderRoutes: FastifyPluginAsync<{ state: ServiceState }> = async (app, { state }) => {
  app.addHook('onRequest', requireCustomer(state));

  // Newest first, a page at a time; `nextCursor` leads to the next page.
  app.get('/orders', { config: { contract: orderHistorySchema } }, async (request, reply) => {
    const query = v.safeParse(historyQuerySchema, { ...(request.query as object) });
    if (!query.success) return sendError(reply, 400, 'VALIDATION_ERROR');
    const page = state.orders.page(grantOf(request).customerId, query.output.cursor ?? null);
    if (page === null) return sendError(reply, 400, 'VALIDATION_ERROR');
    return { ...page, serverTime: state.now().toISOString() };
  });

  // Another customer's order is as absent as one that never was.
  app.get<{ Params: { orderId: string } }>(
    '/orders/:orderId',
    { config: { contract: mobileOrderSchema } },
    async (request, reply) => {
      const id = v.safeParse(resourceIdSchema, request.params.orderId);
      const order = id.success ? state.orders.order(grantOf(request).customerId, id.output) : null;
      return order ?? sendError(reply, 404, 'NOT_FOUND');
    },
  );
};
