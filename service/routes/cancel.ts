/*
 * Cancels an order for the signed-in customer. The request runs as a command owned by that
 * customer; the order state answers with the cancelled order, or with a code that is turned into
 * an error status.
 */
import type { FastifyPluginAsync } from 'fastify';

import { cancelOrderEndpoint } from '../../core/contracts/orderEndpoints';
import { grantOf } from '../bearer';
import { refusal, runCommand } from '../idempotency';
import { routesFor } from '../serve';
import type { ServiceState } from '../state';

const STATUS = { NOT_FOUND: 404, ORDER_EXPIRED: 409, INVALID_ORDER_STATE: 409, STALE_VERSION: 409 } as const;

/** The customer's cancel of an order the shop has not answered yet, once per idempotency key. */
export const cancelRoutes: FastifyPluginAsync<{ state: ServiceState }> = async (app, { state }) => {
  const serve = routesFor(app, state);

  serve(cancelOrderEndpoint, async ({ request, reply, ids, body }) => {
    const { customerId } = grantOf(request);
    return runCommand(
      request,
      reply,
      {
        table: state.commands,
        owner: customerId,
        // Spread first, so this true replaces the false stored with the first answer.
        replayed: (first) => ({ ...(first as object), replayed: true }),
      },
      () => {
        // The version sent lets the order state refuse a cancel based on an outdated view.
        const order = state.orders.cancel(customerId, ids.orderId, body.version);
        if (typeof order === 'string') return refusal(STATUS[order], order);
        return { status: 200, body: { order, replayed: false } };
      },
    );
  });
};
