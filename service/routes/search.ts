/*
 * Hands each search to `searchAnswer` with the listed places and the time, both read again per
 * request, so an answer follows the state as it stands.
 */
import type { FastifyPluginAsync } from 'fastify';

import { searchEndpoint } from '../contracts';
import { searchAnswer } from '../search';
import { routesFor } from '../serve';
import { listedPlaces } from './feeds';
import type { ServiceState } from '../state';

/** The search of the guide's dishes and shops, for everyone. */
export const searchRoutes: FastifyPluginAsync<{ state: ServiceState }> = async (app, { state }) => {
  const serve = routesFor(app, state);
  serve(searchEndpoint, async ({ query }) => searchAnswer(listedPlaces(state), state.now(), query.q));
};
