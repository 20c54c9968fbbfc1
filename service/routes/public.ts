import type { FastifyPluginAsync } from 'fastify';

import { appConfigEndpoint, menuEndpoint, openNoteEndpoint } from '../contracts';
import { sendError } from '../envelope';
import { routesFor } from '../serve';
import type { ServiceState } from '../state';
import { listedPlace } from './feeds';

/** Public reads and the open note. */
export const publicRoutes: FastifyPluginAsync<{ state: ServiceState }> = async (app, { state }) => {
  const serve = routesFor(app, state);

  serve(appConfigEndpoint, async () => state.appConfig());

  // The menu a shop publishes; the basket bar prices the basket with it.
  serve(menuEndpoint, async ({ reply, ids }) => {
    const place = listedPlace(state, ids.locationId);
    return place === undefined ? sendError(reply, 404, 'NOT_FOUND') : place.menu;
  });

  serve(openNoteEndpoint, async ({ body }) => {
    state.recordOpen(body);
    return { ok: true } as const;
  });
};
