import type { FastifyPluginAsync } from 'fastify';

import { shopEndpoint, tableEndpoint } from '../contracts';
import { sendError } from '../envelope';
import { availabilityAt } from '../seed/hours';
import { routesFor } from '../serve';
import type { ServiceState } from '../state';
import { listedPlace } from './feeds';

/** A published shop and one of its tables; the menu has its own route. */
export const shopRoutes: FastifyPluginAsync<{ state: ServiceState }> = async (app, { state }) => {
  const serve = routesFor(app, state);
  const placeOf = (locationId: string) => listedPlace(state, locationId);

  serve(shopEndpoint, async ({ reply, ids }) => {
    const place = placeOf(ids.locationId);
    if (place === undefined) return sendError(reply, 404, 'NOT_FOUND');
    // Open or closed by the weekly hours at the moment of asking, unless the controls keep it open.
    const availability = state.places.isOpenAllHours(ids.locationId)
      ? place.shop.availability
      : availabilityAt(place.shop, state.now());
    return { ...place.shop, availability };
  });

  serve(tableEndpoint, async ({ reply, ids }) => {
    const table = placeOf(ids.locationId)?.tables.find((candidate) => candidate.id === ids.tableId);
    if (table === undefined) return sendError(reply, 404, 'NOT_FOUND');
    if (state.checkout.shortages.tableClosed(ids.locationId, table.id))
      return sendError(reply, 409, 'TABLE_UNAVAILABLE');
    return { table };
  });
};
