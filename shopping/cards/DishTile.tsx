/*
 * Draws one dish as a pressable tile: a square photo, then the name, the price and a last line.
 * The item id and the shop's location id come from the same dish and go together to openDish,
 * because the dish route needs both. A dish that is not available is dimmed and loses its plus
 * badge, yet a press still opens it.
 */
import { memo } from 'react';
import { View } from 'react-native';

import type { DiscoverDish } from '@/core';
import { useCopy } from '@/copy';
import { useLanguage } from '@/runtime';
import { space, T, Touch, useTheme } from '@/ui';
import { dishPrice } from '../texts';
import { openDish } from './navigation';
import { Photo } from './Photo';
import { PlusBadge } from './PlusBadge';
import { named } from './shopFacts';

export interface DishTileProps {
  dish: DiscoverDish;
  /**
   * Left out, the tile sets no width and its parent decides; the photo stays square either way.
   */
  width?: number;
  /** Shown in place of the shop's name, such as how many ordered it lately. */
  note?: string | null;
}

/** A dish with its photo, price and shop; a press opens the dish page. */
export const DishTile = memo(function DishTile({ dish, width, note }: DishTileProps) {
  const { c, radius } = useTheme();
  const copy = useCopy();
  const { locale } = useLanguage();
  const { item } = dish;
  // Worked out once, so the price drawn and the price spoken in the label cannot differ.
  const price = dishPrice(item, locale, copy);
  return (
    <Touch
      radius={radius.card}
      style={width === undefined ? null : { width }}
      accessibilityLabel={`${named(item.name, locale)}, ${named(dish.shopName, locale)}, ${price}`}
      onPress={() => openDish(item.id, dish.locationId)}
    >
      <View>
        <Photo
          path={item.thumbPath ?? item.imagePath}
          label={item.name}
          dimmed={!item.available}
          style={{ width: '100%', aspectRatio: 1, borderRadius: radius.card }}
        />
        {item.available ? (
          <View style={{ position: 'absolute', right: space.sm, bottom: space.sm }}>
            <PlusBadge />
          </View>
        ) : null}
      </View>
      <T variant="bodyStrong" numberOfLines={1} style={{ marginTop: space.sm }}>
        {item.name}
      </T>
      <T variant="smallStrong">{price}</T>
      <T variant="small" color={c.muted} numberOfLines={1}>
        {note ?? dish.shopName}
      </T>
    </Touch>
  );
});
