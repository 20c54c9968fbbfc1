import type { FastifyPluginAsync } from 'fastify';

import { publishedShopSchema, publishedTableSchema } from '../../core/contracts/catalogue';
import { sendError } from '../envelope';
import { availabilityAt } from '../seed/hours';
import type { ServiceState } from '../state';

/** A published shop and one of its tables, under /api/v1/public; the menu has its own route. */
export const shopRoutes: FastifyPluginAsync<{ state: ServiceState }> = async (app, { state }) => {
  const placeOf = (locationId: string) =>
    state.seed.places.find((candidate) => candidate.shop.locationId === locationId);

  app.get<{ Params: { locationId: string } }>(
    '/shops/:locationId',
    { config: { contract: publishedShopSchema } },
    async (request, reply) => {
      const place = placeOf(request.params.locationId);
      if (place === undefined) return sendError(reply, 404, 'NOT_FOUND');
      // Open or closed by the weekly hours at the moment of asking.
      return { ...place.shop, availability: availabilityAt(place.shop, state.now()) };
    },
  );

  app.get<{ Params: { locationId: string; tableId: string } }>(
    '/shops/:locationId/tables/:tableId',
    { config: { contract: publishedTableSchema } },
    async (request, reply) => {
      const table = placeOf(request.params.locationId)?.tables.find(
        (candidate) => candidate.id === request.params.tableId,
      );
      return table === undefined ? sendError(reply, 404, 'NOT_FOUND') : { table };
    },
  );
};
