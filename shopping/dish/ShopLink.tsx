/*
 * Draws a row that names the shop of a dish and, on a press, pushes that shop's page on the
 * navigation stack, so going back returns to the dish.
 */
import { router } from 'expo-router';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { StyleSheet, View } from 'react-native';

import type { PublishedShop } from '@/core';
import { useCopy } from '@/copy';
import { useLanguage } from '@/runtime';
import { gutter, Icon, space, T, Touch, useTheme } from '@/ui';
import { Photo } from '../cards';
import { named } from '../cards/shopFacts';

/** The row that opens the dish's shop: its logo, its name and a chevron. */
export function ShopLink({ shop }: { shop: PublishedShop }) {
  const { c } = useTheme();
  const { dishPage } = useCopy();
  const { locale } = useLanguage();
  // The route's `id` is the shop's `locationId`. The picture is the logo, or the cover thumbnail
  // when the logo path is null or undefined.
  return (
    <Touch
      accessibilityRole="link"
      accessibilityLabel={dishPage.openShop(named(shop.name, locale))}
      onPress={() => router.push({ pathname: '/shop/[id]', params: { id: shop.locationId } })}
    >
      <View style={styles.row}>
        <Photo
          path={shop.logoPath ?? shop.coverThumbPath}
          label={shop.name}
          kind={shop.kind}
          iconSize={18}
          style={styles.logo}
        />
        <T variant="bodyStrong" numberOfLines={1} style={styles.name}>
          {shop.name}
        </T>
        <Icon icon={ChevronRight} size={20} color={c.muted} mirror />
      </View>
    </Touch>
  );
}

/**
 * The radius of 18 is half the logo's side, which makes it a circle. The name takes the free
 * width, which pushes the chevron to the row's end.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    minHeight: 52,
    paddingHorizontal: gutter,
  },
  logo: { width: 36, height: 36, borderRadius: 18 },
  name: { flex: 1 },
});
