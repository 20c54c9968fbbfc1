/*
 * Draws what useShopPage hands it and keeps no state of its own, so each scroll, search, tab press
 * or refresh goes back to that hook and returns as new values. The menu is one virtualised list of
 * typed rows, with the band and the menu bar laid over it. Offline, the menu bar goes away and a
 * message covers the list, which stays mounted beneath. The basket bar takes its own space below
 * the list, while the info sheet comes last.
 */
import { FlashList } from '@shopify/flash-list';
import { StatusBar } from 'expo-status-bar';
import CloudOff from 'lucide-react-native/icons/cloud-off';
import { useCallback } from 'react';
import { Animated, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCopy } from '@/copy';
import { BasketBar } from '@/live';
import { Message, usePageName, useTheme } from '@/ui';
import { GonePage } from './shop/GonePage';
import { InfoSheet } from './shop/InfoSheet';
import { MenuBar } from './shop/MenuBar';
import { PageRow } from './shop/PageRow';
import { rowKey, type PageRow as Row } from './shop/rows';
import { ShopBand } from './shop/ShopBand';
import { BAND, useShopPage } from './shop/useShopPage';

/**
 * FlashList reuses a scrolled-off row's views for a row of the same type, so a row is not rebuilt
 * from a different layout.
 */
const rowType = (row: Row) => row.type;

/** The one shop's page: cover, facts, the menu by group with its search and tabs, and its reviews. */
export function ShopScreen() {
  // The values that rows depend on are taken out one by one because the rest object is new on
  // every render and would defeat the memoised renderItem as a dependency.
  const {
    shop,
    menu,
    canOrder,
    line,
    table,
    search,
    searching,
    shown,
    tabs,
    draft,
    list,
    rows,
    openInfo,
    toReviews,
    onFactsHeight,
    ...page
  } = useShopPage();
  const { c } = useTheme();
  const copy = useCopy();
  const { top, bottom } = useSafeAreaInsets();
  usePageName(shop?.name);

  // Keeps its identity until a listed value changes. A new PageRow prop must join the list too, or
  // rows keep drawing its old value.
  const renderItem = useCallback(
    ({ item }: { item: Row }) => (
      <PageRow
        row={item}
        shop={shop}
        menu={menu}
        canOrder={canOrder}
        line={line}
        table={table}
        search={search}
        onInfo={openInfo}
        onReviews={toReviews}
        onFactsHeight={onFactsHeight}
      />
    ),
    [shop, menu, canOrder, line, table, search, openInfo, toReviews, onFactsHeight],
  );

  // Stays below the hooks, since React needs the same hooks to run in the same order on each
  // render.
  if (page.gone) return <GonePage />;

  return (
    <View style={[styles.page, { backgroundColor: c.page }]}>
      <StatusBar style={page.statusStyle} />
      <View style={styles.page}>
        {/* Back and the category tabs come first in reading order, before the whole menu; they are drawn above it. */}
        <ShopBand shop={shop} solid={page.solid} onShare={page.share} />
        {page.offline ? null : (
          <Animated.View style={[styles.bar, { transform: [{ translateY: page.barTop }] }]}>
            <MenuBar
              tabs={tabs}
              shown={shown}
              searching={searching}
              search={search}
              onSearch={page.onSearch}
              onOpenSearch={page.openSearch}
              onCloseSearch={page.closeSearch}
              onTab={page.onTab}
            />
          </Animated.View>
        )}
        <FlashList
          ref={list}
          data={rows}
          extraData={{ shown, tabs, draft, line, table, canOrder, searching }}
          renderItem={renderItem}
          keyExtractor={rowKey}
          getItemType={rowType}
          onScroll={page.onScroll}
          scrollEventThrottle={32}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            <RefreshControl
              refreshing={shop !== null && page.loading}
              onRefresh={page.refresh}
              tintColor={c.accent}
              colors={[c.accent]}
              progressViewOffset={top + BAND}
            />
          }
        />
        {page.offline ? (
          <View style={[StyleSheet.absoluteFill, { backgroundColor: c.page, paddingTop: top + BAND }]}>
            <Message
              icon={CloudOff}
              title={copy.offlineTitle}
              body={copy.offlineBody}
              action={{ title: copy.tryAgain, onPress: page.refresh }}
            />
          </View>
        ) : null}
      </View>
      {draft !== null && !page.guide ? (
        <View style={{ paddingBottom: bottom }}>
          <BasketBar />
        </View>
      ) : null}
      {page.info && shop !== null ? <InfoSheet shop={shop} onClose={page.closeInfo} /> : null}
    </View>
  );
}

/**
 * The bar is pinned at the top and moved by its transform alone, so sliding it never lays the list
 * out again. Without the zIndex the list, later in the tree, would be drawn over it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
});
