/** @jest-environment node */
import * as v from 'valibot';

import { publishedShopSchema } from '../../core/contracts/catalogue';
import { startTestService, type TestService } from '../testService';
import { places } from '../seed/shops';
import { shopEndpoint, tableEndpoint } from '../../core/contracts/catalogueEndpoints';
import { pathOf } from '../../core/contracts/testing/paths';

let service: TestService;
// A new service also brings a clock back at its start, so the time that one case advances is not
// added to the next.
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.app.close());

const get = (url: string) => service.app.inject({ method: 'GET', url });
/**
 * Milliseconds, counted from Monday 10:00: `2 * HOUR` is 12:00, `7 * HOUR` is 17:00, and `15.5 *
 * HOUR` is Tuesday 01:30, which is how the late shop is tested past midnight.
 */
const HOUR = 3_600_000;

describe('a published shop', () => {
  test.each(places.map((place) => place.shop.locationId))('%s answers within its contract', async (id) => {
    const response = await get(pathOf(shopEndpoint, { locationId: id }));
    expect(response.statusCode).toBe(200);
    expect(v.is(publishedShopSchema, response.json())).toBe(true);
    // The schema would accept any well-formed shop; this makes sure that it is the one asked for.
    expect(response.json().locationId).toBe(id);
  });

  // The service starts on a Monday at 10:00 in Kelvara.
  test.each([
    ['a shop open every hour', 'snack-24', 0, 'OPEN'],
    ['a shop before its opening', 'tacos-du-plateau', 0, 'CLOSED'],
    ['the same shop once open', 'tacos-du-plateau', 2 * HOUR, 'OPEN'],
    ['a late shop before its evening', 'chawarma-el-bahia', 7 * HOUR, 'CLOSED'],
    ['a late shop after midnight', 'chawarma-el-bahia', 15.5 * HOUR, 'OPEN'],
    ['a late shop once it closed', 'chawarma-el-bahia', 16.5 * HOUR, 'CLOSED'],
    ['a paused shop within its hours', 'grill-des-oliviers', 3 * HOUR, 'PAUSED'],
    ['a shop closed for a while, within its hours', 'brasserie-de-la-gare', 0, 'CLOSED'],
    ['a shop without known hours', 'plats-de-souad', 18 * HOUR, 'OPEN'],
  ])('%s: %s after %p ms is %s', async (_case, id, later, availability) => {
    // Must come before the request, because the route works out the availability from the clock
    // when it is asked. The paused case at 13:00 shows that being within the hours does not lift a
    // pause.
    service.advance(later);
    expect((await get(pathOf(shopEndpoint, { locationId: id }))).json().availability).toBe(availability);
  });

  test('an unknown shop answers 404', async () => {
    const response = await get(pathOf(shopEndpoint, { locationId: 'nowhere' }));
    expect([response.statusCode, response.json()]).toEqual([404, { error: { code: 'NOT_FOUND' } }]);
  });
});

describe('a shop’s table', () => {
  test('answers the table by its id', async () => {
    // `patio` belongs to this shop. The refusals below use the same id elsewhere, so they prove
    // that a table is looked up within its own shop.
    const response = await get(pathOf(tableEndpoint, { locationId: 'dar-yasmine', tableId: 'patio' }));
    expect([response.statusCode, response.json()]).toEqual([200, { table: { id: 'patio', name: 'Patio' } }]);
  });

  test.each([
    ['an unknown table', pathOf(tableEndpoint, { locationId: 'dar-yasmine', tableId: 'roof' })],
    ['another shop’s table', pathOf(tableEndpoint, { locationId: 'tacos-du-plateau', tableId: 'patio' })],
    ['an unknown shop', pathOf(tableEndpoint, { locationId: 'nowhere', tableId: 'patio' })],
  ])('answers 404 for %s', async (_case, url) => {
    // All three cases get the same answer: in the route an unknown shop yields no table, just as
    // an unknown id does.
    const response = await get(url);
    expect([response.statusCode, response.json()]).toEqual([404, { error: { code: 'NOT_FOUND' } }]);
  });
});
