/*
 * Turns the route's shop and table ids into what the shop screen draws. The ids start the loads,
 * the loaded menu and the search text become rows and tabs, and one reducer holds the search, tab,
 * sheet and band state. Scroll offsets take a single path that moves the floating bar, sets the
 * band solid and picks the tab of the heading in view. That path reads the list and the current
 * rows through refs, so its callbacks need not change with the menu.
 */
import type { FlashListRef } from '@shopify/flash-list';
import { useIsFocused, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCopy } from '@/copy';
import { linkTargetGone, useLive, usePlace } from '@/live';
import { useLanguage } from '@/runtime';
import { ask, useTheme } from '@/ui';
import { deliveryLine } from '../cards';
import { routeId } from '../routeId';
import { guideAt, orderable } from '../shopState';
import { fill } from '../texts';
import { listOffset } from './listOffset';
import { BAR_HEIGHT } from './MenuBar';
import { coverOf, initialShopPage, shopPage, shopStatusStyle, tableStateOf } from './page';
import { followedTab, pageRows, shownRows, shownTab, type PageRow, type PageTab } from './rows';
import { shareThing } from './share';
import { useShopAndMenu, useShopTable } from './useShopAndMenu';

/**
 * The scroll arithmetic counts on these heights: the facts start COVER below the list's top, and
 * the band takes BAND below the safe area inset.
 */
export const COVER = 232;
export const BAND = 48;

/** The shop page's loads, table binding, scroll following and commands; the screen lays out what it gives. */
export function useShopPage() {
  const params = useLocalSearchParams<{ id?: string | string[]; table?: string | string[] }>();
  const id = routeId(params.id);
  const routeTable = routeId(params.table);
  const { dark } = useTheme();
  const copy = useCopy();
  const { locale } = useLanguage();
  const { top } = useSafeAreaInsets();
  const { basket, draft, basketReady } = useLive();
  const { place } = usePlace();

  const loaded = useShopAndMenu(id);
  const { shop, menu } = loaded;
  const guide = guideAt(shop);
  const canOrder = shop !== null && !guide && orderable(shop);
  const line = shop === null || guide ? null : deliveryLine(shop, place?.point ?? null, locale);

  // The table: the route's, else the one the basket binds to this shop.
  const tableInUse = routeTable ?? (id === null ? null : basket.tableFor(id));
  const { name: tableName, refused } = useShopTable(id, tableInUse);
  // Only a table from the route whose name has arrived is bound; one still loading or refused
  // leaves the basket as it is.
  useEffect(() => {
    // Made again once the basket has loaded, so that a call made while it loaded is not lost.
    if (id !== null && routeTable !== null && tableName !== null) basket.atTable(id, routeTable);
  }, [basket, basketReady, id, routeTable, tableName]);
  const table = useMemo(() => tableStateOf(tableName, refused), [tableName, refused]);

  const [state, dispatch] = useReducer(shopPage, initialShopPage);
  const { search, selected, solid } = state;
  // Zero until the facts block's height is reported through onFactsHeight; until then the bar is
  // placed right under the cover.
  const [factsHeight, setFactsHeight] = useState(0);

  const names = useMemo(
    () => ({
      otherDishes: copy.shopPage.otherDishes,
      menu: copy.shopPage.menu,
      reviews: copy.common.reviews,
    }),
    [copy],
  );
  const { rows, tabs } = useMemo(() => pageRows(menu, search, names), [menu, search, names]);
  // Lets follow read the latest rows without depending on them, so the scroll callbacks stay the
  // same while the search text changes.
  const rowsNow = useRef(rows);
  useEffect(() => {
    rowsNow.current = rows;
  }, [rows]);

  const list = useRef<FlashListRef<PageRow>>(null);
  const [scrollY] = useState(() => new Animated.Value(0));
  const barAt = COVER + factsHeight;
  // Maps the scroll offset to the bar's top, one for one until it meets the band. With top 47 and
  // factsHeight 200, barAt is 432 and the range ends at 337: offset 100 gives 332, 337 and beyond
  // give 95, and a pull to -50 gives 482. Math.max keeps the input range ascending when barAt is
  // small.
  const barTop = useMemo(
    () =>
      scrollY.interpolate({
        inputRange: [0, Math.max(1, barAt - BAND - top)],
        outputRange: [barAt, BAND + top],
        extrapolateLeft: 'extend',
        extrapolateRight: 'clamp',
      }),
    [scrollY, barAt, top],
  );

  const scrollTo = useCallback(
    (tab: PageTab | undefined) => {
      const index = tab?.index ?? 0;
      void list.current?.scrollToIndex({ index, animated: true, viewOffset: BAR_HEIGHT + BAND + top });
    },
    [top],
  );
  const onTab = useCallback(
    (tab: PageTab) => {
      dispatch({ type: 'select', tab: tab.id });
      scrollTo(tab);
    },
    [scrollTo],
  );
  const toReviews = useCallback(() => {
    // While a search has text there is no reviews tab, so this finds none and scrollTo falls back
    // to row 0.
    const reviews = tabs.find((tab) => tab.id === 'reviews');
    dispatch({ type: 'select', tab: 'reviews' });
    scrollTo(reviews);
  }, [tabs, scrollTo]);

  // The first group heading that shows selects its tab; what the header and the stuck bar cover does not show.
  const follow = useCallback(
    (offset: number) => {
      const shown = list.current;
      if (shown === null) return;
      const { startIndex, endIndex } = shown.computeVisibleIndices();
      // The bar covers rows only once it has stuck, at the same offset where barTop stops moving.
      const covered = BAND + top + (offset >= barAt - BAND - top ? BAR_HEIGHT : 0);
      const indices = shownRows(startIndex, endIndex, (index) => shown.getLayout(index), {
        offset,
        height: shown.getWindowSize().height,
        coveredTop: covered,
      });
      const tab = followedTab(rowsNow.current, indices);
      // Deep inside a long group no heading shows, so the tab is null and the last selection
      // stays.
      if (tab !== null) dispatch({ type: 'select', tab });
    },
    [barAt, top],
  );
  const scrolledTo = useCallback(
    (offset: number) => {
      // Moves the floating bar with the list until it reaches the header.
      scrollY.setValue(offset);
      // With top 47 the band turns solid past 137. The reducer returns the same state while the
      // answer is unchanged, so repeated scroll events do not redraw the page for it.
      dispatch({ type: 'solid', solid: offset > COVER - BAND - top });
      follow(offset);
    },
    [scrollY, top, follow],
  );
  // A page left for another one still hears its list's last scroll, read once it is hidden: in the
  // browser that reads 0, which would drop the bar over the menu. Coming back reads where the list is.
  const focused = useIsFocused();
  const shownNow = useRef(focused);
  useEffect(() => {
    // Worked out before the ref is updated, or a return would never be noticed. The ref starts
    // equal to focused, so the first mount is not a return; where listOffset gives null, nothing
    // moves.
    const back = focused && !shownNow.current;
    shownNow.current = focused;
    const offset = back ? listOffset(list.current) : null;
    if (offset !== null) scrolledTo(offset);
  }, [focused, scrolledTo]);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (shownNow.current) scrolledTo(event.nativeEvent.contentOffset.y);
    },
    [scrolledTo],
  );

  const gone =
    id === null ||
    linkTargetGone({
      loading: loaded.loading,
      error: loaded.error,
      data: loaded.held,
      found: shop !== null,
    });
  // An error while a shop is held does not count as offline, so the page can go on showing it.
  const offline = !gone && shop === null && !loaded.loading && loaded.error !== null;

  const onSearch = useCallback((text: string) => dispatch({ type: 'search', text }), []);
  const openSearch = useCallback(() => dispatch({ type: 'openSearch' }), []);
  const closeSearch = useCallback(() => dispatch({ type: 'closeSearch' }), []);
  const openInfo = useCallback(() => dispatch({ type: 'info', open: true }), []);
  const closeInfo = useCallback(() => dispatch({ type: 'info', open: false }), []);
  const onFactsHeight = useCallback((height: number) => setFactsHeight(height), []);

  // Not awaited; the dialog opens only if shareThing reports that it copied the link.
  const share = () => {
    if (shop === null) return;
    void shareThing(
      { kind: 'shop', shopId: shop.locationId },
      fill(copy.t('shareShopMessage'), { name: shop.name }),
      () => ask({ title: copy.shopPage.linkCopied, buttons: [{ text: copy.common.close, style: 'cancel' }] }),
    );
  };

  return {
    searching: state.searching,
    search,
    info: state.info,
    solid,
    shown: shownTab(tabs, selected),
    loading: loaded.loading,
    refresh: loaded.refresh,
    shop,
    menu,
    guide,
    canOrder,
    line,
    table,
    draft,
    rows,
    tabs,
    list,
    barTop,
    gone,
    offline,
    statusStyle: shopStatusStyle(solid, shop !== null && coverOf(shop) !== null, dark),
    onScroll,
    onTab,
    toReviews,
    onSearch,
    openSearch,
    closeSearch,
    openInfo,
    closeInfo,
    onFactsHeight,
    share,
  };
}
