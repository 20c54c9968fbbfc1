import type { Href } from 'expo-router';
import type { LucideIcon } from 'lucide-react-native';
import House from 'lucide-react-native/icons/house';
import ReceiptText from 'lucide-react-native/icons/receipt-text';
import Search from 'lucide-react-native/icons/search';
import User from 'lucide-react-native/icons/user';

/** The tab labels are top-level words of the copy table. */
export type TabWord = 'home' | 'search' | 'orders' | 'account';

export interface Tab {
  readonly route: string;
  readonly word: TabWord;
  readonly icon: LucideIcon;
  readonly path: Href;
}

/** The four tabs, in the order of the bar. */
export const TABS: readonly Tab[] = [
  { route: 'index', word: 'home', icon: House, path: '/(tabs)' },
  { route: 'search', word: 'search', icon: Search, path: '/(tabs)/search' },
  { route: 'orders', word: 'orders', icon: ReceiptText, path: '/(tabs)/orders' },
  { route: 'account', word: 'account', icon: User, path: '/(tabs)/account' },
];

export interface DrawnTab {
  readonly key: string;
  readonly tab: Tab;
  readonly selected: boolean;
}

export interface TabRoutes {
  readonly routes: readonly { readonly key: string; readonly name: string }[];
  readonly index: number;
}

/**
 * The tabs to draw for the navigator's routes, in the navigator's order: routes the table does not
 * know are left out, and so is the orders tab while the app is a guide only.
 */
export function tabsToDraw({ routes, index }: TabRoutes, guide: boolean): DrawnTab[] {
  const drawn: DrawnTab[] = [];
  routes.forEach((route, position) => {
    const tab = TABS.find((entry) => entry.route === route.name);
    if (tab === undefined || (guide && tab.route === 'orders')) return;
    drawn.push({ key: route.key, tab, selected: position === index });
  });
  return drawn;
}
