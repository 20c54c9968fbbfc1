/*
 * Lets signed-in customers read, join and leave the waitlists. Each handler takes the customer
 * from the request's grant and passes it to the shared state.waitlist with a place id, or null for
 * the town's list. The answer is the joined value that the list returns; for a place, hasPlace is
 * asked first and an unknown one gets 404.
 */
import type { FastifyPluginAsync } from 'fastify';

import { grantOf } from '../bearer';
import { placeWaitlistEndpoints, waitlistEndpoints } from '../contracts';
import { sendError } from '../envelope';
import { routesFor } from '../serve';
import type { ServiceState } from '../state';

/** The lists of customers to tell when ordering opens: the town's, and one per place. */
export const waitlistRoutes: FastifyPluginAsync<{ state: ServiceState }> = async (app, { state }) => {
  const serve = routesFor(app, state);
  const { waitlist } = state;

  serve(waitlistEndpoints.read, async ({ request }) => ({
    joined: waitlist.joined(grantOf(request).customerId, null),
  }));
  serve(waitlistEndpoints.join, async ({ request }) => ({
    joined: waitlist.set(grantOf(request).customerId, null, true),
  }));
  serve(waitlistEndpoints.leave, async ({ request }) => ({
    joined: waitlist.set(grantOf(request).customerId, null, false),
  }));

  serve(placeWaitlistEndpoints.read, async ({ request, reply, ids }) =>
    waitlist.hasPlace(ids.locationId)
      ? { joined: waitlist.joined(grantOf(request).customerId, ids.locationId) }
      : sendError(reply, 404, 'NOT_FOUND'),
  );
  // The place is checked before the write, so joining under an unknown id leaves no entry behind.
  serve(placeWaitlistEndpoints.join, async ({ request, reply, ids }) =>
    waitlist.hasPlace(ids.locationId)
      ? { joined: waitlist.set(grantOf(request).customerId, ids.locationId, true) }
      : sendError(reply, 404, 'NOT_FOUND'),
  );
  serve(placeWaitlistEndpoints.leave, async ({ request, reply, ids }) =>
    waitlist.hasPlace(ids.locationId)
      ? { joined: waitlist.set(grantOf(request).customerId, ids.locationId, false) }
      : sendError(reply, 404, 'NOT_FOUND'),
  );
};
