/*
 * Draws a pressable bar with the number of units in the basket and, when it can be worked out,
 * their total price. The draft's shop decides which menu is loaded, and draft and menu together
 * give the summary. Until that menu arrives, the count comes from the draft alone and the price is
 * left out.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { call, menuEndpoint } from '@/core';
import { useCopy } from '@/copy';
import { useLanguage, useResource } from '@/runtime';
import { T, space, useTheme } from '@/ui';
import { BarFrame } from './BarFrame';
import type { BasketDraft } from './basket';
import { useLive } from './LiveContext';
import { basketSummary, priceText } from './money';
import { useGuide } from './ordering';

/**
 * Needs no menu, so the bar has a count from its first drawing: quantities 2 and 1 give 3.
 */
const unitCount = (draft: BasketDraft): number => draft.lines.reduce((sum, line) => sum + line.quantity, 0);

/** What the basket holds and its price; opens the basket. Nothing without a basket, or in a guide-only app. */
export function BasketBar() {
  const { draft, transport } = useLive();
  const guide = useGuide();
  const { basketPage } = useCopy();
  const { locale } = useLanguage();
  const { c, radius } = useTheme();
  const router = useRouter();

  // The loader depends on the shop id and not on the draft, so adding a dish from the same shop
  // does not make a new loader.
  const locationId = draft?.locationId ?? null;
  const loader = useCallback(
    (signal: AbortSignal) =>
      locationId === null
        ? Promise.reject(new Error('No basket'))
        : call(transport, menuEndpoint, { locationId }, { signal }),
    [transport, locationId],
  );
  const { data: loaded } = useResource(loader, locationId !== null, 0, false);
  // The menu of the shop before stays loaded until the new shop's arrives; it must not price this basket.
  const menu = loaded !== null && loaded.locationId === locationId ? loaded : null;
  const summary = useMemo(
    () => (draft === null || menu === null ? null : basketSummary(draft, menu)),
    [draft, menu],
  );

  // This return has to stay below the hooks, which React needs called in the same order on each
  // drawing.
  if (draft === null || guide) return null;
  const count = summary?.count ?? unitCount(draft);
  // Null also when the menu is there but a line cannot be priced; the count is still shown then.
  const total = summary?.total ?? null;

  return (
    <BarFrame
      haptic
      fill={c.accent}
      accessibilityLabel={basketPage.viewLabel(count)}
      onPress={() => router.push('/basket')}
    >
      <View style={[styles.count, { backgroundColor: c.onAccent, borderRadius: radius.chip }]}>
        <T variant="smallStrong" color={c.accent}>
          {count}
        </T>
      </View>
      <T variant="title" color={c.onAccent} style={styles.grow} numberOfLines={1}>
        {basketPage.view}
      </T>
      {total === null ? null : (
        <T variant="title" color={c.onAccent}>
          {priceText(total, locale)}
        </T>
      )}
    </BarFrame>
  );
}

const styles = StyleSheet.create({
  count: {
    minWidth: 24,
    // Grows with a large text size rather than cutting the count.
    minHeight: 24,
    paddingHorizontal: space.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
});
