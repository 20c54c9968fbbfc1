import type { FastifyPluginAsync } from 'fastify';

import { placeOrderEndpoint, quoteEndpoint } from '../../core/contracts/orderEndpoints';
import type { OrderCommand } from '../../core/contracts/orders';
import { grantOf } from '../bearer';
import { sendError } from '../envelope';
import { refusal, runCommand } from '../idempotency';
import { isRefusal, priceBasket } from '../pricing';
import { routesFor } from '../serve';
import type { ServiceState } from '../state';

/** Pricing a basket, and placing the order of a live quote exactly once. */
export const checkoutRoutes: FastifyPluginAsync<{ state: ServiceState }> = async (app, { state }) => {
  const serve = routesFor(app, state);
  const placeOf = (locationId: string) =>
    state.seed.places.find((candidate) => candidate.shop.locationId === locationId) ?? null;
  const conditions = () => ({
    now: state.now(),
    config: state.appConfig(),
    shortages: state.checkout.shortages,
  });

  serve(quoteEndpoint, async ({ request, reply, body }) => {
    const place = placeOf(body.locationId);
    if (place === null) return sendError(reply, 404, 'NOT_FOUND');
    const priced = priceBasket(place, body, conditions());
    if (isRefusal(priced)) return sendError(reply, priced.status, priced.code);
    const record = state.checkout.quote(grantOf(request).customerId, place.shop, priced, body);
    return record.answer;
  });

  // Answers that never arrive, for tests of the app's recovery: the order is made, then the
  // connection is cut before the answer leaves.
  const dropped = new WeakSet<object>();
  app.addHook('onSend', async (request, _reply, payload) => {
    if (dropped.has(request)) request.raw.socket?.destroy();
    return payload;
  });

  serve(placeOrderEndpoint, async ({ request, reply, body }) => {
    const { customerId } = grantOf(request);
    const fault = state.checkout.takeFault();
    if (fault === 'fail') return sendError(reply, 502, 'UNAVAILABLE');
    if (fault === 'busy') return sendError(reply, 409, 'ORDER_BUSY');
    if (fault === 'drop') dropped.add(request);
    return runCommand(
      request,
      reply,
      {
        table: state.commands,
        owner: customerId,
        replayed: (first) => ({ ...(first as OrderCommand), replayed: true }),
      },
      () => {
        const quote = state.checkout.find(customerId, body.quoteId);
        if (quote === null) return refusal(404, 'NOT_FOUND');
        if (quote === 'QUOTE_EXPIRED') return refusal(409, 'QUOTE_EXPIRED');
        const place = placeOf(quote.answer.locationId);
        const profile = state.accounts.profile(customerId);
        if (place === null || profile === null) return refusal(404, 'NOT_FOUND');
        // What changed since the quote (a dish run out, a table closed, the shop closing) refuses it.
        const again = priceBasket(
          place,
          {
            fulfillment: quote.answer.fulfillment,
            lines: quote.lines,
            address: quote.address,
            ...(quote.tableId === null ? {} : { tableId: quote.tableId }),
          },
          conditions(),
        );
        if (isRefusal(again)) return refusal(again.status, again.code);
        const order = state.orders.place({
          customerId,
          customer: { name: profile.name ?? '', phone: profile.phone ?? '' },
          locationId: place.shop.locationId,
          fulfillment: quote.answer.fulfillment,
          tableId: quote.tableId,
          lines: quote.lines,
          address: quote.address,
          quoted: { deliveryFee: quote.answer.deliveryFee, total: quote.answer.total },
        });
        const answer: OrderCommand = { order, replayed: false };
        return { status: 200, body: answer };
      },
    );
  });
};
