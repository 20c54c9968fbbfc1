/*
 * Draws a shop at a fixed width, with its cover, name, small rating and a single muted line. It
 * reads the same cardFacts as the wide card, so both agree on the state word and the delivery text
 * for the same shop and point.
 */
import { memo } from 'react';
import { View } from 'react-native';

import type { DiscoverShop, Point } from '@/core';
import { useCopy } from '@/copy';
import { useLanguage } from '@/runtime';
import { space, T, Tag, Touch, useTheme } from '@/ui';
import { openShop } from './navigation';
import { Photo } from './Photo';
import { cardFacts } from './shopFacts';
import { Stars } from './Stars';

export interface ShopTileProps {
  shop: DiscoverShop;
  /**
   * Also sets the photo's height, which is half of it: the default 256 gives a picture 128 high.
   */
  width?: number;
  point?: Point | null;
}

/** The narrow tile of a shop in a horizontal rail. */
export const ShopTile = memo(function ShopTile({ shop, width = 256, point }: ShopTileProps) {
  const { c, radius } = useTheme();
  const copy = useCopy();
  const { locale } = useLanguage();
  // The muted line has room for one fact: delivery when there is one, otherwise the shop's kind,
  // which is what guide mode shows.
  const { word, delivery } = cardFacts(shop, point, copy, locale);
  return (
    <Touch
      radius={radius.card}
      style={{ width }}
      onPress={() => openShop(shop.locationId)}
      accessibilityLabel={shop.name}
    >
      <View>
        <Photo
          path={shop.coverThumbPath}
          label={shop.name}
          kind={shop.kind}
          iconSize={44}
          dimmed={word !== null}
          style={{ width, height: width / 2, borderRadius: radius.card }}
        />
        {word === null ? null : (
          <View style={{ position: 'absolute', top: space.sm, left: space.sm }}>
            <Tag label={word} tone="dark" />
          </View>
        )}
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm, marginTop: space.sm }}>
        <T variant="title" numberOfLines={1} style={{ flex: 1 }}>
          {shop.name}
        </T>
        <Stars rating={shop.rating} small />
      </View>
      <T variant="small" color={c.muted} numberOfLines={1}>
        {delivery ?? copy.kindOne[shop.kind]}
      </T>
    </Touch>
  );
});
