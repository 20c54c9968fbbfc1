import type { FastifyPluginAsync } from 'fastify';

import type { MobileOrder } from '../../core/contracts/orders';
import { orderReviewEndpoints, pendingReviewsEndpoint } from '../../core/contracts/reviewEndpoints';
import { REVIEW_LIMITS } from '../../core/contracts/reviews';
import { grantOf } from '../bearer';
import { sendError } from '../envelope';
import { routesFor } from '../serve';
import type { ServiceState } from '../state';

/** How long after completion an order can be reviewed. */
export const REVIEW_WINDOW_MS = 7 * 24 * 60 * 60 * 1000;
export const PENDING_REVIEWS_LIMIT = 20;

const writableUntil = (order: MobileOrder): number | null =>
  order.completedAt === null ? null : Date.parse(order.completedAt) + REVIEW_WINDOW_MS;

/** The customer's completed orders still waiting for a review, and each order's review state. */
export const reviewsToWriteRoutes: FastifyPluginAsync<{ state: ServiceState }> = async (app, { state }) => {
  const serve = routesFor(app, state);
  const now = () => state.now().getTime();

  // No review is kept yet, so every completed order within its window waits for one.
  serve(pendingReviewsEndpoint, async ({ request }) => {
    const orders = state.orders
      .completed(grantOf(request).customerId)
      .filter((order) => (writableUntil(order) ?? 0) > now())
      .slice(0, PENDING_REVIEWS_LIMIT)
      .map((order) => ({
        orderId: order.id,
        locationId: order.locationId,
        shopName: order.shopName,
        completedAt: order.completedAt ?? order.createdAt,
        writableUntil: new Date(writableUntil(order) ?? now()).toISOString(),
      }));
    return { orders };
  });

  serve(orderReviewEndpoints.read, async ({ request, reply, ids }) => {
    const order = state.orders.order(grantOf(request).customerId, ids.orderId);
    if (order === null) return sendError(reply, 404, 'NOT_FOUND');
    const until = writableUntil(order);
    const dishes = new Map<string, string>();
    for (const line of order.lines) if (line.menuItemId !== undefined) dishes.set(line.menuItemId, line.name);
    return {
      orderId: order.id,
      locationId: order.locationId,
      shopName: order.shopName,
      canWrite: order.state === 'COMPLETED' && until !== null && until > now(),
      writableUntil: until === null ? null : new Date(until).toISOString(),
      photoLimit: REVIEW_LIMITS.photos,
      dishes: [...dishes].map(([itemId, name]) => ({ itemId, name })),
      review: null,
      courier: order.courier == null ? null : { name: order.courier.name, rating: null },
    };
  });
};
