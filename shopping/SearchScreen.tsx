/*
 * Draws the search page: a field on top and, below it, one of five bodies picked by the view that
 * useSearch returns. Typing, a recent search and an idea all go through the same change function,
 * so a chosen word is searched just as a typed one is. The outcome is also put into words once, by
 * searchSpoken, and told to screen readers in two ways: through a live region on the page and
 * through useAnnounced.
 */
import { FlashList } from '@shopify/flash-list';
import { router } from 'expo-router';
import CloudOff from 'lucide-react-native/icons/cloud-off';
import SearchIcon from 'lucide-react-native/icons/search';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SEARCH_MAX_CHARS } from '@/core';
import { useCopy } from '@/copy';
import { usePlace } from '@/live';
import { gutter, Message, SearchField, space, T, useAnnounced, unseen, useTheme } from '@/ui';
import { ShopCard } from './cards';
import { SearchIdle, SearchPlaceholders } from './search/bodies';
import { DishRow } from './search/DishRow';
import type { SearchRow } from './search/searchRows';
import { useSearch } from './search/useSearch';
import { searchSpoken } from './search/searchView';

/**
 * The key comes from the row itself, so a row keeps its identity when new results move it.
 */
const rowKey = (row: SearchRow) => row.key;
const rowType = (row: SearchRow) => row.type;

/** Dishes and shops found as the customer types, with recent searches and ideas when the field is empty. */
export function SearchScreen() {
  const { c } = useTheme();
  const copy = useCopy();
  const { top } = useSafeAreaInsets();
  const { place } = usePlace();
  // rows matter for the list view alone; the other bodies are drawn from state and view.
  const { state, rows, view, change, retry } = useSearch();
  const { text } = state;
  const spoken = searchSpoken(state, { nothingFor: copy.common.nothingFor, found: copy.searchPage.found });
  useAnnounced(spoken);

  // No place chosen gives null, not undefined, so the cards and the list's extraData get one
  // steady value for it.
  const point = place?.point ?? null;
  // Kept between renders while the point stays the same, so a keystroke that redraws the page does
  // not hand the list a new row renderer.
  const renderItem = useCallback(
    ({ item }: { item: SearchRow }) => {
      if (item.type === 'title') {
        return (
          <T variant="heading" heading={2} style={styles.title}>
            {item.text}
          </T>
        );
      }
      if (item.type === 'dish') return <DishRow dish={item.dish} />;
      // Titles and dishes have returned by now, so what is left is a shop. A sponsored one gets
      // extra space above it as well as its mark on the card.
      return (
        <View style={[styles.shop, item.sponsored ? styles.sponsored : null]}>
          <ShopCard shop={item.shop} point={point} sponsored={item.sponsored} />
        </View>
      );
    },
    [point],
  );

  let body;
  if (view === 'idle') {
    body = <SearchIdle recent={state.recent} onChoose={change} />;
  } else if (view === 'failed') {
    body = (
      <Message
        icon={CloudOff}
        title={copy.offlineTitle}
        body={copy.offlineBody}
        action={{ title: copy.tryAgain, onPress: retry }}
      />
    );
  } else if (view === 'none') {
    // The title names state.query, the word that was searched, and not the text in the field,
    // which may already differ from it by a space.
    body = (
      <Message
        icon={SearchIcon}
        title={copy.common.nothingFor(state.query)}
        body={copy.searchPage.noneBody}
        action={{ title: copy.common.suggestPlace, onPress: () => router.push('/suggest') }}
      />
    );
  } else if (view === 'list') {
    // With taps "handled", a press on a card works at the first touch while the keyboard is open,
    // instead of only closing the keyboard.
    body = (
      <FlashList
        data={rows}
        renderItem={renderItem}
        keyExtractor={rowKey}
        getItemType={rowType}
        extraData={point}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
      />
    );
  } else {
    // Any view not named above, such as a search still under way, shows the placeholders.
    body = <SearchPlaceholders />;
  }

  return (
    <View style={[styles.page, { backgroundColor: c.page, paddingTop: top + space.lg }]}>
      <T variant="display" heading={1} style={styles.heading}>
        {copy.search}
      </T>
      <SearchField
        value={text}
        onChangeText={change}
        maxLength={SEARCH_MAX_CHARS}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        label={copy.searchHint}
        clearLabel={copy.searchPage.clear}
        style={styles.field}
      />
      {/* Always there, so that a screen reader hears each change of it as the results come. */}
      <T accessibilityLiveRegion="polite" style={styles.spoken}>
        {spoken}
      </T>
      <View style={styles.page}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  spoken: unseen,
  heading: { marginHorizontal: gutter, marginBottom: space.md },
  field: { marginHorizontal: gutter, marginBottom: space.sm },
  list: { paddingHorizontal: gutter, paddingBottom: space.xxl },
  title: { marginTop: space.lg, marginBottom: space.sm },
  shop: { marginBottom: space.md },
  sponsored: { marginTop: space.md },
});
