import type { FastifyPluginAsync } from 'fastify';

import { grantOf } from '../bearer';
import { discoverEndpoint, forYouEndpoint } from '../contracts';
import { createDiscoverCache, forYouFeed, placesUpTo } from '../feeds';
import { routesFor } from '../serve';
import type { ServiceState } from '../state';

/** The shops the guide shows: a shop the controls removed is gone from every list. */
export const listedPlaces = (state: ServiceState) =>
  state.seed.places.filter((place) => !state.places.isRemoved(place.shop.locationId));

/** One listed place, by its shop's id; a removed shop is as unknown as one that never was. */
export const listedPlace = (state: ServiceState, locationId: string) =>
  state.places.isRemoved(locationId)
    ? undefined
    : state.seed.places.find((place) => place.shop.locationId === locationId);

/** The home's discover feed for everyone and the signed-in customer's own feed. */
export const feedRoutes: FastifyPluginAsync<{ state: ServiceState }> = async (app, { state }) => {
  const serve = routesFor(app, state);
  const discover = createDiscoverCache();

  serve(discoverEndpoint, async ({ query }) => {
    const listed = listedPlaces(state);
    const count = state.homeShops();
    return discover(count === null ? listed : placesUpTo(listed, count), state.now(), query.kind ?? null);
  });

  serve(forYouEndpoint, async ({ request, query }) => {
    const orders = state.orders.page(grantOf(request).customerId, null)?.orders ?? [];
    return forYouFeed(listedPlaces(state), state.now(), query.kind ?? null, orders);
  });
};
