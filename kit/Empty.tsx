import type { LucideIcon } from 'lucide-react-native';
import { View } from 'react-native';

import { Icon } from './Icon';
import { T } from './T';
import { useTheme } from './theme';

export interface EmptyProps {
  icon: LucideIcon;
  title: string;
  body?: string;
}

export function Empty({ icon, title, body }: EmptyProps) {
  const { c } = useTheme();
  return (
    <View style={{ alignItems: 'center', paddingVertical: 32, paddingHorizontal: 16, gap: 12 }}>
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
      <T variant="heading" accessibilityRole="header" style={{ textAlign: 'center' }}>
        {title}
      </T>
      {body === undefined ? null : (
        <T color={c.muted} style={{ textAlign: 'center' }}>
          {body}
        </T>
      )}
    </View>
  );
}
