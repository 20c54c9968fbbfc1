import type { CopyTable, LiveCopyKey } from '@/copy';

export const APP_NAME = 'Zorvi Food';

export interface TitleWords {
  readonly copy: CopyTable;
  readonly t: (key: LiveCopyKey) => string;
}

// The screens' own titles, by route file. Shops, dishes and discover sections are titled by what
// they load, so the page keeps the app's name alone there.
const SCREEN_TITLES: Readonly<Record<string, (words: TitleWords) => string>> = {
  '(tabs)': ({ copy }) => copy.home,
  '(tabs)/search': ({ copy }) => copy.search,
  '(tabs)/orders': ({ copy }) => copy.orders,
  '(tabs)/account': ({ copy }) => copy.account,
  addresses: ({ copy }) => copy.address.saved,
  basket: ({ copy }) => copy.basketPage.title,
  'order/[id]': ({ copy }) => copy.orderPage.title,
  'review/[id]': ({ t }) => t('rateOrder'),
  'review/place/[id]': ({ copy }) => copy.common.ratePlace,
  reviews: ({ copy }) => copy.common.reviews,
  suggest: ({ copy }) => copy.common.suggestPlace,
  suggestions: ({ copy }) => copy.common.mySuggestions,
  '+not-found': ({ copy }) => copy.failure.goneTitle,
};

/** The browser's title for the route the router is at (its segments), in the current language. */
export function pageTitle(segments: readonly string[], words: TitleWords): string {
  const route = segments.join('/').replace(/(^|\/)index$/, '');
  const screen = SCREEN_TITLES[route];
  return screen === undefined ? APP_NAME : `${screen(words)} · ${APP_NAME}`;
}
