/*
 * Draws one dish found by a search as a pressable row, with the photo first and three lines of
 * text after it. The dish carries its own locationId, which a press hands on with the item's id,
 * so the row needs no shop object.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DiscoverDish } from '@/core';
import { useCopy } from '@/copy';
import { useLanguage } from '@/runtime';
import { space, T, Touch, useTheme } from '@/ui';
import { openDish, Photo, Stars } from '../cards';
import { named } from '../cards/shopFacts';
import { dishPrice } from '../texts';

export interface DishRowProps {
  dish: DiscoverDish;
}

const SIDE = 72;

/** A found dish beside its photo, with its shop, price and rating; a press opens the dish page. */
export const DishRow = memo(function DishRow({ dish }: DishRowProps) {
  const { c, radius } = useTheme();
  const copy = useCopy();
  const { locale } = useLanguage();
  // Name, photos, price and rating belong to the item; the shop's name and location belong to the
  // dish around it.
  const { item } = dish;
  // The thumbnail is preferred, and imagePath serves when there is none. An unavailable dish is
  // dimmed but can still be opened.
  return (
    <Touch
      radius={radius.card}
      accessibilityLabel={`${named(item.name, locale)}, ${named(dish.shopName, locale)}`}
      onPress={() => openDish(item.id, dish.locationId)}
    >
      <View style={styles.row}>
        <Photo
          path={item.thumbPath ?? item.imagePath}
          label={item.name}
          dimmed={!item.available}
          style={{ width: SIDE, height: SIDE, borderRadius: radius.card }}
        />
        <View style={styles.texts}>
          <T variant="bodyStrong" numberOfLines={1}>
            {item.name}
          </T>
          <T variant="small" color={c.muted} numberOfLines={1}>
            {dish.shopName}
          </T>
          <View style={styles.facts}>
            <T variant="smallStrong">{dishPrice(item, locale, copy)}</T>
            <Stars rating={item.rating} small />
          </View>
        </View>
      </View>
    </Touch>
  );
});

/**
 * texts takes the width the photo leaves, so a long name is cut to its line instead of widening
 * the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.sm },
  texts: { flex: 1, gap: 2 },
  facts: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
});
