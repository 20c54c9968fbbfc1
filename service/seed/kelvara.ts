// An invented Kelvara for the local service: shops of every kind with their menus, prices in
// Algerian dinars. The records have the shape of the public shop and menu answers.

import type { AppConfig } from '../../core/contracts/catalogue';
import type { Fulfillment, OrderAddress } from '../../core/contracts/orders';
import type { OrderLineInput, OrderStage } from '../orderRecord';
import { places, type SeedPlace } from './shops';

export type { SeedPlace };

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

// One customer with an order on its way, one whose order waits for the shop; each with an older one.
const customers: SeedCustomer[] = [
  {
    id: 'customer-amina',
    phone: '+213555123456',
    name: 'Amina',
    address: {
      label: '8 rue des Jasmins, Centre',
      instructions: 'Deuxième étage, la porte verte.',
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
        cancellationReason: 'كملت الرشتة اليوم، سمحولي.',
      },
    ],
  },
];

// Past orders of a regular, cycling through four shops and their ways of receiving, for paging.
const REGULAR_ROUNDS: readonly Omit<SeedOrder, 'id' | 'stage' | 'placedMinutesAgo'>[] = [
  {
    locationId: 'pizzeria-bella-kelvara',
    fulfillment: 'DELIVERY',
    lines: [{ itemId: 'margherita', quantity: 1 }],
  },
  {
    locationId: 'la-cuisine-de-nadia',
    fulfillment: 'PICKUP',
    lines: [{ itemId: 'chakhchoukha', quantity: 2 }],
  },
  {
    locationId: 'pizzeria-bella-kelvara',
    fulfillment: 'TABLE',
    tableId: 'salle-1',
    lines: [{ itemId: 'pizza-thon', quantity: 1 }],
  },
  {
    locationId: 'chawarma-el-bahia',
    fulfillment: 'DELIVERY',
    lines: [{ itemId: 'chawarma-poulet', quantity: 3 }],
  },
];

/** The regular's history: one order waiting for the shop, then 44 ended ones, a day apart. */
export const REGULAR_ORDERS = 45;

function regularOrders(): SeedOrder[] {
  const ended = Array.from({ length: REGULAR_ORDERS - 1 }, (_, index): SeedOrder => {
    const round = REGULAR_ROUNDS[index % REGULAR_ROUNDS.length]!;
    return {
      ...round,
      id: `order-nadia-${String(index + 1).padStart(2, '0')}`,
      stage: index % 7 === 3 ? 'CANCELLED' : 'COMPLETED',
      placedMinutesAgo: (index + 1) * 24 * 60,
    };
  });
  return [
    {
      id: 'order-nadia-now',
      locationId: 'chawarma-el-bahia',
      fulfillment: 'PICKUP',
      stage: 'PENDING',
      placedMinutesAgo: 0,
      lines: [{ itemId: 'chawarma-viande', quantity: 2 }],
    },
    ...ended,
  ];
}

customers.push({
  id: 'customer-nadia',
  phone: '+213770123456',
  name: 'Nadia',
  address: {
    label: '3 place du Marché, Centre',
    instructions: '',
    point: { latitude: 35.4302, longitude: 2.9172 },
  },
  orders: regularOrders(),
});

export const kelvaraSeed: Seed = {
  town: 'Kelvara',
  ordering: {
    ordering: 'BY_PLACE',
    orderingPlaces: places.filter((place) => place.shop.orderingOpen).length,
  },
  places,
  customers,
};
