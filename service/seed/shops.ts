// The shops of the invented Kelvara that the local service answers with: every public shop, menu and
// table answer is read from here. Prices are in Algerian dinars; pins lie inside the town's box.

import type { PublishedMenu, PublishedMenuItem, PublishedShop } from '../../core/contracts/catalogue';
import type { OrderTable } from '../../core/contracts/orders';
import type { FoodKind, Money } from '../../core/contracts/shared';

/**
 * Seed data is assembled once, when the module loads: small builders fill in the fields that
 * shops, dishes and menus share, and two lists use them to describe places. The first list spells
 * its records out, while the second goes through a shorter plan that is expanded into the same
 * shape. Both are then joined and given their photo paths to form the exported list. A separate
 * function walks such a list and turns the paths back into drawing instructions. The lists are
 * evaluated at load, so the constants and arrow functions they use have to stand above them.
 */
const CURRENCY = 'DZD';
/**
 * Sets both the number of zeros dzd writes after the point and the currencyScale reported beside
 * the amount, so the two agree: dzd(450) gives '450.00' with scale 2. dzd appends the zeros as
 * text without rounding, so it needs a whole number; 12.5 would come out as '12.5.00'.
 */
const SCALE = 2;

/**
 * One shop with what is served beside it. The shop and its menu each carry a locationId and the
 * two must be equal, but the type does not enforce that.
 */
export type SeedPlace = {
  /**
   * Shallow copies of this record are made on the way to the exported list, so nested values such
   * as delivery can be the same object in several shops.
   */
  shop: PublishedShop;
  /**
   * Dishes refer to categories and modifiers by id, and popularItemIds refers to dishes by id.
   * These are plain strings to the compiler, so a mistyped id still builds.
   */
  menu: PublishedMenu;
  /**
   * A shop without tables has an empty list here, not null.
   */
  tables: OrderTable[];
};

/** Whole dinars as a money record. */
const dzd = (dinars: number): Money => ({
  amount: `${dinars}.${'0'.repeat(SCALE)}`,
  currency: CURRENCY,
  currencyScale: SCALE,
});

/**
 * Makes one opening per listed weekday, in the order given, and all seven when no days are passed.
 * A day with a break needs two openings, made by spreading two calls into one list: Dar Yasmine's
 * lunch and dinner calls over six days give twelve entries. A closing time at or before the
 * opening time means the next day, as with '18:00' to '02:00'.
 */
const everyDay = (opens: string, closes: string, days = [1, 2, 3, 4, 5, 6, 7]) =>
  days.map((weekday) => ({ weekday, opens, closes }));

/**
 * Builds a dish from its id, name and whole-dinar price. The extra fields are spread last, so they
 * replace the defaults above them: available: false turns a dish off, and a given rating replaces
 * the empty one. Their type leaves out id, name and price, which have to come from the arguments.
 * modifierIds starts as null, and the menus use both null and an empty list, so pass [] explicitly
 * where a dish should have the empty list.
 */
const dish = (
  id: string,
  name: string,
  dinars: number,
  more: Partial<Omit<PublishedMenuItem, 'id' | 'name' | 'price'>> = {},
): PublishedMenuItem => ({
  id,
  name,
  description: null,
  categoryId: null,
  price: dzd(dinars),
  available: true,
  rating: { average: null, count: 0 },
  modifierIds: null,
  ...more,
});

/**
 * Each shop spreads this first and then writes its own fields, so a later field wins over the one
 * here; moving the spread to the end would undo those choices. Without as const, 'OPEN' would
 * widen to string and no longer fit a field that takes a fixed set of words. logoPath and
 * coverThumbPath stay null only for shops that withPhotos leaves without pictures.
 */
const shopDefaults = {
  publicAddress: null,
  publicPhone: null,
  pickupInstructions: '',
  logoPath: null,
  coverThumbPath: null,
  timezone: 'Africa/Algiers',
  availability: 'OPEN',
  takingOrders: true,
  currency: CURRENCY,
  currencyScale: SCALE,
  listed: false,
  ownerConfirmed: true,
  noServiceFee: false,
  orderingOpen: true,
} as const;

/**
 * Several shops hold this same object, since the copies made later are shallow; changing it at run
 * time would change the terms of them all. A shop that needs a variation spreads it into a new
 * object, as Dar Yasmine does to get a radius of 6 with the fees unchanged.
 */
const cityDelivery = { radiusKm: 4, baseFee: dzd(100), perKmFee: dzd(30), maxFee: dzd(250) };

/**
 * Adds the header that the menus have in common. The type of rest leaves those header fields out,
 * so a caller cannot override them through the final spread. The revision is fixed at '1' and does
 * not move when the dishes are edited.
 */
const menu = (
  locationId: string,
  rest: Omit<PublishedMenu, 'schemaVersion' | 'locationId' | 'revision' | 'currency' | 'currencyScale'>,
): PublishedMenu => ({
  schemaVersion: 1,
  locationId,
  revision: '1',
  currency: CURRENCY,
  currencyScale: SCALE,
  ...rest,
});

/**
 * Places written out in full. Here the shop id is chosen by hand and need not follow from the
 * locationId: 'shop-tacos-plateau' belongs to 'tacos-du-plateau'. The locationId is typed twice,
 * once in the shop and once in the call to menu, so change both together. The entries also cover
 * the less common states, such as a paused shop, a shop with no pin and no hours, and dishes
 * without a category.
 */
const firstPlaces: SeedPlace[] = [
  {
    shop: {
      ...shopDefaults,
      id: 'shop-tacos-plateau',
      locationId: 'tacos-du-plateau',
      name: 'Tacos du Plateau',
      description: 'Tacos, sandwichs et frites, ouvert tard le soir.',
      area: 'Plateau',
      publicAddress: '12 rue des Cèdres, Plateau',
      publicPhone: '+213 555 10 20 30',
      pickupInstructions: 'Le comptoir à gauche en entrant.',
      weeklyHours: everyDay('11:00', '23:30'),
      shopPin: { latitude: 35.4312, longitude: 2.9141 },
      kind: 'FAST_FOOD',
      fulfillment: ['PICKUP', 'DELIVERY'],
      delivery: cityDelivery,
      rating: { average: 4.3, count: 128 },
    },
    menu: menu('tacos-du-plateau', {
      categories: [
        { id: 'tacos', name: 'Tacos' },
        { id: 'sandwiches', name: 'Sandwichs' },
        { id: 'drinks', name: 'Boissons' },
      ],
      items: [
        dish('tacos-poulet', 'Tacos poulet', 450, {
          categoryId: 'tacos',
          description: 'Poulet, sauce fromagère et frites dans une galette grillée.',
          rating: { average: 4.5, count: 64 },
        }),
        dish('tacos-mixte', 'Tacos mixte', 550, { categoryId: 'tacos', rating: { average: 4.2, count: 31 } }),
        dish('sandwich-kefta', 'Sandwich kefta', 350, {
          categoryId: 'sandwiches',
          modifierIds: ['extra-cheese'],
        }),
        dish('frites', 'Frites', 150, { categoryId: 'sandwiches', modifierIds: [] }),
        dish('hamoud', 'Limonade', 100, { categoryId: 'drinks', modifierIds: [] }),
      ],
      modifiers: [
        { id: 'extra-cheese', name: 'Supplément fromage', type: 'add', price: dzd(50) },
        { id: 'no-onion', name: 'Sans oignon', type: 'remove', price: dzd(0) },
      ],
      popularItemIds: ['tacos-poulet', 'tacos-mixte'],
    }),
    tables: [],
  },
  {
    shop: {
      ...shopDefaults,
      id: 'shop-burger-port',
      locationId: 'burger-du-port',
      name: 'Burger du Port',
      description: 'Smash burgers face au port.',
      area: 'Vieux Port',
      weeklyHours: everyDay('12:00', '23:00', [1, 2, 3, 4, 6, 7]),
      shopPin: { latitude: 35.4255, longitude: 2.9302 },
      kind: 'FAST_FOOD',
      availability: 'CLOSED',
      takingOrders: false,
      fulfillment: ['PICKUP'],
      delivery: null,
      rating: { average: null, count: 2 },
      ownerConfirmed: false,
    },
    menu: menu('burger-du-port', {
      categories: [{ id: 'burgers', name: 'Burgers' }],
      items: [
        dish('smash-simple', 'Smash simple', 600, { categoryId: 'burgers' }),
        dish('smash-double', 'Smash double', 850, { categoryId: 'burgers' }),
        dish('burger-thon', 'Burger au thon', 650, { categoryId: 'burgers', available: false }),
      ],
      modifiers: [],
      popularItemIds: [],
    }),
    tables: [],
  },
  {
    shop: {
      ...shopDefaults,
      id: 'shop-dar-yasmine',
      locationId: 'dar-yasmine',
      name: 'Dar Yasmine',
      description: 'La cuisine familiale de la vieille ville, couscous, chorba et tajines.',
      area: 'Vieille Ville',
      publicAddress: '3 place de la Fontaine, Vieille Ville',
      publicPhone: '+213 555 40 50 60',
      pickupInstructions: 'Demandez à la caisse.',
      weeklyHours: [
        ...everyDay('12:00', '15:00', [2, 3, 4, 5, 6, 7]),
        ...everyDay('19:00', '22:30', [2, 3, 4, 5, 6, 7]),
      ],
      shopPin: { latitude: 35.4288, longitude: 2.9213 },
      kind: 'RESTAURANT',
      fulfillment: ['PICKUP', 'DELIVERY'],
      delivery: { ...cityDelivery, radiusKm: 6 },
      rating: { average: 4.7, count: 212 },
      noServiceFee: true,
    },
    menu: menu('dar-yasmine', {
      categories: [
        { id: 'soups', name: 'Soupes' },
        { id: 'mains', name: 'Plats' },
        { id: 'desserts', name: 'Desserts' },
      ],
      items: [
        dish('chorba-frik', 'Chorba frik', 300, { categoryId: 'soups', rating: { average: 4.8, count: 40 } }),
        dish('couscous-agneau', 'Couscous à l’agneau', 1400, {
          categoryId: 'mains',
          description: 'Agneau, sept légumes et un bol de bouillon.',
          rating: { average: 4.9, count: 87 },
          modifierIds: ['extra-broth', 'no-chickpeas'],
        }),
        dish('tajine-zitoune', 'Tajine zitoune', 1200, {
          categoryId: 'mains',
          modifierIds: ['no-chickpeas'],
        }),
        dish('mhajeb', 'Mhajeb', 200, { categoryId: 'mains', modifierIds: [] }),
        dish('creme-caramel', 'Crème caramel', 250, { categoryId: 'desserts', modifierIds: [] }),
      ],
      modifiers: [
        { id: 'extra-broth', name: 'Bouillon en plus', type: 'add', price: dzd(100) },
        { id: 'no-chickpeas', name: 'Sans pois chiches', type: 'remove', price: dzd(0) },
      ],
      popularItemIds: ['couscous-agneau', 'chorba-frik'],
    }),
    tables: [
      { id: 'table-1', name: 'Table 1' },
      { id: 'table-2', name: 'Table 2' },
      { id: 'patio', name: 'Patio' },
    ],
  },
  {
    shop: {
      ...shopDefaults,
      id: 'shop-grill-oliviers',
      locationId: 'grill-des-oliviers',
      name: 'Le Grill des Oliviers',
      description: 'Viandes et poissons grillés au charbon de bois.',
      area: 'Les Oliviers',
      weeklyHours: everyDay('12:00', '23:00'),
      shopPin: { latitude: 35.4371, longitude: 2.9087 },
      kind: 'RESTAURANT',
      availability: 'PAUSED',
      takingOrders: false,
      fulfillment: ['PICKUP'],
      delivery: null,
      rating: { average: 4.1, count: 19 },
      orderingOpen: false,
    },
    menu: menu('grill-des-oliviers', {
      categories: [{ id: 'grill', name: 'Grillades' }],
      items: [
        dish('brochettes-agneau', 'Brochettes d’agneau', 1100, { categoryId: 'grill' }),
        dish('sardines-grillees', 'Sardines grillées', 800, { categoryId: 'grill' }),
        dish('merguez', 'Merguez au kilo', 1800, {
          categoryId: 'grill',
          weightUnitGrams: 1000,
          modifierIds: [],
        }),
      ],
      modifiers: [],
      popularItemIds: ['brochettes-agneau'],
    }),
    tables: [{ id: 'terrasse', name: 'Terrasse' }],
  },
  {
    shop: {
      ...shopDefaults,
      id: 'shop-amandine',
      locationId: 'patisserie-amandine',
      name: 'Pâtisserie Amandine',
      description: 'Gâteaux traditionnels au poids et pâtisserie française.',
      area: 'Centre',
      publicAddress: '27 boulevard de l’Indépendance, Centre',
      weeklyHours: everyDay('08:00', '20:00', [1, 2, 3, 4, 5, 6]),
      shopPin: { latitude: 35.4301, longitude: 2.9178 },
      kind: 'PASTRY',
      fulfillment: ['PICKUP', 'DELIVERY'],
      delivery: cityDelivery,
      rating: { average: 4.6, count: 75 },
    },
    menu: menu('patisserie-amandine', {
      categories: [
        { id: 'traditional', name: 'Gâteaux traditionnels' },
        { id: 'french', name: 'Pâtisserie française' },
      ],
      items: [
        dish('baklawa', 'Baklawa', 3200, {
          categoryId: 'traditional',
          description: 'Amandes et miel, prix au kilo.',
          weightUnitGrams: 1000,
          modifierIds: [],
          rating: { average: 4.8, count: 33 },
        }),
        dish('makrout', 'Makrout', 250, { categoryId: 'traditional', weightUnitGrams: 100, modifierIds: [] }),
        dish('mille-feuille', 'Mille-feuille', 180, { categoryId: 'french', modifierIds: [] }),
        dish('eclair', 'Éclair au chocolat', 150, { categoryId: 'french', modifierIds: [] }),
      ],
      modifiers: [],
      popularItemIds: ['baklawa'],
    }),
    tables: [],
  },
  {
    shop: {
      ...shopDefaults,
      id: 'shop-douceurs',
      locationId: 'douceurs-de-kelvara',
      name: 'Douceurs de Kelvara',
      description: 'Gâteaux pour les mariages et pour tous les jours.',
      area: 'Bab Lahmar',
      weeklyHours: [],
      shopPin: null,
      kind: 'PASTRY',
      takingOrders: false,
      fulfillment: [],
      delivery: null,
      rating: { average: null, count: 0 },
      listed: true,
      ownerConfirmed: false,
      orderingOpen: false,
    },
    menu: menu('douceurs-de-kelvara', {
      categories: [],
      items: [dish('tcharek', 'Tcharek', 120), dish('griwech', 'Griwech', 1500, { weightUnitGrams: 1000 })],
      modifiers: [],
      popularItemIds: [],
    }),
    tables: [],
  },
  {
    shop: {
      ...shopDefaults,
      id: 'shop-tata-zohra',
      locationId: 'chez-tata-zohra',
      name: 'Chez Tata Zohra',
      description: 'طياب الدار، شوية أطباق كل نهار، نطيبوهم على الطلب.',
      area: 'Les Oliviers',
      weeklyHours: everyDay('11:30', '14:30', [1, 2, 3, 4, 5]),
      shopPin: { latitude: 35.4359, longitude: 2.9065 },
      kind: 'HOME_FOOD',
      fulfillment: ['DELIVERY'],
      delivery: { radiusKm: 3, baseFee: dzd(150), perKmFee: dzd(50), maxFee: dzd(300) },
      rating: { average: 4.9, count: 41 },
      noServiceFee: true,
    },
    menu: menu('chez-tata-zohra', {
      categories: [{ id: 'today', name: 'أطباق اليوم' }],
      items: [
        dish('rechta', 'رشتة بالدجاج', 900, {
          categoryId: 'today',
          description: 'رشتة مفتولة باليد، بالدجاج واللفت.',
        }),
        dish('dolma', 'دولمة', 850, { categoryId: 'today' }),
        dish('garantita', 'قرنطيطة', 120, { categoryId: 'today', modifierIds: ['harissa'] }),
      ],
      modifiers: [{ id: 'harissa', name: 'هريسة', type: 'add', price: dzd(20) }],
      popularItemIds: ['rechta'],
    }),
    tables: [],
  },
  {
    shop: {
      ...shopDefaults,
      id: 'shop-cuisine-nadia',
      locationId: 'la-cuisine-de-nadia',
      name: 'La Cuisine de Nadia',
      description: 'Un plat maison par jour en fin de semaine, la soupe le vendredi.',
      area: 'Plateau',
      weeklyHours: everyDay('12:00', '14:00', [5, 6, 7]),
      shopPin: { latitude: 35.4325, longitude: 2.9129 },
      kind: 'HOME_FOOD',
      availability: 'CLOSED',
      fulfillment: ['PICKUP', 'DELIVERY'],
      delivery: cityDelivery,
      rating: { average: null, count: 1 },
    },
    menu: menu('la-cuisine-de-nadia', {
      categories: [],
      items: [dish('chakhchoukha', 'Chakhchoukha', 1000), dish('berkoukes', 'Berkoukes', 800)],
      modifiers: [],
      popularItemIds: [],
    }),
    tables: [],
  },
];

/**
 * The weekdays without 5, for a shop that closes one day a week. Passed to everyDay it gives six
 * openings instead of seven.
 */
const OTHER_DAYS = [1, 2, 3, 4, 6, 7];
/**
 * Terms for a short reach. Compared with cityDelivery the radius, base fee and maximum are lower,
 * but the fee per kilometre is higher, 40 against 30. The shops that use it share the one object.
 */
const near = { radiusKm: 1.5, baseFee: dzd(80), perKmFee: dzd(40), maxFee: dzd(160) };
/**
 * Terms for a long reach: the base fee and the maximum are above those of cityDelivery, while each
 * kilometre costs less, 25 against 30. This object is shared between shops as well.
 */
const wide = { radiusKm: 6, baseFee: dzd(120), perKmFee: dzd(25), maxFee: dzd(300) };

/**
 * The short form of a place that planned expands. The picked fields keep the contract's own types
 * and are copied across unchanged; the others are either compact spellings or optional parts with
 * a default.
 */
type ShopPlan = Pick<
  PublishedShop,
  'name' | 'area' | 'description' | 'kind' | 'weeklyHours' | 'fulfillment'
> & {
  /**
   * The single source of the shop's id, its locationId and the menu's locationId: 'snack-24' gives
   * the id 'shop-snack-24'. The photo paths are built from it later too, so it has to be unique
   * among the places.
   */
  locationId: string;
  /**
   * Latitude first, then longitude, as in [35.429, 2.916]. Both are plain numbers, so the compiler
   * will not notice a swapped pair.
   */
  pin: readonly [number, number];
  /**
   * The average, then the number of ratings. The average may be null even when the count is above
   * zero, as in [null, 2], so a count alone does not mean there is an average to show.
   */
  rating: readonly [number | null, number];
  /**
   * Leave it out for a shop that offers pickup only; it then becomes null. Nothing ties it to
   * fulfillment, so a plan that lists 'DELIVERY' without terms would compile and publish null.
   */
  delivery?: PublishedShop['delivery'];
  /**
   * Spread last over the shop, so it beats both the defaults and the plan's own fields. Keep id
   * and locationId out of it: it reaches the shop alone, and the menu would go on using the plan's
   * locationId.
   */
  more?: Partial<PublishedShop>;
  /**
   * Pairs of id and display name, id first. The dishes name the id in their categoryId, so
   * renaming an id here means changing those dishes too.
   */
  categories: readonly (readonly [string, string])[];
  /**
   * Finished dishes, normally made with dish, which go into the menu as they are.
   */
  items: PublishedMenuItem[];
  /**
   * An id used in a dish's modifierIds should be defined here, as 'cornet' is for the ice creams.
   * Left out, it becomes an empty list.
   */
  modifiers?: PublishedMenu['modifiers'];
  /**
   * Dish ids from items, published as popularItemIds in the order written. Left out, the menu has
   * an empty list.
   */
  popular?: string[];
  /**
   * Left out, the place gets an empty list, like the hand-written places without tables.
   */
  tables?: OrderTable[];
};

/**
 * Serves two callers: planned spreads a plan's rating pair into its two arguments, and the dishes
 * below call it directly, so rated(4.5, 40) becomes an average of 4.5 over 40 ratings.
 */
const rated = (average: number | null, count: number) => ({ average, count });

/**
 * Expands a plan in layers: the shared defaults, then the plan's fields, then more, each
 * overriding the one before. For 'couscous-lalla-fatma' the default takingOrders is true and more
 * sets it to false, so the shop is published as open but not taking orders. Reversing the layers
 * would lose such exceptions.
 */
function planned(plan: ShopPlan): SeedPlace {
  // Optional parts are turned into null or an empty list here, so a planned place has the same
  // shape as one written by hand. The crêperie, for example, gives no delivery, modifiers or
  // tables and ends up with null, [] and [].
  return {
    shop: {
      ...shopDefaults,
      id: `shop-${plan.locationId}`,
      locationId: plan.locationId,
      name: plan.name,
      description: plan.description,
      area: plan.area,
      weeklyHours: plan.weeklyHours,
      shopPin: { latitude: plan.pin[0], longitude: plan.pin[1] },
      kind: plan.kind,
      fulfillment: plan.fulfillment,
      delivery: plan.delivery ?? null,
      rating: rated(...plan.rating),
      ...plan.more,
    },
    menu: menu(plan.locationId, {
      categories: plan.categories.map(([id, name]) => ({ id, name })),
      items: plan.items,
      modifiers: plan.modifiers ?? [],
      popularItemIds: plan.popular ?? [],
    }),
    tables: plan.tables ?? [],
  };
}

/**
 * Dish ids should stay unique across all shops, not just within one, because the photo exceptions
 * below match on the dish id alone; that is what endings such as 'rechta-atlas' beside 'rechta'
 * achieve. Where weightUnitGrams is set, the price is for that weight: Mchewek at 380 per 100
 * grams comes to 3800 a kilo, so it is cheaper than Dziriyat at 4200 per 1000 grams.
 */
const morePlaces: SeedPlace[] = [
  planned({
    locationId: 'pizzeria-bella-kelvara',
    name: 'Pizzeria Bella Kelvara',
    area: 'Centre',
    description: 'Pizzas et calzones au feu de bois.',
    kind: 'FAST_FOOD',
    pin: [35.429, 2.916],
    weeklyHours: everyDay('11:00', '23:00'),
    fulfillment: ['PICKUP', 'DELIVERY'],
    delivery: cityDelivery,
    rating: [4.4, 96],
    categories: [
      ['pizzas', 'Pizzas'],
      ['calzones', 'Calzones'],
      ['drinks', 'Boissons'],
    ],
    items: [
      dish('margherita', 'Pizza margherita', 600, { categoryId: 'pizzas', rating: rated(4.5, 40) }),
      dish('pizza-thon', 'Pizza au thon', 750, {
        categoryId: 'pizzas',
        modifierIds: ['no-olives', 'extra-mozza'],
      }),
      dish('pizza-kebab', 'Pizza kebab', 850, { categoryId: 'pizzas', rating: rated(4.1, 12) }),
      dish('calzone', 'Calzone viande hachée', 800, { categoryId: 'calzones' }),
      dish('soda', 'Soda', 120, { categoryId: 'drinks', modifierIds: [] }),
    ],
    modifiers: [
      { id: 'extra-mozza', name: 'Supplément mozzarella', type: 'add', price: dzd(100) },
      { id: 'no-olives', name: 'Sans olives', type: 'remove', price: dzd(0) },
    ],
    popular: ['margherita', 'pizza-kebab'],
    tables: [
      { id: 'salle-1', name: 'Salle 1' },
      { id: 'salle-2', name: 'Salle 2' },
    ],
  }),
  planned({
    locationId: 'chawarma-el-bahia',
    name: 'Chawarma El Bahia',
    area: 'La Gare',
    description: 'Chawarma et sandwichs grillés jusqu’à deux heures du matin.',
    kind: 'FAST_FOOD',
    pin: [35.4185, 2.901],
    // Open late: each evening runs past midnight into the next day.
    weeklyHours: everyDay('18:00', '02:00'),
    fulfillment: ['PICKUP', 'DELIVERY'],
    delivery: near,
    rating: [4.2, 58],
    categories: [
      ['sandwiches', 'Sandwichs'],
      ['plates', 'Assiettes'],
    ],
    items: [
      dish('chawarma-poulet', 'Chawarma poulet', 400, { categoryId: 'sandwiches', rating: rated(4.3, 30) }),
      dish('chawarma-viande', 'Chawarma viande', 500, { categoryId: 'sandwiches' }),
      dish('assiette-chawarma', 'Assiette chawarma', 900, {
        categoryId: 'plates',
        modifierIds: ['sauce-blanche'],
      }),
      dish('falafel', 'Falafel', 350, { categoryId: 'sandwiches', available: false }),
    ],
    modifiers: [{ id: 'sauce-blanche', name: 'Sauce blanche', type: 'add', price: dzd(30) }],
    popular: ['chawarma-poulet'],
  }),
  planned({
    locationId: 'snack-24',
    name: 'Snack 24',
    area: 'La Rocade',
    description: 'Sandwichs, omelettes et café, de jour comme de nuit.',
    kind: 'FAST_FOOD',
    pin: [35.4205, 2.9355],
    // All day, every day: an opening that closes at the same time the next day.
    weeklyHours: everyDay('00:00', '00:00'),
    fulfillment: ['PICKUP', 'DELIVERY'],
    delivery: wide,
    rating: [3.9, 24],
    more: { noServiceFee: true },
    categories: [['snacks', 'Casse-croûte']],
    items: [
      dish('omelette', 'Sandwich omelette', 250, { categoryId: 'snacks' }),
      dish('merguez-frites', 'Merguez frites', 450, { categoryId: 'snacks' }),
      dish('cafe', 'Café', 80, { categoryId: 'snacks', modifierIds: [] }),
    ],
  }),
  planned({
    locationId: 'creperie-du-lycee',
    name: 'Crêperie du Lycée',
    area: 'Les Lilas',
    description: 'Crêpes sucrées et salées, gaufres.',
    kind: 'FAST_FOOD',
    pin: [35.424, 2.896],
    weeklyHours: everyDay('10:00', '19:00', [1, 2, 3, 4, 6, 7]),
    fulfillment: ['PICKUP'],
    rating: [4.5, 33],
    categories: [
      ['sweet', 'Sucré'],
      ['savoury', 'Salé'],
    ],
    items: [
      dish('crepe-nutella', 'Crêpe chocolat', 250, { categoryId: 'sweet', rating: rated(4.7, 20) }),
      dish('gaufre', 'Gaufre', 200, { categoryId: 'sweet' }),
      dish('crepe-fromage', 'Crêpe fromage jambon de dinde', 350, { categoryId: 'savoury' }),
    ],
    popular: ['crepe-nutella'],
  }),
  planned({
    locationId: 'grillades-sidi-brahim',
    name: 'Grillades Sidi Brahim',
    area: 'Bab Lahmar',
    description: 'Viande au kilo, grillée devant vous.',
    kind: 'FAST_FOOD',
    pin: [35.417, 2.924],
    weeklyHours: everyDay('12:00', '00:00', OTHER_DAYS),
    fulfillment: ['PICKUP', 'DELIVERY'],
    delivery: cityDelivery,
    rating: [4.0, 12],
    categories: [['grill', 'Grillades']],
    items: [
      dish('cotelettes', 'Côtelettes d’agneau', 2800, {
        categoryId: 'grill',
        weightUnitGrams: 1000,
        modifierIds: [],
      }),
      dish('kefta-kilo', 'Kefta', 1900, { categoryId: 'grill', weightUnitGrams: 1000, modifierIds: [] }),
      dish('salade-mechouia', 'Salade méchouia', 250, { categoryId: 'grill', modifierIds: [] }),
    ],
    popular: ['cotelettes'],
  }),
  planned({
    locationId: 'la-corniche',
    name: 'Restaurant La Corniche',
    area: 'Front de mer',
    description: 'Poisson du jour au poids, face à la mer.',
    kind: 'RESTAURANT',
    pin: [35.437, 2.933],
    weeklyHours: [...everyDay('12:00', '15:00'), ...everyDay('19:00', '23:30')],
    fulfillment: ['PICKUP', 'DELIVERY'],
    delivery: wide,
    rating: [4.6, 140],
    categories: [
      ['fish', 'Poissons'],
      ['starters', 'Entrées'],
    ],
    items: [
      dish('dorade', 'Dorade royale', 450, {
        categoryId: 'fish',
        weightUnitGrams: 100,
        rating: rated(4.8, 51),
      }),
      dish('crevettes', 'Crevettes grillées', 600, { categoryId: 'fish', weightUnitGrams: 100 }),
      dish('calamars', 'Calamars frits', 1200, { categoryId: 'fish', modifierIds: ['citron'] }),
      dish('soupe-poisson', 'Soupe de poisson', 450, { categoryId: 'starters' }),
      dish('bourek', 'Bourek à la viande', 300, { categoryId: 'starters', available: false }),
    ],
    modifiers: [{ id: 'citron', name: 'Citron en plus', type: 'add', price: dzd(0) }],
    popular: ['dorade', 'calamars'],
    tables: [
      { id: 'vue-mer-1', name: 'Vue mer 1' },
      { id: 'vue-mer-2', name: 'Vue mer 2' },
      { id: 'salon', name: 'Salon' },
    ],
  }),
  planned({
    locationId: 'jardin-andalousie',
    name: 'Le Jardin d’Andalousie',
    area: 'Les Oliviers',
    description: 'Tajines et grillades dans un jardin, livrés par Zorvi Food.',
    kind: 'RESTAURANT',
    pin: [35.4345, 2.899],
    weeklyHours: everyDay('12:00', '22:00'),
    fulfillment: ['DELIVERY'],
    delivery: cityDelivery,
    rating: [4.3, 22],
    more: { listed: true, ownerConfirmed: false },
    categories: [['tajines', 'Tajines']],
    items: [
      dish('tajine-poulet', 'Tajine poulet citron', 1100, { categoryId: 'tajines' }),
      dish('tajine-kefta', 'Tajine kefta', 1000, { categoryId: 'tajines' }),
      dish('loubia', 'Loubia', 450, { categoryId: 'tajines' }),
    ],
  }),
  planned({
    locationId: 'brasserie-de-la-gare',
    name: 'Brasserie de la Gare',
    area: 'La Gare',
    description: 'Fermé quelque temps, le temps de refaire la cuisine.',
    kind: 'RESTAURANT',
    pin: [35.4195, 2.908],
    weeklyHours: everyDay('07:00', '21:00'),
    fulfillment: ['PICKUP', 'DELIVERY'],
    delivery: cityDelivery,
    rating: [3.8, 45],
    more: { availability: 'CLOSED' },
    categories: [['menu', 'La carte']],
    items: [
      dish('escalope', 'Escalope panée', 900, { categoryId: 'menu' }),
      dish('steak-frites', 'Steak frites', 1300, { categoryId: 'menu' }),
    ],
  }),
  planned({
    locationId: 'le-petit-atlas',
    name: 'Le Petit Atlas',
    area: 'Centre',
    description: 'Une adresse du guide, sans commande ici pour l’instant.',
    kind: 'RESTAURANT',
    pin: [35.4275, 2.9225],
    weeklyHours: [...everyDay('12:00', '14:30', [1, 2, 3, 4, 5]), ...everyDay('19:00', '22:00', [4, 5, 6])],
    fulfillment: ['PICKUP'],
    rating: [4.4, 7],
    more: { orderingOpen: false, ownerConfirmed: false },
    categories: [],
    items: [dish('rechta-atlas', 'Rechta', 850), dish('chorba-atlas', 'Chorba', 300)],
  }),
  planned({
    locationId: 'couscous-lalla-fatma',
    name: 'Couscous Lalla Fatma',
    area: 'Vieille Ville',
    description: 'الكسكسي كل نهار، والبركوكس نهار الخميس.',
    kind: 'RESTAURANT',
    pin: [35.43, 2.927],
    weeklyHours: everyDay('11:30', '15:30'),
    fulfillment: ['PICKUP', 'DELIVERY'],
    delivery: near,
    rating: [4.7, 63],
    // Online, but not taking orders at the moment.
    more: { takingOrders: false },
    categories: [['couscous', 'الكسكسي']],
    items: [
      dish('couscous-poulet', 'كسكسي بالدجاج', 900, {
        categoryId: 'couscous',
        modifierIds: ['sauce-rouge'],
      }),
      dish('couscous-legumes', 'كسكسي بالخضرة', 700, {
        categoryId: 'couscous',
        modifierIds: ['sauce-rouge'],
      }),
      dish('leben', 'لبن', 100, { categoryId: 'couscous', modifierIds: [] }),
    ],
    modifiers: [{ id: 'sauce-rouge', name: 'مرقة حمرا', type: 'add', price: dzd(0) }],
  }),
  planned({
    locationId: 'patisserie-el-andalous',
    name: 'Pâtisserie El Andalous',
    area: 'Plateau',
    description: 'Gâteaux de mariage au kilo et aux cent grammes.',
    kind: 'PASTRY',
    pin: [35.433, 2.91],
    weeklyHours: everyDay('08:00', '21:00'),
    fulfillment: ['PICKUP', 'DELIVERY'],
    delivery: wide,
    rating: [4.8, 190],
    more: { noServiceFee: true },
    categories: [
      ['by-weight', 'Au poids'],
      ['pieces', 'À la pièce'],
    ],
    items: [
      dish('dziriyat', 'Dziriyat', 4200, {
        categoryId: 'by-weight',
        weightUnitGrams: 1000,
        modifierIds: [],
        rating: rated(4.9, 70),
      }),
      dish('mchewek', 'Mchewek', 380, { categoryId: 'by-weight', weightUnitGrams: 100, modifierIds: [] }),
      dish('arayech', 'Arayech au miel', 3600, {
        categoryId: 'by-weight',
        weightUnitGrams: 1000,
        modifierIds: [],
        available: false,
      }),
      dish('tarte-citron', 'Tarte au citron', 220, { categoryId: 'pieces', modifierIds: [] }),
    ],
    popular: ['dziriyat', 'mchewek'],
  }),
  planned({
    locationId: 'boulangerie-du-marche',
    name: 'Boulangerie du Marché',
    area: 'Le Marché',
    description: 'Pain, croissants et msemen dès six heures du matin.',
    kind: 'PASTRY',
    pin: [35.422, 2.915],
    weeklyHours: everyDay('06:00', '20:00'),
    fulfillment: ['PICKUP'],
    rating: [4.1, 30],
    categories: [['bakery', 'Boulangerie']],
    items: [
      dish('croissant', 'Croissant', 50, { categoryId: 'bakery', modifierIds: [] }),
      dish('msemen', 'Msemen', 60, { categoryId: 'bakery', modifierIds: [] }),
      dish('baguette', 'Baguette', 25, { categoryId: 'bakery', modifierIds: [] }),
    ],
  }),
  planned({
    locationId: 'delices-de-yamina',
    name: 'Les Délices de Yamina',
    area: 'Les Lilas',
    description: 'Gâteaux sur commande, livrés par Zorvi Food.',
    kind: 'PASTRY',
    pin: [35.4255, 2.8935],
    weeklyHours: everyDay('09:00', '18:00', [1, 2, 3, 4, 5, 6]),
    fulfillment: ['DELIVERY'],
    delivery: cityDelivery,
    rating: [4.5, 11],
    more: { listed: true, takingOrders: false, ownerConfirmed: false },
    categories: [['cakes', 'Gâteaux']],
    items: [
      dish('fraisier', 'Fraisier', 2500, { categoryId: 'cakes', modifierIds: [] }),
      dish('tarte-pommes', 'Tarte aux pommes', 1800, { categoryId: 'cakes', modifierIds: [] }),
    ],
  }),
  planned({
    locationId: 'glacier-de-la-place',
    name: 'Glacier de la Place',
    area: 'Centre',
    description: 'Glaces aux cent grammes, tard le week-end.',
    kind: 'PASTRY',
    pin: [35.4285, 2.9195],
    weeklyHours: [...everyDay('14:00', '22:00', [1, 2, 3, 4, 7]), ...everyDay('14:00', '01:00', [5, 6])],
    fulfillment: ['PICKUP', 'DELIVERY'],
    delivery: near,
    rating: [4.3, 52],
    categories: [['ice-cream', 'Glaces']],
    items: [
      dish('glace-vanille', 'Glace vanille', 150, {
        categoryId: 'ice-cream',
        weightUnitGrams: 100,
        modifierIds: ['cornet'],
      }),
      dish('glace-pistache', 'Glace pistache', 200, {
        categoryId: 'ice-cream',
        weightUnitGrams: 100,
        modifierIds: ['cornet'],
      }),
      dish('glace-fraise', 'Sorbet fraise', 150, {
        categoryId: 'ice-cream',
        weightUnitGrams: 100,
        available: false,
        modifierIds: [],
      }),
    ],
    modifiers: [{ id: 'cornet', name: 'Cornet', type: 'add', price: dzd(30) }],
  }),
  planned({
    locationId: 'cuisine-de-mima',
    name: 'La Cuisine de Mima',
    area: 'Bab Lahmar',
    description: 'Déjeuners maison en semaine, livrés encore chauds.',
    kind: 'HOME_FOOD',
    pin: [35.4178, 2.93],
    weeklyHours: everyDay('11:00', '14:00', [1, 2, 3, 4, 7]),
    fulfillment: ['DELIVERY'],
    delivery: { radiusKm: 2.5, baseFee: dzd(100), perKmFee: dzd(50), maxFee: dzd(200) },
    rating: [4.8, 29],
    categories: [['today', 'Aujourd’hui']],
    items: [
      dish('tlitli', 'Tlitli', 900, { categoryId: 'today' }),
      dish('hmiss', 'Hmiss', 300, { categoryId: 'today' }),
    ],
  }),
  planned({
    locationId: 'plats-de-souad',
    name: 'Les Plats de Souad',
    area: 'Les Oliviers',
    description: 'Une cuisinière à domicile inscrite au guide, horaires pas encore connus.',
    kind: 'HOME_FOOD',
    pin: [35.4362, 2.902],
    weeklyHours: [],
    fulfillment: ['PICKUP'],
    rating: [null, 0],
    more: { orderingOpen: false, ownerConfirmed: false },
    categories: [],
    items: [dish('bourek-souad', 'Bourek', 80), dish('chorba-souad', 'Chorba beida', 350)],
  }),
  planned({
    locationId: 'dar-khalti-houria',
    name: 'Dar Khalti Houria',
    area: 'Front de mer',
    description: 'ماكلة عائلية في آخر السيمانة، تدّيها معاك ولا نوصّلوهالك.',
    kind: 'HOME_FOOD',
    pin: [35.4352, 2.9365],
    weeklyHours: [...everyDay('12:00', '15:00', [5, 6, 7]), ...everyDay('19:00', '22:00', [5, 6, 7])],
    fulfillment: ['PICKUP', 'DELIVERY'],
    delivery: cityDelivery,
    rating: [null, 2],
    more: { noServiceFee: true },
    categories: [['weekend', 'آخر السيمانة']],
    items: [
      dish('mtewem', 'المثوّم', 1000, { categoryId: 'weekend' }),
      dish('chakhchoukha-houria', 'شخشوخة', 950, { categoryId: 'weekend' }),
      dish('zlabia', 'زلابية', 600, { categoryId: 'weekend', weightUnitGrams: 1000, modifierIds: [] }),
    ],
  }),
];

/**
 * The common start of the generated paths. photoSubjects reads its keys back from the places, so a
 * change here reaches the published paths and those keys together.
 */
const PHOTOS = '/api/v1/public/photos';
/** Shops and dishes shown without a picture, so the app's fallback icon has somewhere to show. */
const WITHOUT_PHOTO = new Set([
  'douceurs-de-kelvara',
  'le-petit-atlas',
  'plats-de-souad',
  'hamoud',
  'frites',
  'mhajeb',
  'tcharek',
  'berkoukes',
  'baguette',
  'cafe',
]);
/** Dishes with a picture but no thumbnail of their own. */
const WITHOUT_THUMB = new Set(['creme-caramel', 'leben', 'soda']);

/** The photo paths of a place: cover, thumbnail and logo for the shop, a picture and a thumbnail per dish. */
function withPhotos({ shop, menu: published, tables }: SeedPlace): SeedPlace {
  // Dish paths include the shop's locationId as a folder, so equal dish ids in two shops would
  // still get different paths.
  const { locationId } = shop;
  // For a shop in the set the empty object changes nothing: logoPath and coverThumbPath keep their
  // null default, and coverImagePath is not set at all. The shop's dishes are judged separately
  // below, so 'douceurs-de-kelvara' has no cover while its dish 'griwech' does get a picture.
  const shopPhotos = WITHOUT_PHOTO.has(locationId)
    ? {}
    : {
        coverImagePath: `${PHOTOS}/shops/${locationId}/cover.jpg`,
        coverThumbPath: `${PHOTOS}/shops/${locationId}/cover-thumb.jpg`,
        logoPath: `${PHOTOS}/shops/${locationId}/logo.jpg`,
      };
  // A dish ends up in one of three states. 'cafe' is in the first set and passes through
  // untouched; 'soda' gets an imagePath but no thumbPath key; 'margherita' gets both. Changed
  // dishes are new objects, so the lists above are not modified.
  const items = published.items.map((item) =>
    WITHOUT_PHOTO.has(item.id)
      ? item
      : {
          ...item,
          imagePath: `${PHOTOS}/dishes/${locationId}/${item.id}.jpg`,
          ...(WITHOUT_THUMB.has(item.id)
            ? {}
            : { thumbPath: `${PHOTOS}/dishes/${locationId}/${item.id}-thumb.jpg` }),
        },
  );
  // The photo fields come after the shop's own so that they replace the null defaults; the other
  // way round, the nulls would win. The tables are handed on as the same list.
  return { shop: { ...shop, ...shopPhotos }, menu: { ...published, items }, tables };
}

/**
 * The order of the two source lists is kept, hand-written places first. Photos are added to both
 * in this one step, so a new place needs no paths of its own, and any it sets are overwritten
 * unless its id is in the set of exceptions.
 */
export const places: SeedPlace[] = [...firstPlaces, ...morePlaces].map(withPhotos);

/** What a photo path shows, and at what size; the service draws the picture from this. */
export type PhotoSubject = {
  /** A thumbnail shares its picture's seed, so it shows the same picture, smaller. */
  seed: string;
  /**
   * Covers and their thumbnails are entered as 'shop'; logos are entered as 'dish', as are the
   * dish pictures.
   */
  subject: 'shop' | 'dish';
  /**
   * Taken from the shop, for its dishes too: an éclair from a pastry shop carries 'PASTRY'.
   */
  kind: FoodKind;
  /**
   * Width and height come from SIZES and differ between a picture and its thumbnail, although
   * their seed is the same.
   */
  width: number;
  height: number;
};

/**
 * A thumbnail has the proportions of its full picture, since both show the same image: the cover
 * goes from 656 by 320 to exactly half, 328 by 160, and a dish from a square of 480 to a square of
 * 192. Change the two sizes of a pair together.
 */
const SIZES = {
  cover: { width: 656, height: 320 },
  coverThumb: { width: 328, height: 160 },
  logo: { width: 160, height: 160 },
  dish: { width: 480, height: 480 },
  dishThumb: { width: 192, height: 192 },
};

/** Every photo path the seed gives out, with what it shows. */
export function photoSubjects(seeded: readonly SeedPlace[]): Map<string, PhotoSubject> {
  // Keyed by the full path, exactly as published. Setting a path twice would keep only the later
  // entry, which is another reason for unique location ids.
  const subjects = new Map<string, PhotoSubject>();
  // Pass places that have been through withPhotos. The raw lists above contain no paths yet and
  // would give an empty map.
  for (const { shop, menu: published } of seeded) {
    const { kind } = shop;
    // Created anew for each shop so that it can use that shop's kind without being passed it.
    const add = (
      path: string | null | undefined,
      subject: PhotoSubject['subject'],
      size: { width: number; height: number },
    ) => {
      // Both checks are needed: a shop without photos has null in logoPath and coverThumbPath,
      // while coverImagePath, imagePath and thumbPath are simply absent and read as undefined.
      if (path !== null && path !== undefined) {
        // Removes '-thumb' only when it stands directly before a final '.jpg', and the lookahead
        // leaves that ending in place: 'eclair-thumb.jpg' gets the seed 'eclair.jpg', the same as
        // the full picture. Any other path is its own seed. A dish id must therefore not end in
        // '-thumb', or its picture would be taken for a thumbnail.
        subjects.set(path, { seed: path.replace(/-thumb(?=\.jpg$)/, ''), subject, kind, ...size });
      }
    };
    add(shop.coverImagePath, 'shop', SIZES.cover);
    add(shop.coverThumbPath, 'shop', SIZES.coverThumb);
    add(shop.logoPath, 'dish', SIZES.logo);
    // A dish adds two entries, one or none, depending on its paths. Dar Yasmine has three shop
    // images, two entries each for three dishes, one for 'creme-caramel' and none for 'mhajeb',
    // which makes ten.
    for (const item of published.items) {
      add(item.imagePath, 'dish', SIZES.dish);
      add(item.thumbPath, 'dish', SIZES.dishThumb);
    }
  }
  return subjects;
}
