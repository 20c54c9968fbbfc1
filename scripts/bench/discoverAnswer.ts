/*
 * Builds the text of a home answer from rows computed purely from their index, so the same length
 * and share give the same text on each call. Shop and dish rows are made first and gathered into
 * one answer object. References to those same row objects then let descriptions and pickup
 * instructions be lengthened in place until the serialised answer reaches the length asked for.
 * The finished text is measured again and parsed against the contract, so a caller gets a valid
 * answer of the exact length or an error.
 */
import * as v from 'valibot';

import {
  discoverSchema,
  type Discover,
  type DiscoverDish,
  type DiscoverShop,
  type OpeningHours,
  type PublishedMenuItem,
} from '../../core/contracts/catalogue';
import type { FoodKind, Money } from '../../core/contracts/shared';
import { MAX_RESPONSE_SIZE } from '../../core/transport';

// A home answer as large as the contract and the transport allow: every list at its longest, its
// descriptions then padded within their limits until the JSON text has the length asked for.

const dzd = (minor: number): Money => ({
  amount: `${Math.floor(minor / 100)}.${String(minor % 100).padStart(2, '0')}`,
  currency: 'DZD',
  currencyScale: 2,
});

const AREAS = [
  'Le Vieux Port',
  'Quartier des Oliviers',
  'Place de la Fontaine',
  'Haut-Plateau',
  'La Corniche',
  'Les Jardins de Sidi Yahia',
  'Rue des Tanneurs',
  'Cité Ennakhil',
];
const KINDS: readonly FoodKind[] = ['FAST_FOOD', 'RESTAURANT', 'PASTRY', 'HOME_FOOD'];
/**
 * Words turn over with every index and names with every eighth, so the pairs repeat only after 64
 * shops. Index 41 takes word 1 and name 5, giving "Dar Sidi Okba 41".
 */
const SHOP_WORDS = ['Grill', 'Dar', 'Chez', 'Le Comptoir', 'Pâtisserie', 'La Table', 'Snack', 'Café'];
const SHOP_NAMES = [
  'du Port',
  'Yasmina',
  'Les Amandiers',
  'El Bahdja',
  'Nour',
  'Sidi Okba',
  'Amine',
  'Lalla Fatma',
];
const DISHES = [
  'Chorba frik à l’agneau',
  'Couscous aux sept légumes',
  'Dorade grillée, salade méchouia',
  'Chakhchoukha du Hodna',
  'Makrout au miel',
  'Tajine zitoune',
  'Garantita chaude',
  'Baklawa aux amandes',
];
/**
 * The trailing space separates the sentences when the text is repeated; shopRow trims the last
 * one.
 */
const BLURB =
  'Cuisine de quartier préparée le jour même avec des produits du marché de Kelvara. ' +
  'Plats mijotés, grillades au charbon et pâtisseries au miel; commandes à emporter ou livrées. ';
/**
 * Plain ASCII without quotes, backslashes or control characters, so JSON.stringify escapes nothing
 * in it. An escaped character would add more to the text than the padding loop counts.
 */
const PADDING = 'Produits frais du marche, pain cuit au feu de bois et the a la menthe offert. ';

/**
 * Spans 0 to 6 are the midday opening of weekdays 1 to 7, spans 7 to 13 the evening one. The
 * shop's index changes only the evening closing time.
 */
function hoursOf(index: number): OpeningHours[] {
  // Two spans a day, every day: 14 of the 28 spans allowed.
  return Array.from({ length: 14 }, (_, span) => ({
    weekday: (span % 7) + 1,
    opens: span < 7 ? '11:30' : '18:30',
    closes: span < 7 ? '15:00' : index % 2 === 0 ? '23:00' : '23:30',
  }));
}

/**
 * Two calls with one index give equal but separate objects, so a shop that appears in several
 * lists can be padded differently in each. The index must be a whole number from zero up, or the
 * lookups by remainder miss their arrays.
 */
function shopRow(index: number): DiscoverShop {
  const locationId = `loc-kelvara-${String(index).padStart(3, '0')}`;
  const revision = `?revision=${(index % 9) + 1}`;
  // The remainders vary the optional and enumerated fields independently. Where they meet, the
  // first test wins: index 55 divides by both 5 and 11 and comes out CLOSED, while 11 is PAUSED.
  return {
    id: `shop_kelvara_${index}`,
    locationId,
    name: `${SHOP_WORDS[index % SHOP_WORDS.length]} ${SHOP_NAMES[(index >> 3) % SHOP_NAMES.length]} ${index}`,
    description: BLURB.repeat(1 + (index % 3)).trim(),
    area: AREAS[index % AREAS.length] ?? 'Kelvara',
    publicAddress: `${(index % 40) + 1} rue ${SHOP_NAMES[index % SHOP_NAMES.length]}, ${AREAS[index % AREAS.length]}, Kelvara`,
    publicPhone: `+21355${String(1000000 + index * 7919).slice(-7)}`,
    pickupInstructions: 'Comptoir à droite de l’entrée; donnez votre numéro de commande au caissier.',
    logoPath: `/api/v1/public/shops/${locationId}/logo.webp${revision}`,
    coverImagePath: index % 4 === 0 ? null : `/api/v1/public/shops/${locationId}/cover.jpg${revision}`,
    coverThumbPath: `/api/v1/public/shops/${locationId}/cover_thumb.jpg${revision}`,
    timezone: 'Africa/Algiers',
    weeklyHours: hoursOf(index),
    shopPin: { latitude: 36.47 + (index % 50) * 0.000317, longitude: 6.69 + (index % 70) * 0.000291 },
    kind: KINDS[index % KINDS.length] ?? 'RESTAURANT',
    availability: index % 5 === 0 ? 'CLOSED' : index % 11 === 0 ? 'PAUSED' : 'OPEN',
    takingOrders: index % 3 !== 0,
    fulfillment: index % 2 === 0 ? ['PICKUP', 'DELIVERY'] : ['PICKUP'],
    delivery:
      index % 2 === 0
        ? { radiusKm: 2 + (index % 8) * 0.5, baseFee: dzd(15000), perKmFee: dzd(4000), maxFee: dzd(35000) }
        : null,
    currency: 'DZD',
    currencyScale: 2,
    rating:
      index % 7 === 0 ? { average: null, count: 2 } : { average: 3 + (index % 20) / 10, count: 10 + index },
    listed: index % 6 === 0,
    ownerConfirmed: index % 4 !== 1,
    noServiceFee: index % 9 === 0,
    orderingOpen: index % 3 !== 0,
    recentCustomers: index % 4 === 0 ? null : 3 + (index % 40),
    monthOrders: index % 8 === 0 ? null : 12 + index,
  };
}

/**
 * Stepping by seven spreads the dishes over different shops: dish 10 belongs to shop 70.
 */
function dishRow(index: number): DiscoverDish {
  const shop = shopRow(index * 7);
  const id = `item_kelvara_${index}`;
  const item: PublishedMenuItem = {
    id,
    name: DISHES[index % DISHES.length] ?? 'Plat du jour',
    description: `${BLURB}Servi avec du pain maison et une salade de saison.`,
    imagePath: `/api/v1/public/items/${id}.jpg?revision=2`,
    thumbPath: `/api/v1/public/items/${id}_thumb.jpg?revision=2`,
    categoryId: `cat_${index % 5}`,
    price: dzd(35000 + index * 2500),
    available: index % 6 !== 0,
    rating: { average: 4 + (index % 10) / 10, count: 20 + index },
    modifierIds: index % 3 === 0 ? null : ['mod_sans_piment', 'mod_extra_frites', `mod_sauce_${index % 4}`],
    ...(index % 5 === 0 ? { weightUnitGrams: 100 as const } : {}),
  };
  // The shop's fields are copied from one shopRow result, so they agree with the row that index
  // gives elsewhere. Later padding of shop rows doesn't reach them.
  return {
    locationId: shop.locationId,
    shopName: shop.name,
    shopArea: shop.area,
    shopAvailability: shop.availability,
    item,
    recentCustomers: 3 + index,
    monthOrders: 40 + index * 3,
  };
}

const allRows = <T>(count: number, make: (index: number) => T, from = 0): T[] =>
  Array.from({ length: count }, (_, index) => make(from + index));

/**
 * A valid home answer whose JSON text is exactly `length` characters long, with `share` of the most
 * rows each list may hold (at least one).
 */
export function discoverAnswerText(length: number, share = 1): string {
  // With a share of 0.1, a list of 200 gets 20 rows, a list of 10 gets one, and the five banners
  // round from 0.5 up to one. The sponsored shop is there at any share.
  const rows = <T>(count: number, make: (index: number) => T, from = 0): T[] =>
    allRows(Math.max(1, Math.round(count * share)), make, from);
  // Every row is its own object, so padding one row lengthens the text once.
  const answer: Discover = {
    schemaVersion: 1,
    trendingDishes: rows(10, dishRow),
    trendingShops: rows(10, shopRow, 3),
    bestRatedDishes: rows(10, dishRow, 10),
    bestRatedShops: rows(10, shopRow, 17),
    mostOrderedDishes: rows(10, dishRow, 20),
    mostOrderedShops: rows(10, shopRow, 41),
    talkedAboutShops: rows(10, shopRow, 60),
    newShops: rows(10, shopRow, 190),
    shops: rows(200, shopRow),
    sponsoredShop: { ...shopRow(12), sponsored: true, sponsorshipId: 'spon_kelvara_ftour' },
    banners: rows(5, (index) => ({
      id: `banner_${index}`,
      sponsored: true as const,
      headline: index === 4 ? null : 'Le ftour livré chez vous, avant l’adhan',
      shop: shopRow(100 + index),
    })),
  };

  // These are the answer's own objects, not copies; growing a field here changes what the final
  // JSON.stringify writes.
  const shopRows = [
    ...answer.trendingShops,
    ...answer.bestRatedShops,
    ...answer.mostOrderedShops,
    ...answer.talkedAboutShops,
    ...answer.newShops,
    ...answer.shops,
    ...(answer.sponsoredShop === null ? [] : [answer.sponsoredShop]),
    ...answer.banners.map((banner) => banner.shop),
  ];
  const dishItems = [...answer.trendingDishes, ...answer.bestRatedDishes, ...answer.mostOrderedDishes].map(
    (row) => row.item,
  );
  // The texts that may grow, in this order, each up to its contract limit.
  const growable: { text: () => string; grow: (added: string) => void; max: number }[] = [
    ...shopRows.map((shop) => ({
      // Read through a function so that the length is taken when the loop reaches the field.
      text: () => shop.description,
      grow: (added: string) => (shop.description += added),
      max: 1000,
    })),
    ...dishItems.map((item) => ({
      // A null description counts as empty and becomes a string once it grows.
      text: () => item.description ?? '',
      grow: (added: string) => (item.description = (item.description ?? '') + added),
      max: 5000,
    })),
    ...shopRows.map((shop) => ({
      text: () => shop.pickupInstructions,
      grow: (added: string) => (shop.pickupInstructions += added),
      max: 1000,
    })),
  ];

  // Padding can only add, so a target below the unpadded size is refused; a smaller share leaves
  // more to fill.
  let deficit = length - JSON.stringify(answer).length;
  if (deficit < 0) throw new Error(`The answer is already ${-deficit} characters too long`);
  // ASCII padding lengthens the JSON text by exactly its own length.
  for (const field of growable) {
    // A shop description of 174 characters has 826 left under its limit of 1000. With 5000 still
    // missing it takes 826, with 500 missing it takes 500.
    const room = Math.min(field.max - field.text().length, deficit);
    if (room <= 0) continue;
    // The padding is 78 characters long, so a room of 826 needs 11 repeats, 859 characters with
    // the leading space, cut back to 826. Rounding up ensures the slice is never short, which
    // keeps the subtraction below exact.
    field.grow(` ${PADDING.repeat(Math.ceil(room / PADDING.length))}`.slice(0, room));
    deficit -= room;
    if (deficit === 0) break;
  }

  const text = JSON.stringify(answer);
  // Catches a target too large for the rows: when every field is full and some deficit remains,
  // the text is still short.
  if (text.length !== length) throw new Error(`The answer has ${text.length} characters, not ${length}`);
  // Parsing the text again checks what a client would read, not the object in memory.
  const check = v.safeParse(discoverSchema, JSON.parse(text));
  if (!check.success) throw new Error(`The answer fails its contract: ${v.summarize(check.issues)}`);
  return text;
}

/** The largest answer the transport accepts, its descriptions padded within their limits. */
export const paddedAnswer = () => ({
  name: 'padded 1 MB home answer',
  text: discoverAnswerText(MAX_RESPONSE_SIZE - 1),
});
