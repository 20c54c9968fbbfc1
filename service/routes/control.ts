import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import * as v from 'valibot';

import { DISCOVER_SHOPS_MAX, ORDERING_MODES } from '../../core/contracts/catalogue';
import { FULFILLMENTS } from '../../core/contracts/orders';
import { normalizePhone } from '../../core/phone';
import { sendError } from '../envelope';
import { REFUSAL_REASON, type LifePace } from '../orderLife';
import { ORDER_STAGES, type OrderStage } from '../orderRecord';
import { reviewControlRoutes } from './customerReviews';
import { suggestionControlRoutes } from './suggestions';
import { LIMIT_NAMES, type ServiceState } from '../state';
import { pointSchema } from '../../core/contracts/shared';
import { TOWN } from '../../town/data/town';

const orderingSchema = v.strictObject({
  ordering: v.picklist(ORDERING_MODES),
  orderingPlaces: v.optional(v.pipe(v.number(), v.integer(), v.minValue(0))),
});

const newOrderSchema = v.strictObject({
  phone: v.string(),
  locationId: v.optional(v.string()),
  fulfillment: v.optional(v.picklist(FULFILLMENTS)),
  tableId: v.optional(v.string()),
});

const accessLifetimeSchema = v.strictObject({
  seconds: v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(24 * 60 * 60)),
});

const phoneSchema = v.strictObject({ phone: v.string() });

// Without names, every limit.
const limitsSchema = v.strictObject({
  lifted: v.boolean(),
  names: v.optional(v.array(v.picklist(LIMIT_NAMES))),
});

const addressSchema = v.strictObject({
  phone: v.string(),
  name: v.pipe(v.string(), v.minLength(1), v.maxLength(60)),
  label: v.optional(v.pipe(v.string(), v.minLength(1), v.maxLength(500))),
  instructions: v.optional(v.pipe(v.string(), v.maxLength(500))),
  point: v.optional(v.nullable(pointSchema)),
});

const shopControlSchema = v.strictObject({
  removed: v.optional(v.boolean()),
  openAllHours: v.optional(v.boolean()),
});

const homeShopsSchema = v.strictObject({
  shops: v.nullable(v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(DISCOVER_SHOPS_MAX))),
});

const quoteLifetimeSchema = v.strictObject({
  seconds: v.nullable(v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(24 * 60 * 60))),
});

const nextOrderSchema = v.strictObject({ fault: v.nullable(v.picklist(['drop', 'fail', 'busy'])) });

const shortageSchema = v.strictObject({
  locationId: v.string(),
  id: v.string(),
  /** True by default: the dish runs out, the table stops taking orders; false brings it back. */
  short: v.optional(v.boolean()),
});

const paceSchema = v.strictObject({
  running: v.optional(v.boolean()),
  answer: v.optional(v.picklist(['accept', 'refuse', 'none'])),
  answerSeconds: v.optional(v.pipe(v.number(), v.minValue(0), v.maxValue(24 * 60 * 60))),
  stepSeconds: v.optional(v.pipe(v.number(), v.minValue(0), v.maxValue(24 * 60 * 60))),
});

/** The shop's and the courier's moves by name, each a stage to move an order to. */
const SHORT_MOVES: Readonly<Record<string, { to: OrderStage; reason?: string }>> = {
  accept: { to: 'ACCEPTED' },
  refuse: { to: 'CANCELLED', reason: REFUSAL_REASON },
  complete: { to: 'COMPLETED' },
  expire: { to: 'EXPIRED' },
};

const advanceSchema = v.strictObject({
  to: v.optional(v.picklist(ORDER_STAGES)),
  reason: v.optional(v.pipe(v.string(), v.maxLength(500))),
});

/**
 * A phone in any form the app accepts. In a query a "+" that was not written as %2B arrives as a
 * space, so a number that begins with 213 counts as +213.
 */
export function controlPhone(text: string): string | null {
  const trimmed = text.trim();
  try {
    return normalizePhone(/^213\d{9}$/.test(trimmed) ? `+${trimmed}` : trimmed);
  } catch {
    return null;
  }
}

/** 127.0.0.0/8 and ::1, also in their IPv4-mapped IPv6 form. */
export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  const plain = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return plain === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(plain);
}

const paceAnswer = (pace: LifePace) => ({
  running: pace.running,
  answer: pace.answer,
  answerSeconds: pace.answerMs / 1000,
  stepSeconds: pace.stepMs / 1000,
});

function fromLoopback(request: FastifyRequest): boolean {
  return isLoopback(request.socket.remoteAddress);
}

/** The header every control request carries; a page cannot send it to another site unasked. */
export const CONTROL_HEADER = 'x-zorvi-control';
/** The headers of a control request: its own header and, with a body, the JSON type. */
export const CONTROL_HEADERS: Readonly<Record<string, string>> = {
  [CONTROL_HEADER]: '1',
  'content-type': 'application/json',
};

const LOOPBACK_HOST = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d+)?$/i;

const one = (value: string | string[] | undefined) => (Array.isArray(value) ? value.join(',') : value);

/**
 * Whether a request could only have come from a test or a person at this machine, not from a web
 * page on another site: a page can send a form or a plain-text POST anywhere, but not a header of
 * its own nor a JSON body without the target's leave, and its browser says where it comes from.
 */
export function isOwnControlRequest(request: FastifyRequest): boolean {
  if (one(request.headers[CONTROL_HEADER]) !== '1') return false;
  // A page whose name was pointed at this machine would be its own origin: its name gives it away.
  const host = one(request.headers.host) ?? '';
  if (!LOOPBACK_HOST.test(host)) return false;
  const origin = one(request.headers.origin);
  if (origin !== undefined && origin !== `https://${request.headers.host ?? ''}`) return false;
  const site = one(request.headers['sec-fetch-site']);
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
  if (request.method === 'GET' || request.method === 'HEAD') return true;
  const type = (one(request.headers['content-type']) ?? '').split(';')[0]?.trim().toLowerCase();
  return type === 'application/json';
}

/**
 * Development and test controls, outside the app's API. They answer only on this machine; to
 * anyone else they do not exist.
 */
export const controlRoutes: FastifyPluginAsync<{ state: ServiceState }> = async (app, { state }) => {
  app.addHook('onRequest', async (request, reply) => {
    if (!fromLoopback(request)) return sendError(reply, 404, 'NOT_FOUND');
    if (!isOwnControlRequest(request)) return sendError(reply, 403, 'VALIDATION_ERROR');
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

  // The last code SMS to a phone, as a test or a person trying the app would read it.
  app.get<{ Querystring: { phone?: string } }>('/otp', async (request, reply) => {
    const phone = controlPhone(String(request.query.phone ?? ''));
    if (phone === null) return sendError(reply, 400, 'VALIDATION_ERROR');
    return state.accounts.lastSms(phone) ?? sendError(reply, 404, 'NOT_FOUND');
  });

  // Access tokens issued from now on live this long; a reset brings back the usual 15 minutes.
  app.get('/access-lifetime', async () => ({ seconds: state.accounts.accessLifetimeMs() / 1000 }));

  app.post('/access-lifetime', async (request, reply) => {
    const body = v.safeParse(accessLifetimeSchema, request.body);
    if (!body.success) return sendError(reply, 400, 'VALIDATION_ERROR');
    state.accounts.setAccessLifetimeMs(body.output.seconds * 1000);
    return { seconds: body.output.seconds };
  });

  // A new order for a phone, waiting for the shop: by default one dish of the first shop that
  // takes orders, received the shop's first way. A phone without an account gets one.
  app.post('/orders', async (request, reply) => {
    const body = v.safeParse(newOrderSchema, request.body);
    const phone = body.success ? controlPhone(body.output.phone) : null;
    if (!body.success || phone === null) return sendError(reply, 400, 'VALIDATION_ERROR');
    const order = state.orders.create({ ...body.output, phone });
    if (typeof order !== 'string') return order;
    return sendError(reply, order === 'NOT_FOUND' ? 404 : 409, order);
  });

  // Moves an order one step on (accepted, courier assigned, picked up, completed), or to the
  // stage given: any later one, CANCELLED while it is live, EXPIRED while it waits.
  app.post<{ Params: { orderId: string } }>('/orders/:orderId/advance', async (request, reply) => {
    const body = v.safeParse(advanceSchema, request.body ?? {});
    if (!body.success) return sendError(reply, 400, 'VALIDATION_ERROR');
    const order = state.orders.advance(request.params.orderId, body.output.to, body.output.reason);
    if (typeof order !== 'string') return order;
    return sendError(reply, order === 'NOT_FOUND' ? 404 : 409, order);
  });

  app.register(reviewControlRoutes, { state, phoneOf: controlPhone });
  app.register(suggestionControlRoutes, { state, phoneOf: controlPhone });

  // accept, refuse, complete or expire one order, as its shop or courier would.
  app.post<{ Params: { orderId: string; move: string } }>(
    '/orders/:orderId/:move',
    async (request, reply) => {
      const move = Object.hasOwn(SHORT_MOVES, request.params.move)
        ? SHORT_MOVES[request.params.move]
        : undefined;
      if (move === undefined) return sendError(reply, 404, 'NOT_FOUND');
      const order = state.orders.advance(request.params.orderId, move.to, move.reason);
      if (typeof order !== 'string') return order;
      return sendError(reply, order === 'NOT_FOUND' ? 404 : 409, order);
    },
  );

  // How the orders move by themselves: stopped, or how soon the shop answers and each step follows.
  // Kept across restarts, as the settings of quotes and orders below are; a reset brings back the usual.
  app.get('/order-life', async () => paceAnswer(state.life.pace()));

  app.post('/order-life', async (request, reply) => {
    const body = v.safeParse(paceSchema, request.body ?? {});
    if (!body.success) return sendError(reply, 400, 'VALIDATION_ERROR');
    const { running, answer, answerSeconds, stepSeconds } = body.output;
    const change: { -readonly [K in keyof LifePace]?: LifePace[K] } = {};
    if (running !== undefined) change.running = running;
    if (answer !== undefined) change.answer = answer;
    if (answerSeconds !== undefined) change.answerMs = answerSeconds * 1000;
    if (stepSeconds !== undefined) change.stepMs = stepSeconds * 1000;
    return paceAnswer(state.life.setPace(change));
  });

  // The order notifications the service has sent, oldest first.
  app.get('/pushes', async () => ({ pushes: state.pushes.sent() }));

  app.delete('/pushes', async () => {
    state.pushes.clear();
    return { pushes: state.pushes.sent() };
  });

  app.post('/reset', async () => {
    state.reset();
    return { ordering: state.appConfig(), opens: state.opens() };
  });

  // The home feed lists this many shops, the seed's again under ids of their own; null, the seed's.
  app.get('/home-shops', async () => ({ shops: state.homeShops() }));
  app.post('/home-shops', async (request, reply) => {
    const body = v.safeParse(homeShopsSchema, request.body);
    if (!body.success) return sendError(reply, 400, 'VALIDATION_ERROR');
    state.setHomeShops(body.output.shops);
    return { shops: state.homeShops() };
  });

  // Quotes made from now on can be ordered this long; null brings back the usual lifetime.
  app.post('/quote-lifetime', async (request, reply) => {
    const body = v.safeParse(quoteLifetimeSchema, request.body);
    if (!body.success) return sendError(reply, 400, 'VALIDATION_ERROR');
    state.checkout.setLifetimeMs(body.output.seconds === null ? null : body.output.seconds * 1000);
    return { seconds: state.checkout.lifetimeMs() / 1000 };
  });

  // How the next order command goes wrong: "drop" places the order and cuts the connection
  // before the answer, "fail" answers 502 and "busy" 409 "ORDER_BUSY", both without placing it.
  app.post('/next-order', async (request, reply) => {
    const body = v.safeParse(nextOrderSchema, request.body);
    if (!body.success) return sendError(reply, 400, 'VALIDATION_ERROR');
    state.checkout.armFault(body.output.fault);
    return body.output;
  });

  app.post('/ran-out', async (request, reply) => {
    const body = v.safeParse(shortageSchema, request.body);
    if (!body.success) return sendError(reply, 400, 'VALIDATION_ERROR');
    state.checkout.setRanOut(body.output.locationId, body.output.id, body.output.short ?? true);
    return body.output;
  });

  app.post('/table-unavailable', async (request, reply) => {
    const body = v.safeParse(shortageSchema, request.body);
    if (!body.success) return sendError(reply, 400, 'VALIDATION_ERROR');
    state.checkout.setTableClosed(body.output.locationId, body.output.id, body.output.short ?? true);
    return body.output;
  });

  // The ids of a phone's orders, newest first, as the service holds them.
  app.get<{ Querystring: { phone?: string } }>('/orders', async (request, reply) => {
    const phone = controlPhone(String(request.query.phone ?? ''));
    if (phone === null) return sendError(reply, 400, 'VALIDATION_ERROR');
    const { id } = state.accounts.customerFor(phone);
    const page = state.orders.page(id, null);
    return { orders: (page?.orders ?? []).map((order) => order.id) };
  });

  // An address for a phone, as another phone of the customer's would save it; by default at the
  // town's centre. It takes the customer's limit into account, but not the town's box.
  app.post('/addresses', async (request, reply) => {
    const body = v.safeParse(addressSchema, request.body);
    const phone = body.success ? controlPhone(body.output.phone) : null;
    if (!body.success || phone === null) return sendError(reply, 400, 'VALIDATION_ERROR');
    const { name, label = TOWN.name, instructions = '', point = TOWN.centre } = body.output;
    const customer = state.accounts.customerFor(phone);
    const made = state.addresses.create(customer.id, { name, label, instructions, point });
    return typeof made === 'string' ? sendError(reply, 409, made) : made;
  });

  // A change made to an address elsewhere: its version moves on, so the version a phone holds is stale.
  app.post<{ Params: { addressId: string } }>('/addresses/:addressId/touch', async (request, reply) => {
    const body = v.safeParse(phoneSchema, request.body);
    const phone = body.success ? controlPhone(body.output.phone) : null;
    if (phone === null) return sendError(reply, 400, 'VALIDATION_ERROR');
    const touched = state.addresses.touch(state.accounts.customerFor(phone).id, request.params.addressId);
    return touched ?? sendError(reply, 404, 'NOT_FOUND');
  });

  // Removes a seeded shop (its public answers become 404, as for a shop gone since a link was shared),
  // or keeps it open whatever the time of day.
  app.post<{ Params: { locationId: string } }>('/shops/:locationId', async (request, reply) => {
    const body = v.safeParse(shopControlSchema, request.body ?? {});
    const { locationId } = request.params;
    const known = state.seed.places.some((place) => place.shop.locationId === locationId);
    if (!body.success) return sendError(reply, 400, 'VALIDATION_ERROR');
    if (!known) return sendError(reply, 404, 'NOT_FOUND');
    if (body.output.removed !== undefined) state.places.setRemoved(locationId, body.output.removed);
    if (body.output.openAllHours !== undefined)
      state.places.setOpenAllHours(locationId, body.output.openAllHours);
    return {
      locationId,
      removed: state.places.isRemoved(locationId),
      openAllHours: state.places.isOpenAllHours(locationId),
    };
  });

  // Lifts the sign-in and quote limits for tests that ask for more than a customer would, or puts
  // them back; kept across restarts, and left as they are by a reset.
  app.get('/limits', async () => ({ lifted: state.limits.lifted() }));
  app.post('/limits', async (request, reply) => {
    const body = v.safeParse(limitsSchema, request.body);
    if (!body.success) return sendError(reply, 400, 'VALIDATION_ERROR');
    state.limits.setLifted(body.output.names ?? LIMIT_NAMES, body.output.lifted);
    return { lifted: state.limits.lifted() };
  });
};
