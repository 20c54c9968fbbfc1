import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { FoodKind } from '@/core';
import { useLive } from '@/live';
import { Icon, Picture, useTheme } from '@/ui';
import { imageView, kindIcon } from './photoView';

export interface PhotoProps {
  /** The service's public path of the picture, or nothing. */
  path: string | null | undefined;
  label: string;
  kind?: FoodKind | null;
  style?: StyleProp<ViewStyle>;
  iconSize?: number;
  dimmed?: boolean;
}

const DIMMED = 0.45;

/** A shop, dish or cover picture from the service, or the kind's icon without one or after a failed load. */
export function Photo({ path, label, kind, style, iconSize = 36, dimmed = false }: PhotoProps) {
  const { origin } = useLive();
  const { c } = useTheme();
  const [failed, setFailed] = useState<string | null>(null);
  const view = imageView(origin, path, failed);
  return (
    <View
      style={[
        { overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: c.raised },
        style,
      ]}
    >
      {view.kind === 'image' ? (
        <Picture
          source={{ uri: view.uri }}
          style={[StyleSheet.absoluteFill, { opacity: dimmed ? DIMMED : 1 }]}
          contentFit="cover"
          transition={180}
          cachePolicy="disk"
          // A recycled row shows its own picture, never the one it held before.
          recyclingKey={view.uri}
          accessible
          accessibilityLabel={label}
          onError={() => setFailed(view.uri)}
        />
      ) : (
        <Icon icon={kindIcon(kind)} size={iconSize} color={c.muted} />
      )}
    </View>
  );
}
