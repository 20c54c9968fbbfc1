/*
 * Draws the pieces a section's page is built from: a ranked dish, the card that heads the personal
 * section, a pair of dish tiles and a shop's card. They hold no state: data and handlers come in
 * as props, while wording, language and colours come from hooks. The list rows among them are
 * memoized, so a row is drawn again when its props or one of those hooks change, not each time its
 * parent is.
 */
import Flame from 'lucide-react-native/icons/flame';
import LogIn from 'lucide-react-native/icons/log-in';
import Sparkles from 'lucide-react-native/icons/sparkles';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DiscoverDish, Point } from '@/core';
import { useCopy } from '@/copy';
import { useLanguage } from '@/runtime';
import { Button, Card, Icon, Muted, T, Touch, radius, space, useTheme } from '@/ui';
import { DishTile, Photo, ShopCard, openDish } from '../cards';
import { dishPrice } from '../texts';
import { dishNote } from './rows';

/** A dish of a ranking, with its place: the first three in ink, the others muted. */
export const RankedDish = memo(function RankedDish({ dish, rank }: { dish: DiscoverDish; rank: number }) {
  const copy = useCopy();
  const { locale } = useLanguage();
  const { c } = useTheme();
  const { item } = dish;
  // The small picture is preferred, with the full one used when `thumbPath` is null or undefined.
  // An unavailable dish stays in the ranking and can still be pressed; only its photo is dimmed.
  // The flame line is left out for a null `recentCustomers` alone, so a count of 0 would still
  // show it.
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
          style={styles.square}
        />
        <View style={styles.grow}>
          <T variant="title" numberOfLines={2}>
            {item.name}
          </T>
          <Muted variant="small" numberOfLines={1}>
            {dish.shopName}
          </Muted>
          <T variant="smallStrong">{dishPrice(item, locale, copy)}</T>
          {dish.recentCustomers === null ? null : (
            <View style={styles.line}>
              <Icon icon={Flame} size={14} color={c.danger} />
              <Muted variant="caption">{copy.ordersThisWeek(dish.recentCustomers)}</Muted>
            </View>
          )}
        </View>
      </View>
    </Touch>
  );
});

/** What heads the personal section: it learns once signed in, or from a first order. */
export function ForYouIntro({ guest, onSignIn }: { guest: boolean; onSignIn: () => void }) {
  const { sectionPage, common } = useCopy();
  const { c } = useTheme();
  // `guest` picks both the title and the button, while the body text is the same for both.
  // `onSignIn` is reachable only while `guest` is true.
  return (
    <Card tone="accent" style={styles.intro}>
      <Icon icon={Sparkles} size={22} color={c.onAccentSoft} />
      <T variant="title" color={c.onAccentSoft}>
        {guest ? sectionPage.learnsTitle : sectionPage.firstOrderTitle}
      </T>
      <T color={c.onAccentSoft}>{sectionPage.introBody}</T>
      {guest ? <Button title={common.signIn} icon={LogIn} onPress={onSignIn} /> : null}
    </Card>
  );
}

/** Two dish tiles side by side; a lone one keeps its half. */
export const Grid = memo(function Grid({
  dishes,
  notes,
}: {
  /**
   * Only the first two are read, so a caller with more must split them into pairs: a third dish
   * here would not be drawn.
   */
  dishes: readonly DiscoverDish[];
  notes?: 'month';
}) {
  const copy = useCopy();
  return (
    <View style={styles.pair}>
      {[0, 1].map((at) => {
        // Past the end of a shorter list this is undefined. The empty box is still drawn with its
        // `flex: 1`, which is what stops a lone dish from stretching over the whole row.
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

/**
 * Adds nothing to the card but the memo, which compares props by reference: passing a newly built
 * `point` or `shop` on each render would undo it.
 */
export const ShopRow = memo(function ShopRow({
  shop,
  point,
}: {
  /**
   * Taken from the card's own props, so the two can't drift apart.
   */
  shop: Parameters<typeof ShopCard>[0]['shop'];
  point: Point | null;
}) {
  return <ShopCard shop={shop} point={point} />;
});

/**
 * `rank` has a fixed width so that photos line up whether the place has one digit or two.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  ranked: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.xs },
  rank: { width: 32, textAlign: 'center' },
  square: { width: 72, height: 72, borderRadius: radius.control },
  // The card's own inset, with the closer gap of a short note.
  intro: { gap: space.sm, marginTop: space.sm },
  pair: { flexDirection: 'row', gap: space.md },
});
