import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import { placeOrderEndpoint, quoteEndpoint } from '../../core/contracts/orderEndpoints';
import type { OrderCommand } from '../../core/contracts/orders';
import { grantOf } from '../bearer';
import { sendError } from '../envelope';
import { refusal, runCommand } from '../idempotency';
import { isRefusal, priceBasket } from '../pricing';
import { routesFor } from '../serve';
import { limited } from './auth';
import { listedPlace } from './feeds';
import type { ServiceState } from '../state';

/** Pricing a basket, and placing the order of a live quote exactly once. */
export const checkoutRoutes: FastifyPluginAsync<{ state: ServiceState }> = async (app, { state }) => {
  const serve = routesFor(app, state);
  // A removed shop is priced and ordered from as one the service does not know, even from a quote
  // made before it went.
  const placeOf = (locationId: string) => listedPlace(state, locationId) ?? null;
  const conditions = (locationId: string) => ({
    now: state.now(),
    config: state.appConfig(),
    shortages: state.checkout.shortages,
    openAllHours: state.places.isOpenAllHours(locationId),
  });

  serve(quoteEndpoint, async ({ request, reply, body }) => {
    const wait = state.limits.take('quotesPerCustomer', grantOf(request).customerId);
    if (wait !== null) return limited(reply, 'quotesPerCustomer', wait);
    const place = placeOf(body.locationId);
    if (place === null) return sendError(reply, 404, 'NOT_FOUND');
    const priced = priceBasket(place, body, conditions(place.shop.locationId));
    if (isRefusal(priced)) return sendError(reply, priced.status, priced.code);
    const record = state.checkout.quote(grantOf(request).customerId, place.shop, priced, body);
    return record.answer;
  });

  serve(placeOrderEndpoint, async ({ request, reply, body }) => {
    const { customerId } = grantOf(request);
    const fault = state.checkout.takeFault();
    if (fault === 'fail') return sendError(reply, 502, 'UNAVAILABLE');
    if (fault === 'busy') return sendError(reply, 409, 'ORDER_BUSY');
    const placeVia = (to: FastifyReply) =>
      runCommand(
        request,
        to,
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
            conditions(place.shop.locationId),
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
    if (fault !== 'drop') return placeVia(reply);
    // The order is made, then the connection is cut halfway through the answer. A cut before any
    // byte of it would be retried by the browser itself, and the app would never see the loss.
    let status = 200;
    let answer: unknown = null;
    const kept = {
      header: () => kept,
      code: (code: number) => ((status = code), kept),
      send: (sent: unknown) => ((answer = sent), kept),
    };
    await placeVia(kept as unknown as FastifyReply);
    const text = JSON.stringify(answer);
    reply.hijack();
    reply.raw.writeHead(status, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': Buffer.byteLength(text),
    });
    // Cut once the first half is out: a cut with it still buffered would drop it unsent.
    reply.raw.write(text.slice(0, Math.floor(text.length / 2)), () => reply.raw.destroy());
    return reply;
  });
};
