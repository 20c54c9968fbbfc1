import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import * as v from 'valibot';

import { ORDERING_MODES } from '../../core/contracts/catalogue';
import { sendError } from '../envelope';
import type { ServiceState } from '../state';

const orderingSchema = v.strictObject({
  ordering: v.picklist(ORDERING_MODES),
  orderingPlaces: v.optional(v.pipe(v.number(), v.integer(), v.minValue(0))),
});

/** 127.0.0.0/8 and ::1, also in their IPv4-mapped IPv6 form. */
export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  const plain = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return plain === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(plain);
}

function fromLoopback(request: FastifyRequest): boolean {
  return isLoopback(request.socket.remoteAddress);
}

/**
 * Development and test controls, outside the app's API. They answer only on this machine; to
 * anyone else they do not exist.
 */
export const controlRoutes: FastifyPluginAsync<{ state: ServiceState }> = async (app, { state }) => {
  app.addHook('onRequest', async (request, reply) => {
    if (!fromLoopback(request)) return sendError(reply, 404, 'NOT_FOUND');
  });

  app.get('/ordering', async () => state.appConfig());

  // Without a count, the places that take orders in the seed.
  app.post('/ordering', async (request, reply) => {
    const body = v.safeParse(orderingSchema, request.body);
    if (!body.success) return sendError(reply, 400, 'VALIDATION_ERROR');
    const places = state.seed.places.filter((place) => place.shop.orderingOpen).length;
    state.setOrdering({
      ordering: body.output.ordering,
      orderingPlaces: body.output.orderingPlaces ?? places,
    });
    return state.appConfig();
  });

  app.get('/opens', async () => ({ opens: state.opens() }));

  app.delete('/opens', async () => {
    state.clearOpens();
    return { opens: state.opens() };
  });

  app.post('/reset', async () => {
    state.reset();
    return { ordering: state.appConfig(), opens: state.opens() };
  });
};
