/*
 * Draws one shop's page as a single list whose rows come from `pageRows`, with a menu bar and a
 * header floating above it. The route gives the shop id and perhaps a table; shop and menu load
 * together, and the table is read separately. Scroll offsets drive three things: where the bar
 * sits, whether the header is solid, and which tab is selected. The bar's path depends on the
 * measured height of the facts row, so layout feeds back into scrolling. A dead link replaces the
 * whole page, while a failed first load only covers the list.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { router, useLocalSearchParams } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import CloudOff from 'lucide-react-native/icons/cloud-off';
import Search from 'lucide-react-native/icons/search';
import Share2 from 'lucide-react-native/icons/share-2';
import Unlink from 'lucide-react-native/icons/unlink';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { call, type PublishedShop, tableEndpoint } from '@/core';
import { useCopy, useLiveCopy } from '@/copy';
import { BasketBar, useLive, linksHost, linkTargetGone, usePlace } from '@/live';
import { useLanguage, useResource } from '@/runtime';
import { ask, Divider, goBack, gutter, Message, RoundButton, Skeleton, space, T, useTheme } from '@/ui';
import { deliveryLine, Photo, TopScrim } from './cards';
import { named } from './cards/shopFacts';
import { ReviewsSection } from './reviews';
import { loadShopAndMenu, type ShopAndMenu } from './shop/loadShopAndMenu';
import { routeId } from './routeId';
import { DishRow, PopularTile } from './shop/DishRow';
import { InfoSheet } from './shop/InfoSheet';
import { BAR_HEIGHT, MenuBar } from './shop/MenuBar';
import { followedTab, pageRows, rowKey, shownRows, shownTab, type PageRow, type PageTab } from './shop/rows';
import { shareThing } from './shop/share';
import { ShopFacts, type TableState } from './shop/ShopFacts';
import { guideAt, orderable } from './shopState';
import { fill } from './texts';

/**
 * Height of the cover row. The bar's resting place and the point where the header turns solid are
 * both worked out from it, so the row must be drawn at exactly this height.
 */
const COVER = 232;
/**
 * Height of the header band below the top safe area inset.
 */
const BAND = 48;

/** The cover picture's path, else the logo's, else none. */
const coverOf = (shop: PublishedShop): string | null => shop.coverImagePath ?? shop.logoPath ?? null;

/** The one shop's page: cover, facts, the menu by group with its search and tabs, and its reviews. */
export function ShopScreen() {
  const params = useLocalSearchParams<{ id?: string | string[]; table?: string | string[] }>();
  const id = routeId(params.id);
  const routeTable = routeId(params.table);
  const { c, dark } = useTheme();
  const copy = useCopy();
  const { t } = useLiveCopy();
  const { locale } = useLanguage();
  const { top, bottom } = useSafeAreaInsets();
  const { transport, basket, draft, basketReady } = useLive();
  const { place } = usePlace();

  // Keeps its identity while transport and id stay the same, so that a mere re-render does not
  // hand `useResource` a new loader.
  const loader = useCallback(
    async (signal: AbortSignal): Promise<ShopAndMenu> => {
      if (id === null) throw new Error('No shop');
      return loadShopAndMenu(transport, id, signal);
    },
    [transport, id],
  );
  const loaded = useResource(loader, id !== null, 0, false);
  // When the route moves to another shop, the loaded data may still be the former one's. Unless
  // shop and menu both carry the current id, the page counts as not loaded and shows placeholders.
  const own =
    loaded.data !== null && loaded.data.shop.locationId === id && loaded.data.menu.locationId === id;
  const shop = own ? loaded.data!.shop : null;
  const menu = own ? loaded.data!.menu : null;
  const guide = guideAt(shop);
  // False while loading and for a guide shop, whatever `orderable` would say. The dish rows and
  // popular tiles both take their ordering state from it.
  const canOrder = shop !== null && !guide && orderable(shop);
  const line = shop === null || guide ? null : deliveryLine(shop, place?.point ?? null, locale);

  // The table: the route's, else the one the basket binds to this shop.
  const tableInUse = routeTable ?? (id === null ? null : basket.tableFor(id));
  const tableLoader = useCallback(
    (signal: AbortSignal) =>
      id === null || tableInUse === null
        ? Promise.reject(new Error('No table'))
        : call(transport, tableEndpoint, { locationId: id, tableId: tableInUse }, { signal }),
    [transport, id, tableInUse],
  );
  // Read only when there is both a shop and a table, so the rejection in the loader is a guard for
  // a call that should not come.
  const tableRead = useResource(tableLoader, id !== null && tableInUse !== null, 0, false);
  // The name counts only when the answer is for the table in use. After a change from one table to
  // another, the first one's name is not shown for the second.
  const tableName =
    tableRead.data !== null && tableRead.data.table.id === tableInUse ? tableRead.data.table.name : null;
  // Binds only a table that came with the route, and only once its name has been read, so a
  // refused or unread table never reaches the basket from here. A table taken from the basket is
  // already bound and needs no second call.
  useEffect(() => {
    // Made again once the basket has loaded, so that a call made while it loaded is not lost.
    if (id !== null && routeTable !== null && tableName !== null) basket.atTable(id, routeTable);
  }, [basket, basketReady, id, routeTable, tableName]);
  const refused = tableInUse !== null && tableRead.error === 'TABLE_UNAVAILABLE';
  // Memoized because `renderItem` depends on it: a fresh object on each render would rebuild the
  // row renderer every time. A known name wins over a refusal, and null stands for no table or one
  // still being read.
  const table = useMemo<TableState>(
    () => (tableName !== null ? { name: tableName } : refused ? 'unavailable' : null),
    [tableName, refused],
  );

  const [searching, setSearching] = useState(false);
  const [search, setSearch] = useState('');
  const [selected, setSelected] = useState<string | null>(null);
  const [info, setInfo] = useState(false);
  const [solid, setSolid] = useState(false);
  const [factsHeight, setFactsHeight] = useState(0);

  // One object per copy, since `pageRows` below is memoized on it and would otherwise rebuild all
  // rows at each render.
  const names = useMemo(
    () => ({
      otherDishes: copy.shopPage.otherDishes,
      menu: copy.shopPage.menu,
      reviews: copy.common.reviews,
    }),
    [copy],
  );
  const { rows, tabs } = useMemo(() => pageRows(menu, search, names), [menu, search, names]);
  // Lets `follow` read the latest rows without depending on them, so the scroll handler is not
  // remade with each letter typed in the search.
  const rowsNow = useRef(rows);
  useEffect(() => {
    rowsNow.current = rows;
  }, [rows]);

  const list = useRef<FlashListRef<PageRow>>(null);
  // The initializer runs once, so the same animated value serves the screen for as long as it is
  // mounted.
  const [scrollY] = useState(() => new Animated.Value(0));
  // Where the bar rests in the list: below the cover and the facts. It is only right once the
  // facts row has reported its height; until then that height is 0.
  const barAt = COVER + factsHeight;
  // Moves the bar up one point for each point scrolled, then holds it under the header. With facts
  // 200 high and a top inset of 50, `barAt` is 432: offset 0 gives 432, offset 334 gives 98, and
  // anything beyond stays at 98. Pulling down past the top extends the line, so offset -20 gives
  // 452 and the bar stays with its row. The input range must rise, hence the minimum of 1.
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
      // Without a tab, for instance when no reviews tab exists, the list goes to its first row.
      const index = tab?.index ?? 0;
      // The offset is the height of header plus stuck bar, the strip that would otherwise hide the
      // target row.
      void list.current?.scrollToIndex({ index, animated: true, viewOffset: BAR_HEIGHT + BAND + top });
    },
    [top],
  );
  const onTab = useCallback(
    (tab: PageTab) => {
      // Selects at once, so the tab responds before the animated scroll has brought its group into
      // view.
      setSelected(tab.id);
      scrollTo(tab);
    },
    [scrollTo],
  );
  const toReviews = useCallback(() => {
    const reviews = tabs.find((tab) => tab.id === 'reviews');
    setSelected('reviews');
    scrollTo(reviews);
  }, [tabs, scrollTo]);

  // The first group heading that shows selects its tab; what the header and the stuck bar cover does not show.
  const follow = useCallback(
    (offset: number) => {
      const shown = list.current;
      if (shown === null) return;
      const { startIndex, endIndex } = shown.computeVisibleIndices();
      // With a top inset of 50 the header covers 98 points. The bar's height is added from the
      // offset at which it sticks; before that the bar moves with the list and hides no row.
      const covered = BAND + top + (offset >= barAt - BAND - top ? BAR_HEIGHT : 0);
      const indices = shownRows(startIndex, endIndex, (index) => shown.getLayout(index), {
        offset,
        height: shown.getWindowSize().height,
        coveredTop: covered,
      });
      const tab = followedTab(rowsNow.current, indices);
      // A null result leaves the last selection as it was.
      if (tab !== null) setSelected(tab);
    },
    [barAt, top],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.y;
      // Moves the floating bar with the list until it reaches the header.
      scrollY.setValue(offset);
      // The header turns solid when the cover's lower edge passes under it: with a top inset of
      // 50, beyond offset 134.
      setSolid(offset > COVER - BAND - top);
      follow(offset);
    },
    [scrollY, top, follow],
  );

  // A route without a usable id is gone at once, with no load. Otherwise the answer rests on how
  // the load ended and on whether its data is for this shop, for another, or absent.
  const gone =
    id === null ||
    linkTargetGone({
      loading: loaded.loading,
      error: loaded.error,
      data: shop !== null ? 'this' : loaded.data !== null ? 'other' : 'none',
      found: shop !== null,
    });
  // Applies only when there is no shop to show. A failed refresh with the shop still on screen
  // does not cover it.
  const offline = !gone && shop === null && !loaded.loading && loaded.error !== null;

  // The text is cleared along with the field, or the rows would stay filtered with no field to
  // show why.
  const closeSearch = useCallback(() => {
    setSearch('');
    setSearching(false);
  }, []);
  const shown = shownTab(tabs, selected);

  const renderItem = useCallback(
    ({ item }: { item: PageRow }) => {
      switch (item.type) {
        case 'hero':
          // The placeholder is as high as the cover, so nothing below shifts when the shop
          // arrives. The scrim is drawn only over a picture.
          return shop === null ? (
            <Skeleton style={{ height: COVER, borderRadius: 0 }} />
          ) : (
            <View style={{ height: COVER }}>
              <Photo
                path={coverOf(shop)}
                label={shop.name}
                kind={shop.kind}
                iconSize={72}
                style={StyleSheet.absoluteFill}
              />
              {coverOf(shop) === null ? null : <TopScrim height={top + 56} />}
            </View>
          );
        case 'facts':
          // The measuring view wraps both the placeholder and the real facts, so the bar's resting
          // place is corrected when one replaces the other or the facts change height.
          return (
            <View onLayout={(event: LayoutChangeEvent) => setFactsHeight(event.nativeEvent.layout.height)}>
              {shop === null ? (
                <View style={styles.factsLoading}>
                  <Skeleton style={{ height: 34, width: '70%' }} />
                  <Skeleton style={{ height: 16, width: '50%' }} />
                  <Skeleton style={{ height: 16, width: '60%' }} />
                </View>
              ) : (
                <ShopFacts
                  shop={shop}
                  line={line}
                  table={table}
                  onInfo={() => setInfo(true)}
                  onReviews={toReviews}
                />
              )}
            </View>
          );
        case 'bar':
          // The bar itself floats over this place and stays under the header once it reaches it.
          return <View style={{ height: BAR_HEIGHT }} />;
        case 'popular':
          return shop === null || menu === null ? null : (
            <View style={styles.popular}>
              <T variant="heading" accessibilityRole="header" style={styles.gutter}>
                {copy.shopPage.mostOrdered}
              </T>
              <ScrollView
                horizontal
                showsHorizontalScrollIndicator={false}
                contentContainerStyle={styles.strip}
              >
                {item.dishes.map((dish) => (
                  <PopularTile key={dish.id} dish={dish} shop={shop} menu={menu} canOrder={canOrder} />
                ))}
              </ScrollView>
            </View>
          );
        case 'section':
          return (
            <T variant="heading" accessibilityRole="header" style={styles.section}>
              {item.name}
            </T>
          );
        case 'dish':
          return shop === null || menu === null ? null : (
            <DishRow dish={item.dish} shop={shop} menu={menu} canOrder={canOrder} />
          );
        case 'none':
          return (
            <View style={styles.none}>
              <Message
                icon={Search}
                title={copy.common.nothingFor(search.trim())}
                body={copy.shopPage.noDish}
              />
            </View>
          );
        case 'reviews':
          return shop === null ? null : (
            <View style={{ paddingBottom: bottom + space.xl }}>
              <Divider thick />
              <View style={{ height: space.xl }} />
              <ReviewsSection locationId={shop.locationId} name={shop.name} />
            </View>
          );
        default:
          return null;
      }
    },
    [shop, menu, canOrder, line, table, toReviews, copy, search, top, bottom],
  );

  if (gone) {
    return (
      <View style={[styles.page, { backgroundColor: c.page, paddingTop: top }]}>
        <View style={styles.goneBack}>
          <RoundButton icon={ArrowLeft} mirror label={copy.common.back} onPress={goBack} over />
        </View>
        <Message
          icon={Unlink}
          title={t('linkGoneTitle')}
          body={t('linkGoneBody')}
          action={{ title: copy.home, onPress: () => router.replace('/') }}
        />
      </View>
    );
  }

  // While the shop loads, and for one with neither cover nor logo, this is false.
  const picture = shop !== null && coverOf(shop) !== null;
  // Picks status bar icons to suit what lies behind them. A picture under a clear header gets
  // light icons in either theme; in all other cases the theme decides, light icons in dark mode
  // and dark ones in light mode.
  const statusStyle = solid ? (dark ? 'light' : 'dark') : picture ? 'light' : dark ? 'light' : 'dark';
  const share = () => {
    if (shop === null) return;
    void shareThing(
      { kind: 'shop', shopId: shop.locationId },
      fill(t('shareShopMessage'), { name: shop.name }),
      () => ask({ title: copy.shopPage.linkCopied, buttons: [{ text: copy.common.close, style: 'cancel' }] }),
    );
  };

  // The header comes after the offline cover, so Back stays on top of it. `getItemType` lets the
  // list reuse views only among rows of one kind. `extraData` carries state that is not in `rows`,
  // so that its changes redraw them. The pull spinner is held back until a shop is shown, as the
  // first load has placeholders instead. The basket bar sits below the list rather than over it,
  // and is left out for a guide shop.
  return (
    <View style={[styles.page, { backgroundColor: c.page }]}>
      <StatusBar style={statusStyle} />
      <View style={styles.page}>
        <FlashList
          ref={list}
          data={rows}
          extraData={{ shown, tabs, draft, line, table, canOrder, searching }}
          renderItem={renderItem}
          keyExtractor={rowKey}
          getItemType={(row: PageRow) => row.type}
          onScroll={onScroll}
          scrollEventThrottle={32}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            <RefreshControl
              refreshing={shop !== null && loaded.loading}
              onRefresh={loaded.refresh}
              tintColor={c.accent}
              colors={[c.accent]}
              progressViewOffset={top + BAND}
            />
          }
        />
        {offline ? (
          <View style={[StyleSheet.absoluteFill, { backgroundColor: c.page, paddingTop: top + BAND }]}>
            <Message
              icon={CloudOff}
              title={copy.offlineTitle}
              body={copy.offlineBody}
              action={{ title: copy.tryAgain, onPress: loaded.refresh }}
            />
          </View>
        ) : (
          <Animated.View style={[styles.bar, { transform: [{ translateY: barTop }] }]}>
            <MenuBar
              tabs={tabs}
              shown={shown}
              searching={searching}
              search={search}
              onSearch={setSearch}
              onOpenSearch={() => setSearching(true)}
              onCloseSearch={closeSearch}
              onTab={onTab}
            />
          </Animated.View>
        )}
        <View
          style={[
            styles.band,
            { height: top + BAND, paddingTop: top, backgroundColor: solid ? c.page : 'transparent' },
          ]}
        >
          <RoundButton icon={ArrowLeft} mirror label={copy.common.back} onPress={goBack} over={!solid} />
          <T
            variant="title"
            numberOfLines={1}
            style={[styles.title, { opacity: solid && shop !== null ? 1 : 0 }]}
          >
            {shop?.name ?? ''}
          </T>
          {shop !== null && linksHost !== null ? (
            <RoundButton
              icon={Share2}
              label={fill(t('shareShopLabel'), { name: named(shop.name, locale) })}
              onPress={share}
              over={!solid}
            />
          ) : null}
        </View>
      </View>
      {draft !== null && !guide ? (
        <View style={{ paddingBottom: bottom }}>
          <BasketBar />
        </View>
      ) : null}
      {info && shop !== null ? <InfoSheet shop={shop} onClose={() => setInfo(false)} /> : null}
    </View>
  );
}

/**
 * `bar` starts at top 0 because its whole position comes from the translation. `title` fills the
 * free width even when transparent, which keeps the share button at the far end.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.md,
  },
  title: { flex: 1 },
  goneBack: { flexDirection: 'row', paddingHorizontal: space.md, paddingTop: space.xs },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  factsLoading: { gap: space.sm, padding: space.lg },
  popular: { gap: space.md, paddingVertical: space.lg },
  strip: { gap: space.md, paddingHorizontal: gutter },
  gutter: { paddingHorizontal: gutter },
  section: { paddingHorizontal: gutter, paddingTop: space.xl, paddingBottom: space.xs },
  none: { paddingVertical: space.xl },
});
