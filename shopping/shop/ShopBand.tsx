import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import Share2 from 'lucide-react-native/icons/share-2';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PublishedShop } from '@/core';
import { useCopy } from '@/copy';
import { linksHost } from '@/live';
import { useLanguage } from '@/runtime';
import { goBack, RoundButton, space, T, useTheme } from '@/ui';
import { named } from '../cards/shopFacts';
import { fill } from '../texts';
import { BAND } from './useShopPage';

export interface ShopBandProps {
  shop: PublishedShop | null;
  /** Past the cover: the band fills in and shows the name. */
  solid: boolean;
  onShare: () => void;
}

/** The header band floating over the shop page: back, the shop's name once past the cover, and share. */
export function ShopBand({ shop, solid, onShare }: ShopBandProps) {
  const { c } = useTheme();
  const copy = useCopy();
  const { locale } = useLanguage();
  const { top } = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.band,
        { height: top + BAND, paddingTop: top, backgroundColor: solid ? c.page : 'transparent' },
      ]}
    >
      <RoundButton icon={ArrowLeft} mirror label={copy.common.back} onPress={goBack} over={!solid} />
      <T
        variant="title"
        numberOfLines={1}
        style={[styles.title, solid && shop !== null ? null : styles.hidden]}
      >
        {shop?.name ?? ''}
      </T>
      {shop !== null && linksHost !== null ? (
        <RoundButton
          icon={Share2}
          label={fill(copy.t('shareShopLabel'), { name: named(shop.name, locale) })}
          onPress={onShare}
          over={!solid}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    // Above the menu bar and the list, which come after it in reading order.
    zIndex: 2,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.md,
  },
  title: { flex: 1, opacity: 1 },
  hidden: { opacity: 0 },
});
