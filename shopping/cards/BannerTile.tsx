/*
 * Builds one pressable link from a banner: a cover photo with the sponsored tag on it, then two
 * lines of text. The headline decides both lines: with one, the shop's name goes second; without
 * one, the name moves up and the shop's kind fills the second line. The spoken label is put
 * together separately from the drawn text.
 */
import { memo } from 'react';
import { View } from 'react-native';

import type { SponsoredBanner } from '@/core';
import { useCopy } from '@/copy';
import { useLanguage } from '@/runtime';
import { space, T, Tag, Touch, useTheme, WORD_BREAK } from '@/ui';
import { openShop } from './navigation';
import { Photo } from './Photo';
import { named } from './shopFacts';

export interface BannerTileProps {
  banner: SponsoredBanner;
  /**
   * The photo is half as high as it is wide, so the default of 300 gives 300 by 150.
   */
  width?: number;
}

/** A sponsored banner of the home rail: the headline over the shop's name, opening the shop. */
export const BannerTile = memo(function BannerTile({ banner, width = 300 }: BannerTileProps) {
  const { c, radius } = useTheme();
  const copy = useCopy();
  const { locale } = useLanguage();
  const { shop } = banner;
  // An empty headline becomes null here, so the label and both text lines need a single check.
  const headline = banner.headline === null || banner.headline === '' ? null : banner.headline;
  // Names pass through named with the locale, which keeps them apart from the Arabic text around
  // them.
  const label =
    headline === null
      ? `${copy.sponsored}: ${named(shop.name, locale)}`
      : `${copy.sponsored}: ${named(headline, locale)}, ${named(shop.name, locale)}`;
  return (
    <Touch
      radius={radius.card}
      style={{ width }}
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => openShop(shop.locationId)}
    >
      <View>
        <Photo
          path={shop.coverImagePath ?? shop.coverThumbPath}
          label={shop.name}
          kind={shop.kind}
          iconSize={44}
          style={{ width, height: width / 2, borderRadius: radius.card }}
        />
        <View style={{ position: 'absolute', top: space.sm, left: space.sm }}>
          <Tag label={`${copy.sponsored}${WORD_BREAK}`} tone="dark" />
        </View>
      </View>
      <T variant="title" numberOfLines={1} style={{ marginTop: space.sm }}>
        {`${headline ?? shop.name}${WORD_BREAK}`}
      </T>
      <T variant="small" color={c.muted} numberOfLines={1}>
        {headline === null ? copy.kindOne[shop.kind] : shop.name}
      </T>
    </Touch>
  );
});
