// An invented Kelvara for the local service: shops of every kind with their menus, prices in
// Algerian dinars. The records have the shape of the public shop and menu answers.

import type {
  AppConfig,
  PublishedMenu,
  PublishedMenuItem,
  PublishedShop,
} from '../../core/contracts/catalogue';
import type { Fulfillment, OrderAddress, OrderTable } from '../../core/contracts/orders';
import type { Money } from '../../core/contracts/shared';
import type { OrderLineInput, OrderStage } from '../orderRecord';

const CURRENCY = 'DZD';
const SCALE = 2;

export type SeedPlace = {
  shop: PublishedShop;
  menu: PublishedMenu;
  tables: OrderTable[];
};

/** An order of a seeded customer, placed some minutes before the service starts. */
export type SeedOrder = {
  id: string;
  locationId: string;
  fulfillment: Fulfillment;
  tableId?: string;
  stage: OrderStage;
  placedMinutesAgo: number;
  lines: OrderLineInput[];
  cancellationReason?: string;
};

/** A customer who can sign in with the phone and finds orders already there. */
export type SeedCustomer = {
  id: string;
  phone: string;
  name: string | null;
  address: OrderAddress;
  orders: SeedOrder[];
};

export type Seed = {
  town: string;
  ordering: AppConfig;
  places: SeedPlace[];
  customers: SeedCustomer[];
};

/** Whole dinars as a money record. */
const dzd = (dinars: number): Money => ({
  amount: `${dinars}.${'0'.repeat(SCALE)}`,
  currency: CURRENCY,
  currencyScale: SCALE,
});

const everyDay = (opens: string, closes: string, days = [1, 2, 3, 4, 5, 6, 7]) =>
  days.map((weekday) => ({ weekday, opens, closes }));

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

const cityDelivery = { radiusKm: 4, baseFee: dzd(100), perKmFee: dzd(30), maxFee: dzd(250) };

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

const places: SeedPlace[] = [
  {
    shop: {
      ...shopDefaults,
      id: 'shop-tacos-plateau',
      locationId: 'tacos-du-plateau',
      name: 'Tacos du Plateau',
      description: 'Tacos, sandwiches and fries, open late.',
      area: 'Plateau',
      publicAddress: '12 rue des Cèdres, Plateau',
      publicPhone: '+213 555 10 20 30',
      pickupInstructions: 'Counter on the left as you come in.',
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
        { id: 'sandwiches', name: 'Sandwiches' },
        { id: 'drinks', name: 'Drinks' },
      ],
      items: [
        dish('tacos-poulet', 'Tacos poulet', 450, {
          categoryId: 'tacos',
          description: 'Chicken, cheese sauce and fries in a grilled wrap.',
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
        { id: 'extra-cheese', name: 'Extra cheese', type: 'add', price: dzd(50) },
        { id: 'no-onion', name: 'No onion', type: 'remove', price: dzd(0) },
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
      description: 'Smash burgers by the harbour.',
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
      description: 'Family cooking of the old town: couscous, chorba, tajines.',
      area: 'Vieille Ville',
      publicAddress: '3 place de la Fontaine, Vieille Ville',
      publicPhone: '+213 555 40 50 60',
      pickupInstructions: 'Ask at the till.',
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
        { id: 'soups', name: 'Soups' },
        { id: 'mains', name: 'Main dishes' },
        { id: 'desserts', name: 'Desserts' },
      ],
      items: [
        dish('chorba-frik', 'Chorba frik', 300, { categoryId: 'soups', rating: { average: 4.8, count: 40 } }),
        dish('couscous-agneau', 'Couscous à l’agneau', 1400, {
          categoryId: 'mains',
          description: 'Lamb, seven vegetables and a bowl of broth.',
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
        { id: 'extra-broth', name: 'Extra broth', type: 'add', price: dzd(100) },
        { id: 'no-chickpeas', name: 'No chickpeas', type: 'remove', price: dzd(0) },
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
      description: 'Grilled meat and fish over charcoal.',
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
      categories: [{ id: 'grill', name: 'Grill' }],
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
      description: 'Traditional cakes sold by weight, and French pastries.',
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
        { id: 'traditional', name: 'Traditional' },
        { id: 'french', name: 'French pastries' },
      ],
      items: [
        dish('baklawa', 'Baklawa', 3200, {
          categoryId: 'traditional',
          description: 'Almonds and honey; priced per kilogram.',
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
      description: 'Cakes for weddings and every day.',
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
      description: 'Home cooking, a few dishes a day, made to order.',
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
      categories: [{ id: 'today', name: 'Today' }],
      items: [
        dish('rechta', 'Rechta', 900, {
          categoryId: 'today',
          description: 'Hand-cut noodles with chicken and turnips.',
        }),
        dish('dolma', 'Dolma', 850, { categoryId: 'today' }),
        dish('garantita', 'Garantita', 120, { categoryId: 'today', modifierIds: ['harissa'] }),
      ],
      modifiers: [{ id: 'harissa', name: 'Harissa', type: 'add', price: dzd(20) }],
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
      description: 'Weekly home meals: one dish a day, soup on Fridays.',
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

// One customer with an order on its way, one whose order waits for the shop; each with an older one.
const customers: SeedCustomer[] = [
  {
    id: 'customer-amina',
    phone: '+213555123456',
    name: 'Amina',
    address: {
      label: '8 rue des Jasmins, Centre',
      instructions: 'Second floor, the green door.',
      point: { latitude: 35.4297, longitude: 2.9186 },
    },
    orders: [
      {
        id: 'order-amina-tacos',
        locationId: 'tacos-du-plateau',
        fulfillment: 'DELIVERY',
        stage: 'COURIER_ASSIGNED',
        placedMinutesAgo: 14,
        lines: [
          { itemId: 'tacos-poulet', quantity: 2 },
          { itemId: 'sandwich-kefta', quantity: 1, modifierIds: ['extra-cheese'] },
          { itemId: 'hamoud', quantity: 2 },
        ],
      },
      {
        id: 'order-amina-couscous',
        locationId: 'dar-yasmine',
        fulfillment: 'TABLE',
        tableId: 'patio',
        stage: 'COMPLETED',
        placedMinutesAgo: 2 * 24 * 60,
        lines: [
          { itemId: 'couscous-agneau', quantity: 2, modifierIds: ['extra-broth'] },
          { itemId: 'creme-caramel', quantity: 2 },
        ],
      },
    ],
  },
  {
    id: 'customer-karim',
    phone: '+213661234567',
    name: 'Karim',
    address: {
      label: '41 avenue des Oliviers, Les Oliviers',
      instructions: '',
      point: { latitude: 35.4366, longitude: 2.9078 },
    },
    orders: [
      {
        id: 'order-karim-eclairs',
        locationId: 'patisserie-amandine',
        fulfillment: 'PICKUP',
        stage: 'PENDING',
        placedMinutesAgo: 1,
        lines: [
          { itemId: 'eclair', quantity: 4 },
          { itemId: 'mille-feuille', quantity: 2 },
        ],
      },
      {
        id: 'order-karim-rechta',
        locationId: 'chez-tata-zohra',
        fulfillment: 'DELIVERY',
        stage: 'CANCELLED',
        placedMinutesAgo: 5 * 24 * 60,
        lines: [{ itemId: 'rechta', quantity: 1 }],
        cancellationReason: 'No more rechta today, sorry.',
      },
    ],
  },
];

export const kelvaraSeed: Seed = {
  town: 'Kelvara',
  ordering: {
    ordering: 'BY_PLACE',
    orderingPlaces: places.filter((place) => place.shop.orderingOpen).length,
  },
  places,
  customers,
};
