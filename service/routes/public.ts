import type { FastifyPluginAsync } from 'fastify';
import * as v from 'valibot';

import { appConfigSchema, openRecordedSchema, publishedMenuSchema } from '../contracts';
import { sendError } from '../envelope';
import type { ServiceState } from '../state';

/** The open note as the app sends it: its install id, and the source until one note is recorded. */
export const openNoteSchema = v.strictObject({
  installId: v.pipe(v.string(), v.regex(/^[0-9a-f]{32}$/)),
  source: v.optional(v.pipe(v.string(), v.regex(/^[a-z0-9_-]{1,40}$/))),
});

/** Public reads and the open note, under /api/v1/public. */
export const publicRoutes: FastifyPluginAsync<{ state: ServiceState }> = async (app, { state }) => {
  app.get('/app-config', { config: { contract: appConfigSchema } }, async () => state.appConfig());

  // The menu a shop publishes; the basket bar prices the basket with it.
  app.get<{ Params: { locationId: string } }>(
    '/shops/:locationId/menu',
    { config: { contract: publishedMenuSchema } },
    async (request, reply) => {
      const place = state.seed.places.find(
        (candidate) => candidate.shop.locationId === request.params.locationId,
      );
      return place === undefined ? sendError(reply, 404, 'NOT_FOUND') : place.menu;
    },
  );

  app.post('/opens', { config: { contract: openRecordedSchema } }, async (request, reply) => {
    const note = v.safeParse(openNoteSchema, request.body);
    if (!note.success) return sendError(reply, 400, 'VALIDATION_ERROR');
    state.recordOpen(note.output);
    return { ok: true };
  });
};
