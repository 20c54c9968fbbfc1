import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import { grantOf } from '../bearer';
import { dishReviewsEndpoint, reviewReportEndpoint, shopReviewsEndpoint } from '../contracts';
import { sendError } from '../envelope';
import { routesFor } from '../serve';
import type { ReviewPage } from '../state/reviews';
import type { ServiceState } from '../state';

/** Public reviews of a shop or a dish, a page at a time, and the signed-in customer's reports. */
export const reviewRoutes: FastifyPluginAsync<{ state: ServiceState }> = async (app, { state }) => {
  const serve = routesFor(app, state);
  const answer = (reply: FastifyReply, page: ReviewPage) => {
    if (page === 'NOT_FOUND') return sendError(reply, 404, 'NOT_FOUND');
    // A cursor that names none of the reviews cannot lead anywhere.
    if (page === 'BAD_CURSOR') return sendError(reply, 400, 'VALIDATION_ERROR');
    return page;
  };

  serve(shopReviewsEndpoint, async ({ reply, ids, query }) =>
    answer(reply, state.reviews.page(ids.locationId, null, query.cursor ?? null)),
  );

  serve(dishReviewsEndpoint, async ({ reply, ids, query }) =>
    answer(reply, state.reviews.page(ids.locationId, ids.itemId, query.cursor ?? null)),
  );

  serve(reviewReportEndpoint, async ({ request, reply, ids, body }) => {
    const outcome = state.reviews.report(grantOf(request).customerId, ids.reviewId, body.reason);
    if (outcome === 'NOT_FOUND') return sendError(reply, 404, 'NOT_FOUND');
    if (outcome === 'OWN_REVIEW') return sendError(reply, 409, 'OWN_REVIEW');
    return { reported: true } as const;
  });
};
