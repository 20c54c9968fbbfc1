import AsyncStorage from '@react-native-async-storage/async-storage';
import { FlashList } from '@shopify/flash-list';
import { router, useLocalSearchParams } from 'expo-router';
import Clock from 'lucide-react-native/icons/clock';
import CloudOff from 'lucide-react-native/icons/cloud-off';
import SearchIcon from 'lucide-react-native/icons/search';
import X from 'lucide-react-native/icons/x';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { call, reconnect, SEARCH_MAX_CHARS, searchEndpoint } from '@/core';
import { useCopy, type SearchIdea } from '@/copy';
import { useLive, usePlace } from '@/live';
import { useLanguage } from '@/runtime';
import { gutter, Icon, inputFont, Message, Skeleton, space, T, Touch, useTheme } from '@/ui';
import { ShopCard } from './cards';
import { Chip } from './search/Chip';
import { DishRow } from './search/DishRow';
import { createRecentSearches } from './search/recentSearches';
import { createSearchRun, type SearchRun } from './search/searchRun';
import { searchRows, type SearchRow } from './search/searchRows';

const IDEAS: readonly SearchIdea[] = [
  'Pizza',
  'Tacos',
  'Burger',
  'Chawarma',
  'Grill',
  'Crepe',
  'Tiramisu',
  'Gratin',
  'Lasagne',
  'Waffle',
];

const recentSearches = createRecentSearches(AsyncStorage);
const rowKey = (row: SearchRow) => row.key;
const rowType = (row: SearchRow) => row.type;

/** Dishes and shops found as the customer types, with recent searches and ideas when the field is empty. */
export function SearchScreen() {
  const { c } = useTheme();
  const copy = useCopy();
  const { locale } = useLanguage();
  const { top } = useSafeAreaInsets();
  const { transport } = useLive();
  const { place } = usePlace();
  const { q } = useLocalSearchParams<{ q?: string }>();
  const field = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);

  const [run] = useState<SearchRun>(() =>
    createSearchRun(
      (query, signal) => call(transport, searchEndpoint, { q: query }, { signal }),
      recentSearches,
    ),
  );
  const state = useSyncExternalStore(run.subscribe, run.getSnapshot, run.getSnapshot);
  useEffect(() => {
    void run.load();
    return run.dispose;
  }, [run]);

  // A search that failed for want of a network is sent again when the network comes back.
  useEffect(() => reconnect.subscribe(run.retry), [run]);

  const given = typeof q === 'string' ? q.slice(0, SEARCH_MAX_CHARS) : '';
  // A craving opens the tab with its word, searched as if typed.
  useEffect(() => {
    if (given !== '') run.type(given);
  }, [given, run]);
  const change = useCallback(
    (next: string) => {
      run.type(next);
      // Once the field leaves the word it was given, the route lets go of it: the same craving
      // chosen again is then a change, and fills the field again.
      if (given !== '' && next.trim() !== given.trim()) router.setParams({ q: undefined });
    },
    [run, given],
  );
  const { text } = state;

  const clear = () => {
    change('');
    field.current?.focus();
  };

  const rows = useMemo(
    () => (state.answer === null ? [] : searchRows(state.answer, copy.common)),
    [state.answer, copy.common],
  );
  const point = place?.point ?? null;
  const renderItem = useCallback(
    ({ item }: { item: SearchRow }) => {
      if (item.type === 'title') {
        return (
          <T variant="heading" accessibilityRole="header" style={styles.title}>
            {item.text}
          </T>
        );
      }
      if (item.type === 'dish') return <DishRow dish={item.dish} />;
      return (
        <View style={[styles.shop, item.sponsored ? styles.sponsored : null]}>
          <ShopCard shop={item.shop} point={point} sponsored={item.sponsored} />
        </View>
      );
    },
    [point],
  );

  let body;
  if (state.query === '') {
    body = (
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.idle}>
        {state.recent.length > 0 ? (
          <>
            <T variant="heading" accessibilityRole="header">
              {copy.searchPage.recent}
            </T>
            <View style={styles.chips}>
              {state.recent.map((entry) => (
                <Chip key={entry} text={entry} icon={Clock} onPress={() => change(entry)} />
              ))}
            </View>
          </>
        ) : null}
        <T variant="heading" accessibilityRole="header">
          {copy.searchPage.craving}
        </T>
        <View style={styles.chips}>
          {IDEAS.map((idea) => (
            <Chip key={idea} text={copy.searchPage.ideas[idea]} onPress={() => change(idea)} />
          ))}
        </View>
      </ScrollView>
    );
  } else if (state.failed) {
    body = (
      <Message
        icon={CloudOff}
        title={copy.offlineTitle}
        body={copy.offlineBody}
        action={{ title: copy.tryAgain, onPress: run.retry }}
      />
    );
  } else if (state.answer !== null && !state.waiting && rows.length === 0) {
    body = (
      <Message
        icon={SearchIcon}
        title={copy.common.nothingFor(state.query)}
        body={copy.searchPage.noneBody}
        action={{ title: copy.common.suggestPlace, onPress: () => router.push('/suggest') }}
      />
    );
  } else if (state.answer !== null) {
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
    body = (
      <View style={styles.list}>
        {[0, 1, 2, 3].map((index) => (
          <View key={index} style={styles.placeholder}>
            <Skeleton style={styles.square} />
            <View style={styles.bars}>
              <Skeleton style={styles.bar} />
              <Skeleton style={[styles.bar, styles.short]} />
            </View>
          </View>
        ))}
      </View>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: c.page, paddingTop: top + space.lg }]}>
      <T variant="display" accessibilityRole="header" style={styles.heading}>
        {copy.search}
      </T>
      {/* The focus ring is the pill's own border, so it follows the rounded shape; the input draws none. */}
      <View
        style={[
          styles.field,
          text.length > 0 ? null : styles.fieldEnd,
          { backgroundColor: c.raised, borderColor: focused ? c.ink : 'transparent' },
        ]}
      >
        <Icon icon={SearchIcon} size={20} color={c.muted} />
        <TextInput
          ref={field}
          value={text}
          onChangeText={change}
          maxLength={SEARCH_MAX_CHARS}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          placeholder={copy.searchHint}
          placeholderTextColor={c.muted}
          accessibilityLabel={copy.searchHint}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, { color: c.ink }, inputFont(locale)]}
        />
        {text.length > 0 ? (
          <Touch radius={20} accessibilityLabel={copy.searchPage.clear} onPress={clear}>
            <View style={styles.clear}>
              <Icon icon={X} size={18} />
            </View>
          </Touch>
        ) : null}
      </View>
      <View style={styles.page}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  heading: { marginHorizontal: gutter, marginBottom: space.md },
  field: {
    marginHorizontal: gutter,
    marginBottom: space.sm,
    minHeight: 48,
    borderRadius: 24,
    borderWidth: 2,
    paddingStart: space.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
  },
  // Without the clear button the hint keeps off the field's round end.
  fieldEnd: { paddingEnd: space.md },
  // Without a zero minimum the browser keeps the input at its own width and pushes the row off screen.
  // A solid outline of no width: the browser's own focus outline, drawn square, would sit inside the pill.
  input: {
    flex: 1,
    minWidth: 0,
    fontSize: 16,
    paddingVertical: space.sm,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  clear: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  idle: { paddingHorizontal: gutter, paddingBottom: space.xxl, gap: space.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginBottom: space.md },
  list: { paddingHorizontal: gutter, paddingBottom: space.xxl },
  title: { marginTop: space.lg, marginBottom: space.sm },
  shop: { marginBottom: space.md },
  sponsored: { marginTop: space.md },
  placeholder: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.sm },
  square: { width: 72, height: 72, borderRadius: 12 },
  bars: { flex: 1, gap: space.sm },
  bar: { height: 14, borderRadius: 7 },
  short: { width: '60%' },
});
