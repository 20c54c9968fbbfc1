/*
 * Draws a shop as a full-width card: cover photo with tags, name and rating, then lines about
 * delivery and fees. cardFacts settles the shop's state first, and its results decide the tag, the
 * dimming and which lines appear. Nothing is kept between renders; a press hands the location id
 * to the router.
 */
import { memo } from 'react';
import { View } from 'react-native';

import type { DiscoverShop, Point } from '@/core';
import { useCopy } from '@/copy';
import { useLanguage } from '@/runtime';
import { space, T, Tag, Touch, useTheme } from '@/ui';
import { showsNoServiceFee } from '../shopState';
import { openShop } from './navigation';
import { Photo } from './Photo';
import { cardFacts, named } from './shopFacts';
import { Stars } from './Stars';

export interface ShopCardProps {
  shop: DiscoverShop;
  /**
   * Without a point the delivery line falls back to the base fee, as no distance can be worked
   * out.
   */
  point?: Point | null;
  sponsored?: boolean;
}

/** The wide card of a shop in lists; one press opens its page. */
export const ShopCard = memo(function ShopCard({ shop, point, sponsored = false }: ShopCardProps) {
  const { c, radius } = useTheme();
  const copy = useCopy();
  const { locale } = useLanguage();
  // A non-null word both draws the tag and dims the photo. In guide mode delivery is null, and
  // guide also hides the line about who delivers.
  const { guide, word, delivery } = cardFacts(shop, point, copy, locale);
  // Dropping a null delivery keeps a stray separator out: "Delivery from 150 DZD · Restaurant"
  // with a fee, plain "Restaurant" without.
  const muted = [delivery, copy.kindOne[shop.kind]].filter((part) => part !== null).join(' · ');
  return (
    <Touch
      radius={radius.card}
      onPress={() => openShop(shop.locationId)}
      accessibilityLabel={sponsored ? `${copy.sponsored}: ${named(shop.name, locale)}` : shop.name}
    >
      <View>
        <Photo
          path={shop.coverThumbPath}
          label={shop.name}
          kind={shop.kind}
          iconSize={56}
          dimmed={word !== null}
          style={{ width: '100%', aspectRatio: 2.05, borderRadius: radius.card }}
        />
        {word === null ? null : (
          <View style={{ position: 'absolute', top: space.sm, left: space.sm }}>
            <Tag label={word} tone="dark" />
          </View>
        )}
        {sponsored ? (
          <View style={{ position: 'absolute', top: space.sm, right: space.sm }}>
            <Tag label={copy.sponsored} tone="dark" />
          </View>
        ) : null}
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm, marginTop: space.sm }}>
        <T variant="title" numberOfLines={1} style={{ flex: 1 }}>
          {shop.name}
        </T>
        <Stars rating={shop.rating} />
      </View>
      <T variant="small" color={c.muted} numberOfLines={1}>
        {muted}
      </T>
      {shop.listed && !guide ? (
        <T variant="small" color={c.muted}>
          {copy.deliveredByUs}
        </T>
      ) : null}
      {showsNoServiceFee(shop, guide) ? (
        <T variant="small" color={c.brand}>
          {copy.noServiceFee}
        </T>
      ) : null}
    </Touch>
  );
});
