import type { LucideIcon } from 'lucide-react-native';
import { View } from 'react-native';

import { Button } from './Button';
import { Icon } from './Icon';
import { T } from './T';
import { space, useTheme } from './theme';

export interface MessageProps {
  icon: LucideIcon;
  title?: string;
  body?: string;
  action?: { title: string; onPress: () => void };
}

/** A full-page state: an empty list, offline, a failure, a signed-out page. */
export function Message({ icon, title, body, action }: MessageProps) {
  const { c } = useTheme();
  return (
    <View
      style={{
        flex: 1,
        minHeight: 320,
        alignItems: 'center',
        justifyContent: 'center',
        padding: space.xxl,
        gap: space.md,
      }}
    >
      <View
        style={{
          width: 72,
          height: 72,
          borderRadius: 36,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: c.raised,
        }}
      >
        <Icon icon={icon} size={32} color={c.ink} />
      </View>
      {title === undefined || title === '' ? null : (
        <T variant="heading" accessibilityRole="header" style={{ textAlign: 'center' }}>
          {title}
        </T>
      )}
      {body === undefined || body === '' ? null : (
        <T color={c.muted} style={{ textAlign: 'center' }}>
          {body}
        </T>
      )}
      {action === undefined ? null : (
        <View style={{ alignSelf: 'stretch', marginTop: space.sm }}>
          <Button title={action.title} onPress={action.onPress} />
        </View>
      )}
    </View>
  );
}
