/*
 * Draws a waiting state as one column: a spinner beside its label, then two card-shaped
 * placeholders that share one style.
 */
import { ActivityIndicator, View } from 'react-native';

import { useAnnounced } from './announce';
import { Skeleton } from './Skeleton';
import { T } from './T';
import { useTheme } from './theme';

/** A labelled spinner above two loading blocks. */
export function Busy({ label }: { label: string }) {
  const { c, radius } = useTheme();
  const block = { height: 96, borderRadius: radius.card };
  // The hook, the live region and the visible text all get the same string, so they stay in step.
  useAnnounced(label);
  return (
    <View accessibilityLiveRegion="polite" accessibilityLabel={label} style={{ gap: 12 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <ActivityIndicator color={c.ink} />
        <T color={c.muted}>{label}</T>
      </View>
      <Skeleton style={block} />
      <Skeleton style={block} />
    </View>
  );
}
