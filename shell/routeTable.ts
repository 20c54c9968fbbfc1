import type { CopyTable, LiveCopyKey } from '@/copy';

/** The words a page title is made of. */
export interface TitleWords {
  readonly copy: CopyTable;
  readonly t: (key: LiveCopyKey) => string;
}

/** What a route file is to the router. */
export type RouteKind =
  'root layout' | 'link rewriter' | 'not-found page' | 'tab layout' | 'tab' | 'stack screen';

export interface RouteEntry {
  /** The file's place under `routes/`, without its extension. */
  readonly file: string;
  /** The paths that open it; none for layouts and the router's special files. */
  readonly paths: readonly string[];
  readonly kind: RouteKind;
  /** What the file offers: its main component first. */
  readonly gives: readonly string[];
  /** The route parameters its screen reads itself. */
  readonly params: readonly string[];
  /** Comes in from the bottom rather than with the default transition. */
  readonly slidesUp?: boolean;
  /** The page's title on the web; screens titled by what they load have none, and give theirs. */
  readonly title?: (words: TitleWords) => string;
}

/** Every route file of the app, as the router builds its routes from them. */
export const routeTable: readonly RouteEntry[] = [
  {
    file: '_layout',
    paths: [],
    kind: 'root layout',
    gives: ['RootLayout', 'ErrorBoundary', 'unstable_settings'],
    params: [],
  },
  { file: '+native-intent', paths: [], kind: 'link rewriter', gives: ['redirectSystemPath'], params: [] },
  {
    file: '+not-found',
    paths: [],
    kind: 'not-found page',
    gives: ['NotFound'],
    params: [],
    title: ({ copy }) => copy.failure.goneTitle,
  },
  { file: '(tabs)/_layout', paths: [], kind: 'tab layout', gives: ['TabsLayout'], params: [] },
  {
    file: '(tabs)/index',
    paths: ['/', '/(tabs)'],
    kind: 'tab',
    gives: ['HomeScreen'],
    params: [],
    title: ({ copy }) => copy.home,
  },
  {
    file: '(tabs)/search',
    paths: ['/(tabs)/search'],
    kind: 'tab',
    gives: ['SearchScreen'],
    params: ['q'],
    title: ({ copy }) => copy.search,
  },
  {
    file: '(tabs)/orders',
    paths: ['/(tabs)/orders'],
    kind: 'tab',
    gives: ['OrdersScreen'],
    params: [],
    title: ({ copy }) => copy.orders,
  },
  {
    file: '(tabs)/account',
    paths: ['/(tabs)/account'],
    kind: 'tab',
    gives: ['AccountScreen'],
    params: [],
    title: ({ copy }) => copy.account,
  },
  {
    file: 'addresses',
    paths: ['/addresses'],
    kind: 'stack screen',
    gives: ['AddressesScreen'],
    params: [],
    title: ({ copy }) => copy.address.saved,
  },
  {
    file: 'basket',
    paths: ['/basket'],
    kind: 'stack screen',
    gives: ['BasketScreen'],
    params: [],
    slidesUp: true,
    title: ({ copy }) => copy.basketPage.title,
  },
  {
    file: 'discover/[section]',
    paths: ['/discover/[section]'],
    kind: 'stack screen',
    gives: ['SectionScreen'],
    params: ['section'],
  },
  {
    file: 'item/[id]',
    paths: ['/item/[id]'],
    kind: 'stack screen',
    gives: ['DishScreen'],
    params: ['id', 'location'],
    slidesUp: true,
  },
  {
    file: 'order/[id]',
    paths: ['/order/[id]'],
    kind: 'stack screen',
    gives: ['OrderScreen'],
    params: ['id'],
    title: ({ copy }) => copy.orderPage.title,
  },
  {
    file: 'review/[id]',
    paths: ['/review/[id]'],
    kind: 'stack screen',
    gives: ['ReviewScreen'],
    params: ['id', 'stars'],
    title: ({ t }) => t('rateOrder'),
  },
  {
    file: 'review/place/[id]',
    paths: ['/review/place/[id]'],
    kind: 'stack screen',
    gives: ['PlaceReviewScreen'],
    params: ['id', 'stars'],
    title: ({ copy }) => copy.common.ratePlace,
  },
  {
    file: 'reviews',
    paths: ['/reviews'],
    kind: 'stack screen',
    gives: ['AllReviewsScreen'],
    params: ['location', 'item', 'name'],
    title: ({ copy }) => copy.common.reviews,
  },
  {
    file: 'shop/[id]',
    paths: ['/shop/[id]'],
    kind: 'stack screen',
    gives: ['ShopScreen'],
    params: ['id', 'table'],
  },
  {
    file: 'suggest',
    paths: ['/suggest'],
    kind: 'stack screen',
    gives: ['SuggestScreen'],
    params: [],
    title: ({ copy }) => copy.common.suggestPlace,
  },
  {
    file: 'suggestions',
    paths: ['/suggestions'],
    kind: 'stack screen',
    gives: ['SuggestionsScreen'],
    params: [],
    title: ({ copy }) => copy.common.mySuggestions,
  },
];

/** The tab group, at the bottom of the stack: a screen opened first at start has it below. */
export const TAB_GROUP = '(tabs)';

/** The screens the stack declares, in its order; every other route takes the stack's defaults. */
export const STACK_SCREENS: readonly string[] = [TAB_GROUP, 'item/[id]', 'basket'];

/** Whether a route comes in from the bottom. */
export const slidesUp = (file: string): boolean =>
  routeTable.some((entry) => entry.file === file && entry.slidesUp === true);
