/*
 * Shows one home section as a full page, chosen by the route's section parameter. The chosen food
 * kind is passed to the home feed and the personal feed; their data is merged into one flat array
 * of typed rows, and a single list draws each row by its type. Changing the kind therefore flows
 * through both feeds before the rows change. Sign-in opens as a sheet over the page, from the
 * intro row shown to guests.
 */
import { FlashList } from '@shopify/flash-list';
import { router, useLocalSearchParams } from 'expo-router';
import Flame from 'lucide-react-native/icons/flame';
import LogIn from 'lucide-react-native/icons/log-in';
import Sparkles from 'lucide-react-native/icons/sparkles';
import Store from 'lucide-react-native/icons/store';
import { memo, useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DiscoverDish, FoodKind, Point } from '@/core';
import { useCopy } from '@/copy';
import { SignInSheet, useLive, usePlace } from '@/live';
import { useLanguage } from '@/runtime';
import { Button, Header, Icon, Message, Pill, Skeleton, T, Touch, gutter, space, useTheme } from '@/ui';
import { DishTile, Photo, ShopCard, openDish } from './cards';
import { useForYou, useHome } from './feed';
import { KIND_CHIPS, dishNote } from './home/rows';
import {
  FILTERED_SECTIONS,
  sectionRowKey,
  readsPersonal,
  sectionRows,
  sectionTitle,
  type SectionRow,
} from './home/sectionRows';
import { dishPrice } from './texts';

/**
 * One line of a ranking; memo skips it while its dish object and rank stay the same. Ranks 1 to 3
 * are drawn in the strong ink and 4 onwards in the muted one. The label gives screen readers rank,
 * dish and shop in one phrase.
 */
const RankedDish = memo(function RankedDish({ dish, rank }: { dish: DiscoverDish; rank: number }) {
  const copy = useCopy();
  const { locale } = useLanguage();
  const { c, radius } = useTheme();
  // The dish wraps the menu item: name, price, photo and availability come from item, shop name
  // and location from the wrapper. The photo prefers the thumbnail and falls back to the full
  // image. The weekly line is hidden for a null count only, so a count of 0 would still be shown.
  const { item } = dish;
  return (
    <Touch
      radius={radius.card}
      onPress={() => openDish(item.id, dish.locationId)}
      accessibilityLabel={copy.sectionPage.rank(rank, item.name, dish.shopName)}
    >
      <View style={styles.ranked}>
        <T variant="display" color={rank <= 3 ? c.ink : c.muted} style={styles.rank}>
          {String(rank)}
        </T>
        <Photo
          path={item.thumbPath ?? item.imagePath}
          label={item.name}
          dimmed={!item.available}
          style={[styles.square, { borderRadius: radius.control }]}
        />
        <View style={styles.grow}>
          <T variant="title" numberOfLines={2}>
            {item.name}
          </T>
          <T variant="small" color={c.muted} numberOfLines={1}>
            {dish.shopName}
          </T>
          <T variant="smallStrong">{dishPrice(item, locale, copy)}</T>
          {dish.recentCustomers === null ? null : (
            <View style={styles.line}>
              <Icon icon={Flame} size={14} color={c.danger} />
              <T variant="caption" color={c.muted}>
                {copy.ordersThisWeek(dish.recentCustomers)}
              </T>
            </View>
          )}
        </View>
      </View>
    </Touch>
  );
});

/**
 * Guests are told what signing in brings and get the button; a signed-in customer gets the title
 * about a first order and no button. The body text is the same for both.
 */
function ForYouIntro({ guest, onSignIn }: { guest: boolean; onSignIn: () => void }) {
  const { sectionPage, common } = useCopy();
  const { c, radius } = useTheme();
  return (
    <View style={[styles.intro, { backgroundColor: c.accentSoft, borderRadius: radius.card }]}>
      <Icon icon={Sparkles} size={22} color={c.onAccentSoft} />
      <T variant="title" color={c.onAccentSoft}>
        {guest ? sectionPage.learnsTitle : sectionPage.firstOrderTitle}
      </T>
      <T color={c.onAccentSoft}>{sectionPage.introBody}</T>
      {guest ? <Button title={common.signIn} icon={LogIn} onPress={onSignIn} /> : null}
    </View>
  );
}

/**
 * A row of two tiles. The memo compares the dishes array by identity, so it helps only while the
 * caller keeps the same row objects between renders.
 */
const Grid = memo(function Grid({ dishes, notes }: { dishes: readonly DiscoverDish[]; notes?: 'month' }) {
  const copy = useCopy();
  return (
    <View style={styles.pair}>
      {[0, 1].map((at) => {
        // Two cells are drawn whatever the number of dishes. With a single dish the second cell
        // stays empty but keeps its half, so the lone tile is not stretched to full width; a third
        // dish would not be drawn.
        const dish = dishes[at];
        return (
          <View key={at} style={styles.grow}>
            {dish === undefined ? null : <DishTile dish={dish} note={dishNote(dish, notes, copy)} />}
          </View>
        );
      })}
    </View>
  );
});

const ShopRow = memo(function ShopRow({
  shop,
  point,
}: {
  /**
   * Taken from ShopCard's own props, so the two cannot drift apart.
   */
  shop: Parameters<typeof ShopCard>[0]['shop'];
  point: Point | null;
}) {
  return <ShopCard shop={shop} point={point} />;
});

/** The full page of one of the home's sections, with a kind filter of its own. */
export function SectionScreen() {
  const params = useLocalSearchParams();
  // The parameter may be absent or an array; both become the empty string, which then goes through
  // the same lookups as a section name.
  const section = typeof params.section === 'string' ? params.section : '';
  const copy = useCopy();
  const { c } = useTheme();
  const { bottom } = useSafeAreaInsets();
  const { session } = useLive();
  const { place } = usePlace();
  const point = place?.point ?? null;
  // Null means that no kind is chosen. The choice lives in this screen, so it does not touch the
  // filter on the home page and is gone once the page unmounts.
  const [kind, setKind] = useState<FoodKind | null>(null);
  const [signingIn, setSigningIn] = useState(false);
  // Any status other than "authenticated" counts as a guest, including one that is not settled
  // yet.
  const guest = session.status !== 'authenticated';

  // Hooks must run on each render, so the personal feed is called for all sections and told by its
  // second argument whether this one reads it.
  const feed = useHome(kind);
  const personal = useForYou(kind, readsPersonal(section));
  // Keeps row objects stable between renders, such as when the sign-in sheet opens, which is what
  // lets the memoized rows above skip their work.
  const rows = useMemo(
    () => sectionRows(section, feed.data, personal, copy),
    [section, feed.data, personal, copy],
  );

  // Guest and point are the outside values the rows use that can change; the state setter keeps
  // its identity, so it need not be listed.
  const renderItem = useCallback(
    ({ item }: { item: SectionRow }) => {
      switch (item.type) {
        case 'title':
          return (
            <T variant="heading" accessibilityRole="header" style={styles.heading}>
              {item.text}
            </T>
          );
        case 'intro':
          return <ForYouIntro guest={guest} onSignIn={() => setSigningIn(true)} />;
        case 'ranked':
          return <RankedDish dish={item.dish} rank={item.rank} />;
        case 'dishes':
          // Leaves notes out altogether when the row has none, instead of passing an explicit
          // undefined, which an optional prop refuses under TypeScript's
          // exactOptionalPropertyTypes.
          return <Grid dishes={item.dishes} {...(item.notes === undefined ? {} : { notes: item.notes })} />;
        case 'shop':
          return <ShopRow shop={item.shop} point={point} />;
      }
    },
    [guest, point],
  );

  const empty = section === 'trending' ? copy.sectionPage.emptyTrending : copy.sectionPage.emptyBody;
  let body;
  // Placeholders are for a first load only. Once there is data, a reload keeps the current rows,
  // and the list shows its own refresh spinner.
  if (feed.data === null && feed.loading) {
    body = (
      <View style={styles.list}>
        {[0, 1, 2, 3].map((n) => (
          <Skeleton key={n} style={styles.placeholder} />
        ))}
      </View>
    );
  } else if (rows.length > 0) {
    // Point is repeated as extraData so that shop rows are redrawn when the place changes while
    // the rows array does not. The bottom inset keeps the last row clear of the system bar.
    body = (
      <FlashList
        data={rows}
        renderItem={renderItem}
        extraData={point}
        keyExtractor={sectionRowKey}
        getItemType={(row: SectionRow) => row.type}
        refreshing={feed.data !== null && feed.loading}
        onRefresh={feed.refresh}
        contentContainerStyle={{ paddingHorizontal: gutter, paddingBottom: bottom + space.xl }}
        ItemSeparatorComponent={Gap}
      />
    );
  } else {
    // Also reached when loading has ended without data and there are no rows. The button replaces
    // this page rather than pushing the home on top, so going back does not return to the empty
    // section.
    body = (
      <Message
        icon={Store}
        title={copy.sectionPage.emptyTitle}
        body={empty}
        action={{ title: copy.sectionPage.backHome, onPress: () => router.replace('/') }}
      />
    );
  }

  // The pills sit outside the list and its branches, so a kind that yields no rows can still be
  // changed. The plain View around the horizontal scroller holds it to the height of its pills, as
  // a ScrollView would otherwise grow into the free space.
  return (
    <View style={[styles.page, { backgroundColor: c.page }]}>
      <Header title={sectionTitle(section, copy)} />
      {FILTERED_SECTIONS.has(section) ? (
        <View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pills}>
            {KIND_CHIPS.map((chip) => (
              <Pill
                key={chip.word}
                label={copy.kinds[chip.word]}
                selected={chip.key === kind}
                onPress={() => setKind(chip.key)}
              />
            ))}
          </ScrollView>
        </View>
      ) : null}
      <View style={styles.page}>{body}</View>
      {signingIn ? <SignInSheet onClose={() => setSigningIn(false)} /> : null}
    </View>
  );
}

/**
 * Declared at module level so that the list sees one component type; a function made inside the
 * screen would remount the gaps on each render. Separators fall between rows, not before the first
 * or after the last.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The fixed rank width keeps photos in one column whether the rank is 9 or 10. The two grow cells
 * of a pair share the width equally, less the gap.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  pills: { gap: space.sm, paddingHorizontal: gutter, paddingVertical: space.sm },
  list: { gap: space.lg, padding: gutter },
  placeholder: { height: 140, borderRadius: 12 },
  heading: { paddingTop: space.md },
  ranked: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.xs },
  rank: { width: 32, textAlign: 'center' },
  square: { width: 72, height: 72 },
  intro: { gap: space.sm, padding: space.lg, marginTop: space.sm },
  pair: { flexDirection: 'row', gap: space.md },
  gap: { height: space.md },
});
