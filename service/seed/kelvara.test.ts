/** @jest-environment node */
import * as v from 'valibot';

import { FOOD_KINDS } from '../../core/contracts/shared';
import {
  appConfigSchema,
  publishedMenuSchema,
  publishedShopSchema,
  publishedTableSchema,
} from '../../core/contracts/catalogue';
import { normalizePhone } from '../../core/phone';
import { linesFit } from '../orderRecord';
import { kelvaraSeed } from './kelvara';

/**
 * Checks that the seed holds together: its shops, menus and tables pass the schemas the app uses,
 * ids inside a menu resolve, and the customers' orders name places, dishes and tables that exist.
 * Places are tested one by one first, then the customers and their orders against those places. It
 * reads the shared seed without changing it, so the tests can run in any order.
 */
const { places, customers } = kelvaraSeed;

describe('the Kelvara seed', () => {
  test.each(places.map((place) => [place.shop.name, place] as const))(
    '%s passes the app contracts',
    (_name, place) => {
      // safeParse reports problems instead of throwing, so a failing shop shows its list of issues
      // in the test output.
      expect(v.safeParse(publishedShopSchema, place.shop).issues).toBeUndefined();
      expect(v.safeParse(publishedMenuSchema, place.menu).issues).toBeUndefined();
      for (const table of place.tables) {
        // The schema takes an object with a table key, not the bare table record.
        expect(v.safeParse(publishedTableSchema, { table }).issues).toBeUndefined();
      }
    },
  );

  test.each(places.map((place) => [place.shop.name, place] as const))(
    '%s menu refers only to itself',
    (_name, place) => {
      const { shop, menu } = place;
      expect(menu.locationId).toBe(shop.locationId);
      expect([menu.currency, menu.currencyScale]).toEqual([shop.currency, shop.currencyScale]);
      const items = new Set(menu.items.map((item) => item.id));
      const categories = new Set(menu.categories.map((category) => category.id));
      const modifiers = new Set(menu.modifiers.map((modifier) => modifier.id));
      // A Set drops repeats, so a smaller size means two dishes of this menu share an id.
      expect(items.size).toBe(menu.items.length);
      for (const id of menu.popularItemIds) expect(items).toContain(id);
      for (const item of menu.items) {
        // A null category is allowed: menus without groups leave every dish at null.
        if (item.categoryId !== null) expect(categories).toContain(item.categoryId);
        for (const id of item.modifierIds ?? []) expect(modifiers).toContain(id);
        expect(item.price.currency).toBe('DZD');
      }
    },
  );

  test('holds shops of every kind, with unique ids, and a valid ordering mode', () => {
    expect(new Set(places.map((place) => place.shop.kind))).toEqual(new Set(FOOD_KINDS));
    const locations = places.map((place) => place.shop.locationId);
    const ids = places.map((place) => place.shop.id);
    expect(new Set(locations).size).toBe(places.length);
    expect(new Set(ids).size).toBe(places.length);
    expect(v.is(appConfigSchema, kelvaraSeed.ordering)).toBe(true);
  });
});

describe('the seeded customers', () => {
  test('have distinct ids and phones, in the form the app signs in with', () => {
    for (const customer of customers) expect(normalizePhone(customer.phone)).toBe(customer.phone);
    expect(new Set(customers.map((customer) => customer.id)).size).toBe(customers.length);
    expect(new Set(customers.map((customer) => customer.phone)).size).toBe(customers.length);
  });

  const orders = customers.flatMap((customer) => customer.orders);

  test.each(orders.map((order) => [order.id, order] as const))('order %s fits its place', (_id, order) => {
    const place = places.find((candidate) => candidate.shop.locationId === order.locationId);
    expect(place).toBeDefined();
    // The assertion above doesn't narrow the type; this return does, for the lines below.
    if (place === undefined) return;
    expect(linesFit(place, order.lines)).toBe(true);
    // A table order is checked against the place's tables instead, since TABLE isn't listed in a
    // shop's fulfillment.
    if (order.fulfillment === 'TABLE') {
      expect(place.tables.map((table) => table.id)).toContain(order.tableId);
    } else {
      expect(place.shop.fulfillment).toContain(order.fulfillment);
    }
  });

  test('each has a live order and an ended one, and order ids are unique', () => {
    for (const customer of customers) {
      // Live means any stage outside these three ends, so a new ending stage has to be added here
      // or its orders would count as live.
      const live = customer.orders.filter(
        (order) => !['COMPLETED', 'CANCELLED', 'EXPIRED'].includes(order.stage),
      );
      expect(live.length).toBe(1);
      expect(customer.orders.length - live.length).toBeGreaterThanOrEqual(1);
    }
    // Order ids must be unique across all customers, not just within one.
    expect(new Set(orders.map((order) => order.id)).size).toBe(orders.length);
  });
});
