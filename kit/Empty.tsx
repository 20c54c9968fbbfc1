import type { LucideIcon } from 'lucide-react-native';
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { T } from './T';
import { useTheme } from './theme';
import type { HeadingLevel } from './headingLevel';
import type { TypeScale } from './typography';

export interface EmptyProps {
  icon: LucideIcon;
  title: string;
  body?: string;
  /** What follows the texts, such as an app's action button. */
  children?: ReactNode;
  /** An app's own type scale, and the column's own style, applied last. */
  scale?: TypeScale;
  style?: StyleProp<ViewStyle>;
  /** The title's heading level: 1 where the state is the whole page. */
  level?: HeadingLevel;
}

export function Empty({ icon, title, body, children, scale, style, level = 2 }: EmptyProps) {
  const { c } = useTheme();
  return (
    <View style={[{ alignItems: 'center', paddingVertical: 32, paddingHorizontal: 16, gap: 12 }, style]}>
      <View
        style={{
          width: 72,
          height: 72,
          borderRadius: 36,
          backgroundColor: c.raised,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon icon={icon} size={32} />
      </View>
      {title === '' ? null : (
        // Stretched to the column, so that a long word breaks there instead of running off both sides.
        <T
          variant="heading"
          scale={scale}
          heading={level}
          style={{ alignSelf: 'stretch', textAlign: 'center' }}
        >
          {title}
        </T>
      )}
      {body === undefined || body === '' ? null : (
        <T scale={scale} color={c.muted} style={{ alignSelf: 'stretch', textAlign: 'center' }}>
          {body}
        </T>
      )}
      {children}
    </View>
  );
}
