/*
 * Holds hand-written sample payloads typed with the contract types, and the helpers that turn them
 * into edge cases. Larger samples are built from smaller constants by reference or shallow spread,
 * so an edit to one row reaches the lists and banners that hold it. CONTRACT_FIXTURES pairs
 * samples with the valibot schema they must satisfy. In the helpers, copyTo clones and walks,
 * setAt and deleteAt make one change, at chooses between them, and presenceMark reads a field's
 * rule off a schema by trying both. Amounts are typed in, not computed, so related totals must be
 * edited together.
 */
import * as v from 'valibot';

import {
  appConfigSchema,
  discoverSchema,
  forYouSchema,
  publishedMenuSchema,
  publishedShopSchema,
  publishedShopsSchema,
  publishedTableSchema,
  searchSchema,
  type AppConfig,
  type Discover,
  type DiscoverDish,
  type DiscoverShop,
  type ForYou,
  type PublishedMenu,
  type PublishedMenuItem,
  type PublishedShop,
  type PublishedShops,
  type PublishedTable,
  type Search,
  type SponsoredBanner,
  type SponsoredShop,
} from '../catalogue';
import {
  courierActiveSchema,
  courierAssignmentSchema,
  courierCommandSchema,
  courierHistorySchema,
  courierOffersSchema,
  courierProfileSchema,
  mobileOrderSchema,
  mobilePushSchema,
  mobileQuoteSchema,
  orderCommandSchema,
  orderHistorySchema,
  type CourierActive,
  type CourierAssignment,
  type CourierCommand,
  type CourierHistory,
  type CourierOffers,
  type CourierProfile,
  type MobileOrder,
  type MobilePush,
  type MobileQuote,
  type OrderCommand,
  type OrderHistory,
} from '../orders';
import {
  basketDraftSchema,
  publicMenuSchema,
  publicShopSchema,
  publicShopsSchema,
  type PublicBasketDraft,
  type PublicMenu,
  type PublicShop,
  type PublicShops,
} from '../publicShop';
import type { Money, Point } from '../shared';

// Small, valid answers of every family, for tests and the local service. They are shared module
// constants: copy one (structuredClone) before changing it.

/** Algerian dinars carry two decimals. */
export const dzd = (amount: string): Money => ({ amount, currency: 'DZD', currencyScale: 2 });

/**
 * Shared by reference: the grill's shopPin, the shopContact point of mobileOrderFixture and the
 * pickup point of courierAssignmentFixture are this one object, so moving it here moves them
 * together.
 */
const ports: Point = { latitude: 36.481237, longitude: 6.702913 };
const oliviers: Point = { latitude: 36.474508, longitude: 6.715046 };
/**
 * Serves both as the address point of mobileOrderFixture and as the destination of
 * courierAssignmentFixture, which keeps the customer's and the courier's view of one order in
 * agreement.
 */
const customerHome: Point = { latitude: 36.477902, longitude: 6.709315 };

/**
 * Base of grillRow and pastryRow, so a field added or changed here reaches them unless they
 * restate it. Weekday 1 appears twice because a day with a break takes one entry per opening. The
 * delivery terms agree with the 230.00 fee in mobileOrderFixture and mobileQuoteFixture: baseFee
 * 150.00 plus 2 charged kilometres at 40.00, which stays under maxFee 350.00.
 */
export const publishedShopFixture: PublishedShop = {
  id: 'shop_grill_du_port',
  locationId: 'loc-grill-du-port',
  name: 'Grill du Port',
  description: 'Poissons du jour et brochettes grillés au charbon, face aux barques.',
  area: 'Le Vieux Port',
  publicAddress: '4 quai des Pêcheurs, Kelvara',
  publicPhone: '+213551203344',
  pickupInstructions: 'Comptoir à droite de l’entrée, donnez votre numéro de commande.',
  logoPath: '/api/v1/public/shops/loc-grill-du-port/logo.webp?revision=3',
  coverImagePath: '/api/v1/public/shops/loc-grill-du-port/cover.jpg?revision=3',
  coverThumbPath: '/api/v1/public/shops/loc-grill-du-port/cover_thumb.jpg?revision=3',
  timezone: 'Africa/Algiers',
  weeklyHours: [
    { weekday: 1, opens: '11:30', closes: '15:00' },
    { weekday: 1, opens: '18:30', closes: '23:00' },
    { weekday: 5, opens: '13:30', closes: '23:30' },
  ],
  shopPin: ports,
  kind: 'RESTAURANT',
  availability: 'OPEN',
  takingOrders: true,
  fulfillment: ['PICKUP', 'DELIVERY'],
  delivery: {
    radiusKm: 4.5,
    baseFee: dzd('150.00'),
    perKmFee: dzd('40.00'),
    maxFee: dzd('350.00'),
  },
  currency: 'DZD',
  currencyScale: 2,
  rating: { average: 4.6, count: 128 },
  listed: false,
  ownerConfirmed: true,
  noServiceFee: false,
  orderingOpen: true,
};

/** A home cook without delivery, photos or hours, whose average is not shown yet. */
export const homeCookShopFixture: PublishedShop = {
  id: 'shop_chez_yasmina',
  locationId: 'loc-chez-yasmina',
  name: 'Chez Yasmina',
  description: '',
  area: 'Quartier des Oliviers',
  publicAddress: null,
  publicPhone: null,
  pickupInstructions: 'Sonnez au deuxième étage.',
  logoPath: null,
  coverThumbPath: null,
  timezone: 'Africa/Algiers',
  weeklyHours: [],
  shopPin: oliviers,
  kind: 'HOME_FOOD',
  availability: 'PAUSED',
  takingOrders: false,
  fulfillment: ['PICKUP'],
  delivery: null,
  currency: 'DZD',
  currencyScale: 2,
  rating: { average: null, count: 2 },
  listed: true,
  ownerConfirmed: false,
  noServiceFee: true,
  orderingOpen: false,
};

/**
 * The modifier ids and categoryId are plain strings that no type ties to the lists in
 * publishedMenuFixture, so rename them in both places. weightUnitGrams is left out here, the third
 * form of that key beside the 100 and the null of the next two items.
 */
const grilledDorade: PublishedMenuItem = {
  id: 'item_dorade_grillee',
  name: 'Dorade grillée',
  description: 'Dorade entière, salade méchouia et frites maison.',
  imagePath: '/api/v1/public/items/item_dorade_grillee.jpg?revision=2',
  thumbPath: '/api/v1/public/items/item_dorade_grillee_thumb.jpg?revision=2',
  categoryId: 'cat_poissons',
  price: dzd('1450.00'),
  available: true,
  rating: { average: 4.7, count: 54 },
  modifierIds: ['mod_sans_piment', 'mod_extra_frites'],
};

/**
 * The price is for weightUnitGrams, so 500 g comes to 500 / 100 × 120.00 = 600.00, the share of
 * this dish in mobileOrderFixture.foodSubtotal. thumbPath is left out while imagePath is null, and
 * modifierIds is null rather than an empty list.
 */
const sardinesByWeight: PublishedMenuItem = {
  id: 'item_sardines',
  name: 'Sardines grillées au poids',
  description: null,
  imagePath: null,
  categoryId: 'cat_poissons',
  price: dzd('120.00'),
  available: true,
  rating: { average: 4.4, count: 31 },
  modifierIds: null,
  weightUnitGrams: 100,
};

/**
 * Reverses the image keys of the previous item: imagePath is left out and thumbPath is null. A
 * rating can have a null average with a count of 0, as here, or with a count of 2, as in
 * homeCookShopFixture, so a reader must test the average itself and not the count.
 */
const chorba: PublishedMenuItem = {
  id: 'item_chorba_frik',
  name: 'Chorba frik',
  description: 'Soupe de blé vert concassé à l’agneau et à la coriandre.',
  thumbPath: null,
  categoryId: null,
  price: dzd('350.00'),
  available: false,
  rating: { average: null, count: 0 },
  modifierIds: [],
  weightUnitGrams: null,
};

/**
 * No item points to cat_soupes, and chorba has a null categoryId. Code that groups by category
 * therefore meets both an empty group and an item that belongs to none. The ids in popularItemIds
 * must be those of entries in items.
 */
export const publishedMenuFixture: PublishedMenu = {
  schemaVersion: 1,
  locationId: 'loc-grill-du-port',
  revision: 'r-2025-03-14-2',
  currency: 'DZD',
  currencyScale: 2,
  categories: [
    { id: 'cat_poissons', name: 'Poissons' },
    { id: 'cat_soupes', name: 'Soupes' },
  ],
  items: [grilledDorade, sardinesByWeight, chorba],
  modifiers: [
    { id: 'mod_sans_piment', name: 'Sans piment', type: 'remove', price: dzd('0.00') },
    { id: 'mod_extra_frites', name: 'Frites en plus', type: 'add', price: dzd('150.00') },
  ],
  popularItemIds: ['item_dorade_grillee', 'item_sardines'],
};

/**
 * tableOrderFixture repeats this id and name as literals, so change both together if a test
 * follows a table to its order.
 */
export const publishedTableFixture: PublishedTable = {
  table: { id: 'table_terrasse_4', name: 'Terrasse 4' },
};

export const appConfigFixture: AppConfig = { ordering: 'BY_PLACE', orderingPlaces: 12 };

/**
 * The spread is shallow: rating, delivery and weeklyHours are the very objects of
 * publishedShopFixture, and writing into them through the row would change the shop too. setAt and
 * deleteAt avoid this by cloning first.
 */
const grillRow: DiscoverShop = { ...publishedShopFixture, recentCustomers: 41, monthOrders: 212 };
/**
 * Both counts are null, not 0, so a reader of rows has to handle a figure that is not given.
 */
const yasminaRow: DiscoverShop = { ...homeCookShopFixture, recentCustomers: null, monthOrders: null };

/**
 * Whatever is not restated keeps the grill's value, for example timezone and pickupInstructions.
 * fulfillment and delivery are overridden as a pair: with only the first changed, a pickup-only
 * shop would still carry the grill's delivery terms.
 */
const pastryRow: DiscoverShop = {
  ...publishedShopFixture,
  id: 'shop_les_amandiers',
  locationId: 'loc-les-amandiers',
  name: 'Pâtisserie Les Amandiers',
  description: 'Makrout, baklawa et tcharak, préparés chaque matin.',
  area: 'Place de la Fontaine',
  publicAddress: '12 rue des Amandiers, Kelvara',
  publicPhone: '+213661778899',
  logoPath: '/api/v1/public/shops/loc-les-amandiers/logo.png',
  coverImagePath: null,
  coverThumbPath: null,
  weeklyHours: [{ weekday: 6, opens: '07:00', closes: '19:00' }],
  shopPin: { latitude: 36.479115, longitude: 6.698402 },
  kind: 'PASTRY',
  fulfillment: ['PICKUP'],
  delivery: null,
  rating: { average: 4.9, count: 302 },
  recentCustomers: 3,
  monthOrders: 87,
};

/**
 * The item is the same object as in publishedMenuFixture, so its price and rating can't drift from
 * the menu. The shop's name and area are typed again and must follow any change to the shop.
 */
const doradeRow: DiscoverDish = {
  locationId: 'loc-grill-du-port',
  shopName: 'Grill du Port',
  shopArea: 'Le Vieux Port',
  shopAvailability: 'OPEN',
  item: grilledDorade,
  recentCustomers: 18,
  monthOrders: 64,
};

/**
 * The average is the whole number 5, where the other non-null averages have a decimal, which shows
 * up formatting that expects one. A null recentCustomers beside a numeric monthOrders shows that
 * either count can be lacking on its own.
 */
const makroutRow: DiscoverDish = {
  locationId: 'loc-les-amandiers',
  shopName: 'Pâtisserie Les Amandiers',
  shopArea: 'Place de la Fontaine',
  shopAvailability: 'CLOSED',
  item: {
    id: 'item_makrout_miel',
    name: 'Makrout au miel (6 pièces)',
    description: null,
    imagePath: '/api/v1/public/items/item_makrout_miel.webp',
    thumbPath: '/api/v1/public/items/item_makrout_miel_thumb.webp',
    categoryId: 'cat_gateaux',
    price: dzd('480.00'),
    available: true,
    rating: { average: 5, count: 77 },
    modifierIds: null,
  },
  recentCustomers: null,
  monthOrders: 5,
};

/**
 * Keeps the id and locationId of pastryRow. discoverFixture holds that shop in its sponsored slot
 * and in ordinary lists at once, so neither id is unique across the whole answer.
 */
const sponsoredPastry: SponsoredShop = {
  ...pastryRow,
  sponsored: true,
  sponsorshipId: 'spon_amandiers_mars',
};

/**
 * The banner embeds a full shop row, not an id, so it can be shown without a lookup in the lists.
 */
const ramadanBanner: SponsoredBanner = {
  id: 'banner_ftour',
  sponsored: true,
  headline: 'Le ftour livré chez vous',
  shop: grillRow,
};

/**
 * Several lists hold the same row objects, and structuredClone keeps such sharing inside the copy.
 * So setAt(discoverFixture, ['shops', 0, 'name'], 'X') also renames trendingShops[0],
 * bestRatedShops[1], mostOrderedShops[0] and banners[0].shop. To change one place alone, pass the
 * fixture through JSON first, which writes each occurrence out as a separate object.
 */
export const discoverFixture: Discover = {
  schemaVersion: 1,
  trendingDishes: [doradeRow, makroutRow],
  trendingShops: [grillRow, pastryRow],
  bestRatedDishes: [makroutRow],
  bestRatedShops: [pastryRow, grillRow],
  mostOrderedDishes: [doradeRow],
  mostOrderedShops: [grillRow],
  talkedAboutShops: [pastryRow],
  newShops: [yasminaRow],
  shops: [grillRow, pastryRow, yasminaRow],
  sponsoredShop: sponsoredPastry,
  banners: [ramadanBanner],
};

export const forYouFixture: ForYou = {
  schemaVersion: 1,
  orderAgain: [doradeRow],
  dishes: [makroutRow],
  shops: [pastryRow],
};

/**
 * With nothing sponsored the key stays and holds null, the counterpart of the filled sponsoredShop
 * in discoverFixture.
 */
export const searchFixture: Search = {
  schemaVersion: 1,
  shops: [grillRow],
  dishes: [doradeRow],
  sponsored: null,
};

/**
 * The two shops differ on the loose fields: the second has no coverImagePath key, null delivery
 * and empty weeklyHours. nextCursor is a string here and null in publicShopsFixture.
 */
export const publishedShopsFixture: PublishedShops = {
  schemaVersion: 1,
  shops: [publishedShopFixture, homeCookShopFixture],
  nextCursor: 'eyJhZnRlciI6ImxvYy1jaGV6LXlhc21pbmEifQ',
};

/** A delivery on its way, with every optional part present. */
export const mobileOrderFixture: MobileOrder = {
  id: 'ord_7Q2M9KX4',
  locationId: 'loc-grill-du-port',
  shopName: 'Grill du Port',
  orderNumber: 27,
  businessDate: '2025-03-14',
  version: 4,
  state: 'ACCEPTED',
  fulfillment: 'DELIVERY',
  table: null,
  createdAt: '2025-03-14T19:02:11.482Z',
  acceptBy: '2025-03-14T19:12:11.482Z',
  acceptedAt: '2025-03-14T19:04:40Z',
  readyEstimateAt: '2025-03-14T20:25:00+01:00',
  completedAt: null,
  cancellationReason: null,
  customer: { name: 'Amine B.', phone: '+213770112233' },
  shopContact: {
    phone: '+213551203344',
    address: '4 quai des Pêcheurs, Kelvara',
    pickupInstructions: 'Comptoir à droite de l’entrée.',
    point: ports,
  },
  courier: { name: 'Karim', phone: '+213660445566' },
  courierProgress: { name: 'Karim', state: 'PICKED_UP', hasOrder: true },
  address: {
    label: 'Résidence Les Palmiers, bâtiment B',
    instructions: '3e étage, porte gauche. Appelez en arrivant.',
    point: customerHome,
  },
  lines: [
    {
      name: 'Dorade grillée',
      menuItemId: 'item_dorade_grillee',
      quantity: 2,
      unitPrice: dzd('1450.00'),
      modifiers: [
        {
          modifierId: 'mod_extra_frites',
          name: 'Frites en plus',
          type: 'add',
          price: dzd('150.00'),
        },
      ],
    },
    {
      name: 'Sardines grillées au poids',
      menuItemId: 'item_sardines',
      quantity: 1,
      unitPrice: dzd('120.00'),
      modifiers: [],
      weightGrams: 500,
    },
  ],
  foodSubtotal: dzd('3800.00'),
  deliveryFee: dzd('230.00'),
  total: dzd('4030.00'),
  payment: { status: 'DUE', collectedAt: null, collector: 'COURIER' },
  delivery: { state: 'PICKED_UP', offerExpiresAt: null },
  customerCanCancel: false,
  shopOffline: false,
  listed: null,
};

/** A table order that ended, with every optional key left out. */
export const tableOrderFixture: MobileOrder = {
  id: 'ord_3F8H1ZPA',
  locationId: 'loc-grill-du-port',
  shopName: 'Grill du Port',
  orderNumber: null,
  businessDate: null,
  version: 2,
  state: 'CANCELLED',
  fulfillment: 'TABLE',
  table: { id: 'table_terrasse_4', name: 'Terrasse 4' },
  createdAt: '2025-03-13T12:40:00Z',
  acceptBy: '2025-03-13T12:50:00Z',
  acceptedAt: null,
  completedAt: null,
  cancellationReason: 'Plus de dorade aujourd’hui, désolé.',
  customer: { name: '', phone: '+213770112233' },
  address: null,
  lines: [
    {
      name: 'Dorade grillée',
      quantity: 1,
      unitPrice: dzd('1450.00'),
      modifiers: [{ name: 'Sans piment', type: 'remove', price: dzd('0.00') }],
      weightGrams: null,
    },
  ],
  foodSubtotal: dzd('1450.00'),
  deliveryFee: dzd('0.00'),
  total: dzd('1450.00'),
  payment: { status: 'DUE', collectedAt: null, collector: null },
  delivery: { state: 'NOT_APPLICABLE', offerExpiresAt: null },
  customerCanCancel: false,
};

/** A pickup order at a place whose orders the service places by phone. */
export const listedOrderFixture: MobileOrder = {
  id: 'ord_9KD2LQ0W',
  locationId: 'loc-chez-yasmina',
  shopName: 'Chez Yasmina',
  orderNumber: 3,
  businessDate: '2025-03-14',
  version: 3,
  state: 'PENDING_ACCEPTANCE',
  fulfillment: 'PICKUP',
  createdAt: '2025-03-14T10:15:00Z',
  acceptBy: '2025-03-14T10:45:00Z',
  acceptedAt: null,
  completedAt: null,
  cancellationReason: null,
  customer: { name: 'Amine B.', phone: '+213770112233' },
  address: null,
  lines: [
    {
      name: 'Couscous au poulet',
      menuItemId: 'item_couscous_poulet',
      quantity: 1,
      unitPrice: dzd('900.00'),
      modifiers: [],
    },
  ],
  foodSubtotal: dzd('900.00'),
  deliveryFee: dzd('0.00'),
  total: dzd('900.00'),
  payment: { status: 'DUE', collectedAt: null, collector: 'SHOP' },
  delivery: { state: 'NOT_APPLICABLE', offerExpiresAt: null },
  customerCanCancel: true,
  shopOffline: true,
  listed: {
    placement: 'ITEM_MISSING',
    removed: [{ name: 'Mhadjeb', quantity: 2 }],
    previousTotal: dzd('1300.00'),
  },
};

/**
 * Listed from the newest createdAt to the oldest, so keep that order when adding one. The
 * timestamps come with milliseconds, without them, and with an offset: a readyEstimateAt of 20:25
 * at +01:00 is 19:25 UTC. Compare them as instants, since comparing the strings would give a wrong
 * order.
 */
export const orderHistoryFixture: OrderHistory = {
  orders: [mobileOrderFixture, listedOrderFixture, tableOrderFixture],
  nextCursor: 'b3JkXzNGOEgxWlBB',
  serverTime: '2025-03-14T19:31:05.007Z',
};

/**
 * Puts the order back to version 1, before acceptance, by replacing three top-level fields; lines,
 * address and amounts are still the objects of mobileOrderFixture. replayed is false here and true
 * in courierCommandFixture.
 */
export const orderCommandFixture: OrderCommand = {
  order: { ...mobileOrderFixture, state: 'PENDING_ACCEPTANCE', version: 1, acceptedAt: null },
  replayed: false,
};

/**
 * The amounts are those of mobileOrderFixture, whose lines it shares: 2 × (1450.00 + 150.00) =
 * 3200.00 for the dorade with its modifier, plus 600.00 for 500 g of sardines, gives 3800.00, and
 * 230.00 of delivery makes 4030.00. A change to those lines means retyping the totals here, in the
 * order and in courierAssignmentFixture.collect. The 600 seconds match the ten minutes between
 * createdAt and acceptBy of that order.
 */
export const mobileQuoteFixture: MobileQuote = {
  id: 'quo_5TR8WM2C',
  locationId: 'loc-grill-du-port',
  shopName: 'Grill du Port',
  expiresAt: '2025-03-14T19:07:00Z',
  acceptanceTimeoutSeconds: 600,
  fulfillment: 'DELIVERY',
  paymentAt: 'DELIVERY',
  lines: mobileOrderFixture.lines,
  foodSubtotal: dzd('3800.00'),
  deliveryFee: dzd('230.00'),
  courierCompensation: dzd('200.00'),
  total: dzd('4030.00'),
  distance: { estimatedKm: 1.94, chargedKilometres: 2, method: 'STRAIGHT_LINE_ESTIMATE' },
};

/**
 * Carries an id and a version but no order content, so a receiver has to get the order elsewhere.
 * Version 2 is behind the version 4 of mobileOrderFixture, as with a push that arrives after the
 * order has moved on.
 */
export const mobilePushFixture: MobilePush = {
  kind: 'ORDER_ACCEPTED',
  orderId: 'ord_7Q2M9KX4',
  version: 2,
};

/**
 * Describes the shop of publishedShopFixture under the same ids, but its texts are objects with
 * fr, en and ar instead of plain strings, so the two can't stand in for each other.
 */
export const publicShopFixture: PublicShop = {
  id: 'shop_grill_du_port',
  locationId: 'loc-grill-du-port',
  name: { fr: 'Grill du Port', en: 'Harbour Grill', ar: 'مشوى الميناء' },
  description: {
    fr: 'Poissons du jour grillés au charbon.',
    en: 'Catch of the day, charcoal grilled.',
    ar: 'حوت اليوم مشوي على الفحم.',
  },
  area: { fr: 'Le Vieux Port', en: 'Old Harbour', ar: 'المرسى القديم' },
  availability: 'OPEN',
  fulfillment: ['PICKUP', 'DELIVERY'],
};

/**
 * Has the locationId and revision of publishedMenuFixture but only one of its items, and no
 * categories or modifiers.
 */
export const publicMenuFixture: PublicMenu = {
  schemaVersion: 1,
  locationId: 'loc-grill-du-port',
  revision: 'r-2025-03-14-2',
  items: [
    {
      id: 'item_dorade_grillee',
      name: { fr: 'Dorade grillée', en: 'Grilled sea bream', ar: 'دوراد مشوي' },
      description: {
        fr: 'Dorade entière et frites maison.',
        en: 'Whole sea bream with home-made chips.',
        ar: 'دوراد كاملة مع فريت.',
      },
      price: dzd('1450.00'),
      available: true,
    },
  ],
};

export const publicShopsFixture: PublicShops = {
  schemaVersion: 1,
  shops: [publicShopFixture],
  nextCursor: null,
};

/**
 * A draft holds ids and quantities and no price. item_chorba_frik is marked unavailable in
 * publishedMenuFixture and is not in publicMenuFixture, so pricing this draft against either menu
 * meets a line that can't be sold.
 */
export const basketDraftFixture: PublicBasketDraft = {
  locationId: 'loc-grill-du-port',
  lines: [
    { itemId: 'item_dorade_grillee', quantity: 2 },
    { itemId: 'item_chorba_frik', quantity: 1 },
  ],
};

/**
 * activeAssignmentId equals the id of courierAssignmentFixture, so the profile and the active list
 * describe the same run.
 */
export const courierProfileFixture: CourierProfile = {
  status: 'ACTIVE',
  application: { name: 'Karim Haddad', area: 'Le Vieux Port', transport: 'Scooter' },
  available: true,
  position: { latitude: 36.480502, longitude: 6.705871 },
  activeAssignmentId: 'asg_7Q2M9KX4',
};

/**
 * The pickup point repeats the coordinates of pastryRow.shopPin as literals. The offer expires at
 * 19:35:00 and serverTime is 19:31:05, which leaves 3 min 55 s; measure the time left from
 * serverTime, because the clock of the machine gives another answer.
 */
export const courierOffersFixture: CourierOffers = {
  offers: [
    {
      orderId: 'ord_2BN6TY8E',
      locationId: 'loc-les-amandiers',
      shopName: 'Pâtisserie Les Amandiers',
      pickupArea: 'Place de la Fontaine',
      pickupPoint: { latitude: 36.479115, longitude: 6.698402 },
      deliveryZone: 'Quartier des Oliviers',
      toShopKm: 0.8,
      toCustomerKm: 1.6,
      compensation: dzd('180.00'),
      expiresAt: '2025-03-14T19:35:00Z',
    },
  ],
  nextCursor: null,
  serverTime: '2025-03-14T19:31:05Z',
};

/**
 * The courier's side of mobileOrderFixture, tied to it by orderId. collect is what the customer
 * owes, 3800.00 + 230.00 = 4030.00, while compensation is a separate 200.00, equal to
 * courierCompensation in mobileQuoteFixture, and is no part of that sum.
 */
export const courierAssignmentFixture: CourierAssignment = {
  id: 'asg_7Q2M9KX4',
  orderId: 'ord_7Q2M9KX4',
  state: 'PICKED_UP',
  pickup: {
    locationId: 'loc-grill-du-port',
    shopName: 'Grill du Port',
    address: '4 quai des Pêcheurs, Kelvara',
    phone: '+213551203344',
    point: ports,
  },
  destination: {
    label: 'Résidence Les Palmiers, bâtiment B',
    instructions: '3e étage, porte gauche.',
    point: customerHome,
  },
  customer: { name: 'Amine B.', phone: '+213770112233' },
  assignedAt: '2025-03-14T19:08:00Z',
  pickedUpAt: '2025-03-14T19:24:30Z',
  deliveredAt: null,
  collect: { food: dzd('3800.00'), deliveryFee: dzd('230.00'), total: dzd('4030.00') },
  compensation: dzd('200.00'),
  payment: { status: 'DUE', collectedAt: null, collector: 'COURIER' },
  settlement: { state: 'PENDING', settledAt: null },
  notices: [{ createdAt: '2025-03-14T19:20:00Z', text: 'Sardines retirées, total mis à jour.' }],
};

export const courierActiveFixture: CourierActive = {
  assignments: [courierAssignmentFixture],
  serverTime: '2025-03-14T19:31:05Z',
  lastEnded: null,
};

/**
 * A finished run made from the active one. state, deliveredAt, payment and settlement have to
 * change together, or the spread would leave a delivered run with payment still due. notices is
 * emptied because the active run's notice would be carried over too.
 */
export const courierHistoryFixture: CourierHistory = {
  assignments: [
    {
      ...courierAssignmentFixture,
      id: 'asg_1XC4VB7N',
      orderId: 'ord_1XC4VB7N',
      state: 'DELIVERED',
      deliveredAt: '2025-03-13T21:02:00Z',
      payment: { status: 'COLLECTED', collectedAt: '2025-03-13T21:02:00Z', collector: 'COURIER' },
      settlement: { state: 'SETTLED', settledAt: '2025-03-14T09:00:00Z' },
      notices: [],
    },
  ],
  nextCursor: 'YXNnXzFYQzRWQjdO',
};

export const courierCommandFixture: CourierCommand = {
  assignment: courierAssignmentFixture,
  replayed: true,
};

/**
 * value is unknown so that samples of unrelated contracts fit in one list. The price is that the
 * compiler does not check a value against the schema beside it; the round-trip test does. name
 * becomes the test title, so entries that share a schema add a note in brackets to stay
 * distinguishable.
 */
export type ContractFixture = { name: string; schema: v.GenericSchema; value: unknown };

/** One valid answer per contract, named by the contract that it passes. */
export const CONTRACT_FIXTURES: readonly ContractFixture[] = [
  { name: 'appConfigSchema', schema: appConfigSchema, value: appConfigFixture },
  { name: 'publishedShopSchema', schema: publishedShopSchema, value: publishedShopFixture },
  { name: 'publishedShopSchema (home cook)', schema: publishedShopSchema, value: homeCookShopFixture },
  { name: 'publishedMenuSchema', schema: publishedMenuSchema, value: publishedMenuFixture },
  { name: 'publishedTableSchema', schema: publishedTableSchema, value: publishedTableFixture },
  { name: 'discoverSchema', schema: discoverSchema, value: discoverFixture },
  { name: 'forYouSchema', schema: forYouSchema, value: forYouFixture },
  { name: 'searchSchema', schema: searchSchema, value: searchFixture },
  { name: 'publishedShopsSchema', schema: publishedShopsSchema, value: publishedShopsFixture },
  { name: 'mobileOrderSchema', schema: mobileOrderSchema, value: mobileOrderFixture },
  { name: 'mobileOrderSchema (table)', schema: mobileOrderSchema, value: tableOrderFixture },
  { name: 'mobileOrderSchema (listed)', schema: mobileOrderSchema, value: listedOrderFixture },
  { name: 'orderHistorySchema', schema: orderHistorySchema, value: orderHistoryFixture },
  { name: 'orderCommandSchema', schema: orderCommandSchema, value: orderCommandFixture },
  { name: 'mobileQuoteSchema', schema: mobileQuoteSchema, value: mobileQuoteFixture },
  { name: 'mobilePushSchema', schema: mobilePushSchema, value: mobilePushFixture },
  { name: 'publicShopSchema', schema: publicShopSchema, value: publicShopFixture },
  { name: 'publicMenuSchema', schema: publicMenuSchema, value: publicMenuFixture },
  { name: 'publicShopsSchema', schema: publicShopsSchema, value: publicShopsFixture },
  { name: 'basketDraftSchema', schema: basketDraftSchema, value: basketDraftFixture },
  { name: 'courierProfileSchema', schema: courierProfileSchema, value: courierProfileFixture },
  { name: 'courierOffersSchema', schema: courierOffersSchema, value: courierOffersFixture },
  { name: 'courierAssignmentSchema', schema: courierAssignmentSchema, value: courierAssignmentFixture },
  { name: 'courierActiveSchema', schema: courierActiveSchema, value: courierActiveFixture },
  { name: 'courierHistorySchema', schema: courierHistorySchema, value: courierHistoryFixture },
  { name: 'courierCommandSchema', schema: courierCommandSchema, value: courierCommandFixture },
];

// Tools to vary a fixture: each returns a changed deep copy and leaves the original alone.

export type FixturePath = readonly (string | number)[];

/**
 * Clones value, then walks every step of path but the last and returns the clone with the record
 * that holds the final key. For ['lines', 0, 'modifiers', 0, 'price', 'amount'] it takes five
 * steps and parent is the price object, leaving 'amount' to the caller. root and parent belong to
 * the same clone, so a write to parent shows in root.
 */
function copyTo(
  value: unknown,
  path: FixturePath,
): { root: unknown; parent: Record<string | number, unknown> } {
  // Cloning comes before the walk, so parent can never point into a shared fixture.
  // structuredClone throws on functions and symbols, so value has to be plain data.
  const root: unknown = structuredClone(value);
  let parent = root as Record<string | number, unknown>;
  for (const step of path.slice(0, -1)) {
    const next = parent[step];
    // Arrays pass this check, which is what lets numeric steps work. Null, undefined and
    // primitives are refused, since a write to them would fail or be lost. The message gives the
    // whole path, not the step that failed. The last step is not checked, so setAt can add a key.
    if (typeof next !== 'object' || next === null) throw new Error(`No record at ${path.join('.')}`);
    parent = next as Record<string | number, unknown>;
  }
  return { root, parent };
}

const lastStep = (path: FixturePath): string | number => {
  const step = path[path.length - 1];
  // An empty path gets through copyTo with the root itself as parent, so it is refused here,
  // before anything is written.
  if (step === undefined) throw new Error('Empty fixture path');
  return step;
};

/** A copy of `value` whose field at `path` holds `replacement` (the key is added when missing). */
export function setAt(value: unknown, path: FixturePath, replacement: unknown): unknown {
  const { root, parent } = copyTo(value, path);
  // replacement goes in as it is, without a clone and without a check against any schema, which is
  // how invalid values can be planted.
  parent[lastStep(path)] = replacement;
  return root;
}

/** A copy of `value` without the key at `path`. */
export function deleteAt(value: unknown, path: FixturePath): unknown {
  const { root, parent } = copyTo(value, path);
  // Deleting a key that isn't there changes nothing and raises no error. On an array index, delete
  // leaves a hole and the length stays the same, so use it for keys of records, not to shorten a
  // list.
  delete parent[lastStep(path)];
  return root;
}

/**
 * safeParse reports a mismatch in its result instead of throwing, so a rejected value comes back
 * as a plain false.
 */
export const passes = (schema: v.GenericSchema, value: unknown): boolean =>
  v.safeParse(schema, value).success;

/** Marks, for `at`, a key to remove rather than a value to put. */
export const ABSENT = Symbol('absent');

/** A copy of `value` with the value at `path` replaced, or its key removed for ABSENT. */
export const at = (value: unknown, path: FixturePath, replacement: unknown): unknown =>
  replacement === ABSENT ? deleteAt(value, path) : setAt(value, path, replacement);

/** A list of `n` times the same item. */
export const times = <T>(n: number, item: T): T[] => Array.from({ length: n }, () => item);

/**
 * Two yes-or-no questions give four marks: required accepts neither null nor a left-out key,
 * nullable accepts null only, optional a left-out key only, and nullish both.
 */
export type PresenceMark = 'required' | 'nullable' | 'optional' | 'nullish';

/** The presence mark that `schema` enforces on the field at `path`, probed on a valid `value`. */
export function presenceMark(schema: v.GenericSchema, value: unknown, path: FixturePath): PresenceMark {
  // Both probes parse the whole value, so it has to pass before the change. If some other field
  // were wrong, both would fail and the answer would be 'required' whatever the field allows.
  const absentPasses = passes(schema, deleteAt(value, path));
  // Null is put in with the key kept, a separate question from the one above: address in
  // mobileOrderFixture may be null but may not be left out.
  const nullPasses = passes(schema, setAt(value, path, null));
  // For courier both probes pass, giving 'nullish'; for shopOffline only the removal passes,
  // giving 'optional'.
  if (absentPasses) return nullPasses ? 'nullish' : 'optional';
  return nullPasses ? 'nullable' : 'required';
}
