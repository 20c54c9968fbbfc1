/*
 * Renders the shopping screens' building blocks one at a time in French and Arabic, and fails when
 * a box can't hold its text at the largest font scale. Each entry of `LAYOUTS` pairs a test name
 * with a function that builds one element from shared fixtures. Before each test a new basket is
 * filled, then `show` wraps the element in the contexts it may read, and the rendered tree is
 * measured from its root.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { DiscoverDish, DiscoverShop, SponsoredBanner } from '@/core/contracts/catalogue';
import {
  discoverFixture,
  dzd,
  mobileOrderFixture,
  publishedMenuFixture,
  publishedShopFixture,
} from '@/core/contracts/testing/fixtures';
import type { Locale } from '@/core/language';
import { createMemoryStore } from '@/core/testing/memoryStore';
import { BasketBar } from '@/live';
import { createLiveBasket, type LiveBasket } from '@/live/basket';
import { createFakeSessionRuntime } from '@/live/testing/fakeSessionRuntime';
import { LiveContexts } from '@/live/testing/liveWorld';
import { OrderingContext } from '@/live/ordering';
import { PlaceContext } from '@/live/place';
import { Header, Pill } from '@/ui';
import { renderInApp } from '@/ui/testing';
import { LARGEST_FONT_SCALE, unfitBoxes } from '@/ui/testing/textFit';
import { BannerTile, DishTile, ShopCard, ShopTile } from './cards';
import { BasketLineRow } from './checkout/BasketLineRow';
import { FulfillmentChoice } from './checkout/FulfillmentChoice';
import { ReceiptLine } from './checkout/ReceiptLine';
import { AddBar } from './dish/AddBar';
import { Option } from './dish/Option';
import { Browse } from './home/Browse';
import { SectionTitle, Suggest } from './home/feedRows';
import { SearchBar, Where } from './home/topRows';
import { OrderCard } from './orders/OrderCard';
import { OrderLines } from './orders/OrderLines';
import { OrderStatus } from './orders/OrderStatus';
import { OrderTotals } from './orders/OrderTotals';
import { OrderStepRow } from './orders/OrderStepRow';
import { DishRow, PopularTile } from './shop/DishRow';
import { MenuBar } from './shop/MenuBar';
import { ShopFacts } from './shop/ShopFacts';
import { weightPlan } from './weights';

// Jest lifts this call above the imports, so the factory loads its helper with `require`: an
// imported name would not be ready yet.
jest.mock('expo-router', () => require('@/runtime/testing/expoRouter').expoRouterMock());

// The rows of the home, shop, dish, basket and order screens at the phones' largest text size:
// a box of fixed height must still hold its text, or it cuts it off.

const [grill] = discoverFixture.shops as [DiscoverShop];
/**
 * The casts tell the compiler that a first entry exists; nothing checks it at run time. A fixture
 * emptied of dishes would leave `dorade` undefined and break the tile that uses it.
 */
const [dorade] = discoverFixture.trendingDishes as [DiscoverDish];
const [banner] = discoverFixture.banners as [SponsoredBanner];
const shop = publishedShopFixture;
const menu = publishedMenuFixture;
/**
 * Relies on the order of the menu fixture: its first item is used as the dish sold by piece and
 * its second as the one sold by weight. Reordering the fixture changes what the basket lines below
 * stand for.
 */
const [plain, byWeight] = menu.items as [(typeof menu.items)[0], (typeof menu.items)[0]];
const noop = () => undefined;
const line = { itemId: plain.id, quantity: 2, modifierIds: ['mod_extra_frites'] };
/**
 * The same 300 grams are given to the add bar of a dish by weight.
 */
const weighed = { itemId: byWeight.id, quantity: 1, weightGrams: 300, modifierIds: [] };
/**
 * The order of `lines` matters: the basket rows below are given `index` 0 for `line` and 1 for
 * `weighed`, and each must match its place here.
 */
const draft = {
  locationId: shop.locationId,
  fulfillment: 'DELIVERY' as const,
  lines: [line, weighed],
};
/**
 * The first id is repeated as `shown` in `menuBar`, so one tab is the current one; change both
 * together.
 */
const tabs = [
  { id: 'cat_poissons', name: 'Poissons', index: 3 },
  { id: 'reviews', name: 'Avis', index: 9 },
];

/**
 * Each element is built by a function, not in place, for two reasons. `shopFacts`, `menuBar` and
 * `addBar` are constants declared further down, and reading them while this array is being made
 * would throw. The functions run only inside the tests, when the whole module has been evaluated,
 * and each test gets an element of its own. To cover a new block, add a pair here and it is tested
 * in both languages.
 */
const LAYOUTS: readonly [string, () => ReactElement][] = [
  ['a screen header', () => <Header title="Restaurant La Corniche du Port" />],
  ['where to deliver', () => <Where onPress={noop} />],
  ['the search bar', () => <SearchBar />],
  [
    'the kind chips, cravings and page cards',
    () => <Browse stale kind={null} available={new Set(['RESTAURANT'])} guideHome onKind={noop} />,
  ],
  ['a section title', () => <SectionTitle title="Les mieux notés" section="best-rated" />],
  ['the suggest card', () => <Suggest />],
  ['a chip', () => <Pill label="Pâtisseries" selected onPress={noop} />],
  ['a shop card', () => <ShopCard shop={grill} sponsored />],
  ['a shop tile', () => <ShopTile shop={grill} />],
  ['a dish tile', () => <DishTile dish={dorade} width={150} note="Commandé 12 fois" />],
  ['a banner', () => <BannerTile banner={banner} />],
  ['the shop facts with the way to receive', () => <ShopFacts {...shopFacts} />],
  ['the menu bar', () => <MenuBar {...menuBar} searching={false} />],
  ['the menu search', () => <MenuBar {...menuBar} searching />],
  ['a menu dish', () => <DishRow dish={plain} shop={shop} menu={menu} canOrder />],
  ['a most-ordered dish', () => <PopularTile dish={plain} shop={shop} menu={menu} canOrder />],
  ['an option', () => <Option name="Frites en plus" extra="+150 DZD" selected onPress={noop} />],
  ['the add bar', () => <AddBar {...addBar} plan={null} grams={null} />],
  ['the add bar of a dish by weight', () => <AddBar {...addBar} plan={weightPlan(100)} grams={300} />],
  [
    'a basket line',
    () => <BasketLineRow line={line} index={0} draft={draft} menu={menu} kind="RESTAURANT" runPlus={noop} />,
  ],
  [
    'a weighed basket line',
    () => (
      <BasketLineRow line={weighed} index={1} draft={draft} menu={menu} kind="RESTAURANT" runPlus={noop} />
    ),
  ],
  ['the basket bar', () => <BasketBar />],
  ['a way to receive', () => <FulfillmentChoice fulfillment="PICKUP" selected onChoose={noop} />],
  ['a receipt line', () => <ReceiptLine label="Frais de livraison" value={dzd('150.00')} strong />],
  ['an order at its state', () => <OrderStatus order={mobileOrderFixture} />],
  ['the lines of an order', () => <OrderLines order={mobileOrderFixture} />],
  ['the totals of an order', () => <OrderTotals order={mobileOrderFixture} />],
  ['an order of the history', () => <OrderCard order={mobileOrderFixture} onAgain={noop} />],
  [
    'a step of an order',
    () => <OrderStepRow step={{ step: 'onTheWay', status: 'now' }} index={1} count={3} />,
  ],
];

const shopFacts = { shop, onInfo: noop, onReviews: noop, line: 'Livraison 150 DZD · 1,7 km', table: null };
/**
 * Shared by the bar's two entries, which differ only in `searching`.
 */
const menuBar = {
  tabs,
  shown: 'cat_poissons',
  search: '',
  onSearch: noop,
  onOpenSearch: noop,
  onCloseSearch: noop,
  onTab: noop,
};
/**
 * `plan` and `grams` are left to the entries: both null for a dish by piece, a plan with 300 grams
 * for one by weight.
 */
const addBar = {
  quantity: 2,
  ready: true,
  total: dzd('2900.00'),
  onWeight: noop,
  onLess: noop,
  onMore: noop,
  onAdd: noop,
};

/**
 * Assigned again before each test, so `show` must read it when called, never while the module
 * loads.
 */
let basket: LiveBasket;
// A new memory store each time keeps one test's basket out of the next. The basket is initialized
// before anything is added, and holds one plain dish for delivery. `BasketBar` takes no props, so
// this is where its content has to come from.
beforeEach(async () => {
  basket = createLiveBasket({ storage: createMemoryStore() });
  await basket.initialize();
  basket.add(shop.locationId, plain.id, []);
  basket.fulfillment('DELIVERY');
});

/**
 * Ordering is open and no place is set, so with a null place `Where` shows its set-address wording
 * instead of a place's name. The render is awaited, and callers must await this in turn before
 * they read `screen`.
 */
async function show(element: ReactElement, locale: Locale) {
  await renderInApp(
    <LiveContexts runtime={createFakeSessionRuntime()} basket={basket}>
      <OrderingContext.Provider value={{ mode: 'OPEN', places: 0 }}>
        <PlaceContext.Provider value={{ place: null, setPlace: noop }}>{element}</PlaceContext.Provider>
      </OrderingContext.Provider>
    </LiveContexts>,
    { locale },
  );
}

// The two languages read in opposite directions and wrap at different points, so a box that fits
// one may cut the other. Text written into the entries stays French in both runs; `locale` changes
// only what the app words itself.
describe.each<Locale>(['fr', 'ar'])('at the largest text size, in %s', (locale) => {
  test.each(LAYOUTS)('%s cuts no text off', async (_name, layout) => {
    await show(layout(), locale);
    // Compared with an empty list rather than by length, so a failure prints the boxes that don't
    // fit.
    expect(unfitBoxes(screen.root, LARGEST_FONT_SCALE)).toEqual([]);
  });
});
