/*
 * Draws a 64-point circle around an order's step icon, with colours chosen from the theme by the
 * order's picture. badgeColours makes that choice without hooks, so it can be called outside a
 * component, while OrderBadge reads the palette and hands the ink on to OrderStepIcon. A waiting
 * order also gets a small question-mark disc that overhangs the top right corner.
 */
import CircleQuestionMark from 'lucide-react-native/icons/circle-question-mark';
import { View } from 'react-native';

import type { ColourPalette } from '@/core';
import { Icon, useTheme } from '@/ui';
import type { OrderPicture } from './orderSteps';
import { OrderStepIcon } from './OrderStepIcon';

/** The badge's fill and the colour of its icon. */
export function badgeColours(picture: OrderPicture, c: ColourPalette): { fill: string; ink: string } {
  // Both ways of ending without success share the danger pair.
  if (picture === 'cancelled' || picture === 'expired') return { fill: c.dangerSoft, ink: c.danger };
  if (picture === 'waiting') return { fill: c.raised, ink: c.ink };
  // The rest land here, 'done' as well as 'preparing'; a picture newly added to the type would
  // too, with no compile error.
  return { fill: c.accentSoft, ink: c.onAccentSoft };
}

/** An order's picture in a round badge; decorative, so screen readers skip all of it. */
export function OrderBadge({ picture }: { picture: OrderPicture }) {
  const { c } = useTheme();
  const { fill, ink } = badgeColours(picture, c);
  return (
    <View
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={{
        width: 64,
        height: 64,
        borderRadius: 32,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: fill,
      }}
    >
      <OrderStepIcon picture={picture} size={30} color={ink} />
      {picture === 'waiting' ? (
        <View
          style={{
            position: 'absolute',
            top: -4,
            right: -4,
            width: 28,
            height: 28,
            borderRadius: 14,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: c.page,
          }}
        >
          <Icon icon={CircleQuestionMark} size={24} color={c.ink} />
        </View>
      ) : null}
    </View>
  );
}
