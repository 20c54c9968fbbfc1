import type { FastifyPluginAsync } from 'fastify';
import * as v from 'valibot';

import { SUGGESTION_STATUSES } from '../../core/contracts/account';
import {
  placeSuggestionsEndpoint,
  suggestionPhotoEndpoint,
  suggestPlaceEndpoint,
} from '../../core/contracts/accountEndpoints';
import { inTown } from '../../town/inTown';
import { grantOf } from '../bearer';
import { sendError } from '../envelope';
import { refusal, runCommand } from '../idempotency';
import { acceptJpegUploads, checkedJpeg } from '../photos/uploads';
import { routesFor } from '../serve';
import type { ServiceState, SuggestionRefusal } from '../state';

const STATUS: Record<SuggestionRefusal | 'OUTSIDE_TOWN', number> = {
  SUGGESTION_LIMITED: 429,
  NOT_FOUND: 404,
  SUGGESTION_DECIDED: 409,
  PHOTO_LIMIT: 409,
  OUTSIDE_TOWN: 422,
};

/** Places a customer tells the guide about, their photo, and what became of them. */
export const suggestionRoutes: FastifyPluginAsync<{ state: ServiceState }> = async (app, { state }) => {
  // Photos arrive as bytes, not JSON; this parser belongs to this family's routes alone.
  acceptJpegUploads(app, [suggestionPhotoEndpoint.route]);

  const serve = routesFor(app, state);

  serve(placeSuggestionsEndpoint, async ({ request }) => ({
    suggestions: state.suggestions.list(grantOf(request).customerId),
  }));

  // A repeat under the same key answers the first outcome, so a lost answer never suggests twice.
  serve(suggestPlaceEndpoint, async ({ request, reply, body }) => {
    const owner = grantOf(request).customerId;
    return runCommand(request, reply, { table: state.commands, owner, busyCode: 'SUGGESTION_BUSY' }, () => {
      const point = { latitude: body.latitude, longitude: body.longitude };
      if (!inTown(point)) return refusal(STATUS.OUTSIDE_TOWN, 'OUTSIDE_TOWN');
      const made = state.suggestions.create(owner, body);
      return typeof made === 'string' ? refusal(STATUS[made], made) : { status: 200, body: made };
    });
  });

  serve(suggestionPhotoEndpoint, async ({ request, reply, ids }) => {
    const photo = checkedJpeg(request.body, reply);
    if (photo === null) return reply;
    const result = state.suggestions.addPhoto(grantOf(request).customerId, ids.id, photo.bytes);
    return typeof result === 'string' ? sendError(reply, STATUS[result], result) : result;
  });
};

const decideSchema = v.strictObject({
  phone: v.string(),
  /** The customer's newest suggestion when absent. */
  id: v.optional(v.string()),
  status: v.picklist(SUGGESTION_STATUSES),
  reason: v.optional(v.nullable(v.pipe(v.string(), v.minLength(1), v.maxLength(500)))),
  locationId: v.optional(v.nullable(v.pipe(v.string(), v.regex(/^[A-Za-z0-9_-]{1,128}$/)))),
});

/** Test controls of the suggestions, under the control prefix. */
export const suggestionControlRoutes: FastifyPluginAsync<{
  state: ServiceState;
  phoneOf: (text: string) => string | null;
}> = async (app, { state, phoneOf }) => {
  // Decides a customer's suggestion as the team reading it would.
  app.post('/suggestions/decide', async (request, reply) => {
    const body = v.safeParse(decideSchema, request.body);
    const phone = body.success ? phoneOf(body.output.phone) : null;
    if (!body.success || phone === null) return sendError(reply, 400, 'VALIDATION_ERROR');
    const customer = state.accounts.customerFor(phone);
    const id = body.output.id ?? state.suggestions.list(customer.id)[0]?.id;
    const decided = id === undefined ? 'NOT_FOUND' : state.suggestions.decide(id, body.output);
    return typeof decided === 'string' ? sendError(reply, 404, decided) : decided;
  });
};
