/*
 * Draws the full page of one home section, whose rows, view, kind filter and sign-in state come
 * from useSection. The section picks the title, whether the row of kind pills is shown and the
 * wording of the empty message. The body is a set of placeholders, the list or that message, and
 * the sheet for signing in opens over it when the hook says so.
 */
import { FlashList } from '@shopify/flash-list';
import { router } from 'expo-router';
import Store from 'lucide-react-native/icons/store';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCopy } from '@/copy';
import { SignInSheet } from '@/live';
import { Header, Message, Pill, Skeleton, T, gutter, space, usePageName, useTheme } from '@/ui';
import { KIND_CHIPS } from './home/rows';
import { ForYouIntro, Grid, RankedDish, ShopRow } from './home/sectionParts';
import { FILTERED_SECTIONS, sectionRowKey, sectionTitle, type SectionRow } from './home/sectionRows';
import { useSection } from './home/useSection';

/**
 * Lets FlashList reuse a view for rows of the same type only, as a grid of dishes and a single
 * shop have little in common.
 */
const rowType = (row: SectionRow) => row.type;

/** The full page of one of the home's sections, with a kind filter of its own. */
export function SectionScreen() {
  const copy = useCopy();
  const { c } = useTheme();
  const { bottom } = useSafeAreaInsets();
  const page = useSection();
  // setSigningIn is taken out of page so that renderItem can depend on it alone and not on the
  // whole page object.
  const { section, guest, point, setSigningIn } = page;
  const title = sectionTitle(section, copy);
  usePageName(title);

  // Rebuilt when the guest state or the point changes, since the intro and the shop rows draw from
  // them and neither is part of a row.
  const renderItem = useCallback(
    ({ item }: { item: SectionRow }) => {
      switch (item.type) {
        case 'title':
          return (
            <T variant="heading" heading={2} style={styles.heading}>
              {item.text}
            </T>
          );
        case 'intro':
          return <ForYouIntro guest={guest} onSignIn={() => setSigningIn(true)} />;
        case 'ranked':
          return <RankedDish dish={item.dish} rank={item.rank} />;
        case 'dishes':
          // notes is left out altogether when the row has none, so Grid gets no such prop rather
          // than one set to undefined.
          return <Grid dishes={item.dishes} {...(item.notes === undefined ? {} : { notes: item.notes })} />;
        case 'shop':
          return <ShopRow shop={item.shop} point={point} />;
      }
    },
    [guest, point, setSigningIn],
  );

  // Trending has an empty message of its own; the other sections share one. The text is used by
  // the last branch below alone.
  const empty = section === 'trending' ? copy.sectionPage.emptyTrending : copy.sectionPage.emptyBody;
  let body;
  if (page.view === 'loading') {
    body = (
      <View style={styles.list}>
        {[0, 1, 2, 3].map((n) => (
          <Skeleton key={n} style={styles.placeholder} />
        ))}
      </View>
    );
  } else if (page.view === 'list') {
    body = (
      <FlashList
        data={page.rows}
        renderItem={renderItem}
        extraData={point}
        keyExtractor={sectionRowKey}
        getItemType={rowType}
        refreshing={page.refreshing}
        onRefresh={page.refresh}
        contentContainerStyle={[styles.rows, { paddingBottom: bottom + space.xl }]}
        ItemSeparatorComponent={Gap}
      />
    );
  } else {
    // The button replaces this page with the home instead of pushing it, so going back from the
    // home does not return to the empty section.
    body = (
      <Message
        icon={Store}
        title={copy.sectionPage.emptyTitle}
        body={empty}
        action={{ title: copy.sectionPage.backHome, onPress: () => router.replace('/') }}
      />
    );
  }

  // The pills stand outside the body, so another kind can be chosen while the list is loading or
  // has come back empty. Their ScrollView sits in a plain View because a horizontal one grows to
  // fill a column by default, and would take height from the body.
  return (
    <View style={[styles.page, { backgroundColor: c.page }]}>
      <Header title={title} />
      {FILTERED_SECTIONS.has(section) ? (
        <View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pills}>
            {KIND_CHIPS.map((chip) => (
              <Pill
                key={chip.word}
                label={copy.kinds[chip.word]}
                selected={chip.key === page.kind}
                onPress={() => page.setKind(chip.key)}
              />
            ))}
          </ScrollView>
        </View>
      ) : null}
      <View style={styles.page}>{body}</View>
      {page.signingIn ? <SignInSheet onClose={() => setSigningIn(false)} /> : null}
    </View>
  );
}

/**
 * Declared at module level so that the list gets the same component on every render and does not
 * mount its separators anew.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  pills: { gap: space.sm, paddingHorizontal: gutter, paddingVertical: space.sm },
  list: { gap: space.lg, padding: gutter },
  rows: { paddingHorizontal: gutter },
  placeholder: { height: 140, borderRadius: 12 },
  heading: { paddingTop: space.md },
  gap: { height: space.md },
});
