import type { FastifyPluginAsync } from 'fastify';

import type { MobileOrder } from '../../core/contracts/orders';
import { pendingReviewsEndpoint } from '../../core/contracts/reviewEndpoints';
import { grantOf } from '../bearer';
import { routesFor } from '../serve';
import { REVIEW_WINDOW_MS, type ServiceState } from '../state';

export const PENDING_REVIEWS_LIMIT = 20;

const writableUntil = (order: MobileOrder): number | null =>
  order.completedAt === null ? null : Date.parse(order.completedAt) + REVIEW_WINDOW_MS;

/** The customer's completed orders still waiting for a review; the reviews themselves have their own routes. */
export const reviewsToWriteRoutes: FastifyPluginAsync<{ state: ServiceState }> = async (app, { state }) => {
  const serve = routesFor(app, state);
  const now = () => state.now().getTime();

  // Every completed order within its window waits for a review until it has one.
  serve(pendingReviewsEndpoint, async ({ request }) => {
    const orders = state.orders
      .completed(grantOf(request).customerId)
      .filter((order) => (writableUntil(order) ?? 0) > now() && !state.customerReviews.reviewed(order.id))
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
};
