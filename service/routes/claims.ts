import type { FastifyPluginAsync } from 'fastify';

import { grantOf } from '../bearer';
import { claimPlaceEndpoint, placeClaimEndpoint } from '../contracts';
import { sendError } from '../envelope';
import { routesFor } from '../serve';
import type { ServiceState } from '../state';
import { listedPlace } from './feeds';

/** A customer's claim that a place is theirs, and how far it has got. */
export const claimRoutes: FastifyPluginAsync<{ state: ServiceState }> = async (app, { state }) => {
  const serve = routesFor(app, state);
  const shopOf = (locationId: string) => listedPlace(state, locationId)?.shop;

  serve(placeClaimEndpoint, async ({ request, reply, ids }) => {
    if (shopOf(ids.locationId) === undefined) return sendError(reply, 404, 'NOT_FOUND');
    return state.places.claimOf(grantOf(request).customerId, ids.locationId);
  });

  serve(claimPlaceEndpoint, async ({ request, reply, ids, body }) => {
    const shop = shopOf(ids.locationId);
    if (shop === undefined) return sendError(reply, 404, 'NOT_FOUND');
    const customerId = grantOf(request).customerId;
    // A claim already made is answered as it stands, even once the owner has confirmed the place.
    const known = state.places.claimOf(customerId, ids.locationId);
    if (known.claim !== null) return known;
    if (shop.ownerConfirmed) return sendError(reply, 409, 'ALREADY_CONFIRMED');
    const claimed = state.places.claim(customerId, ids.locationId, body);
    return typeof claimed === 'string' ? sendError(reply, 429, claimed) : claimed;
  });
};
