import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import * as v from 'valibot';

import { orderReviewEndpoints, placeReviewEndpoints } from '../../core/contracts/reviewEndpoints';
import type { OrderReviewState } from '../../core/contracts/reviews';
import { grantOf } from '../bearer';
import { sendError, type ServiceErrorCode } from '../envelope';
import { acceptJpegUploads, checkedJpeg } from '../photos/uploads';
import { routesFor } from '../serve';
import { isRefusal, type ReviewRefusal, type ReviewTarget, type ServiceState } from '../state';

type Family = typeof orderReviewEndpoints;

/**
 * The customer's review of an order or of a visited place: read, write with the version read,
 * add photos as raw JPEG bytes and remove them. Every change answers the whole review state.
 */
export const customerReviewRoutes: FastifyPluginAsync<{ state: ServiceState }> = async (app, { state }) => {
  const reviews = state.customerReviews;

  // Photos arrive as bytes, not JSON, and are far larger than any JSON request.
  acceptJpegUploads(app, [orderReviewEndpoints.photoUpload.route, placeReviewEndpoints.photoUpload.route]);

  const serve = routesFor(app, state);
  const answer = (reply: FastifyReply, result: OrderReviewState | ReviewRefusal) =>
    isRefusal(result) ? sendError(reply, result.status, result.code as ServiceErrorCode) : result;

  // Both families have the same four calls; only the ids of their paths differ, and `target` reads them.
  const family = (endpoints: Family, target: (ids: Record<string, string>) => ReviewTarget) => {
    serve(endpoints.read, async ({ request, reply, ids }) =>
      answer(reply, reviews.read(grantOf(request).customerId, target(ids))),
    );
    serve(endpoints.submit, async ({ request, reply, ids, body }) =>
      answer(reply, reviews.submit(grantOf(request).customerId, target(ids), body)),
    );
    serve(endpoints.photoUpload, async ({ request, reply, ids, query }) => {
      const photo = checkedJpeg(request.body, reply);
      if (photo === null) return reply;
      const result = reviews.addPhoto(grantOf(request).customerId, target(ids), {
        ...photo,
        itemId: query.itemId ?? null,
      });
      if (!isRefusal(result) && reviews.takeLostUpload()) {
        // Stored, but the answer never reaches the app: the connection drops.
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      }
      return answer(reply, result);
    });
    serve(endpoints.photoRemove, async ({ request, reply, ids }) =>
      answer(reply, reviews.removePhoto(grantOf(request).customerId, target(ids), ids.photoId)),
    );
  };

  family(orderReviewEndpoints, (ids) => ({ kind: 'order', orderId: ids.orderId ?? '' }));
  family(placeReviewEndpoints as unknown as Family, (ids) => ({
    kind: 'place',
    locationId: ids.locationId ?? '',
  }));
};

const idParam = v.pipe(v.string(), v.regex(/^[A-Za-z0-9_-]{1,128}$/));

const bumpSchema = v.union([
  v.strictObject({ orderId: idParam, hidden: v.optional(v.boolean()) }),
  v.strictObject({ phone: v.string(), locationId: idParam, hidden: v.optional(v.boolean()) }),
]);

/** Test controls of the reviews, under the control prefix. */
export const reviewControlRoutes: FastifyPluginAsync<{
  state: ServiceState;
  phoneOf: (text: string) => string | null;
}> = async (app, { state, phoneOf }) => {
  // The next photo upload is stored, but its answer is lost on the way: the app cannot know.
  app.post('/reviews/lose-next-upload', async () => {
    state.customerReviews.loseNextUpload();
    return { armed: true };
  });

  // A change made elsewhere (another phone, a moderator): the version rises, and with `hidden`
  // the review is hidden or shown again.
  app.post('/reviews/bump', async (request, reply) => {
    const body = v.safeParse(bumpSchema, request.body);
    if (!body.success) return sendError(reply, 400, 'VALIDATION_ERROR');
    const { hidden } = body.output;
    const status = hidden === undefined ? undefined : hidden ? 'HIDDEN' : 'VISIBLE';
    let bumped: boolean;
    if ('orderId' in body.output) {
      bumped = state.customerReviews.bump(null, { kind: 'order', orderId: body.output.orderId }, status);
    } else {
      const phone = phoneOf(body.output.phone);
      if (phone === null) return sendError(reply, 400, 'VALIDATION_ERROR');
      const customer = state.accounts.customerFor(phone);
      const target = { kind: 'place', locationId: body.output.locationId } as const;
      bumped = state.customerReviews.bump(customer.id, target, status);
    }
    return bumped ? { bumped: true } : sendError(reply, 404, 'NOT_FOUND');
  });
};
