import type { LucideIcon } from 'lucide-react-native';
import { View } from 'react-native';

import { Empty, type HeadingLevel } from '@/kit';
import { Button } from './Button';
import { space } from './theme';
import { typography } from './typography';

export interface MessageProps {
  icon: LucideIcon;
  title?: string;
  body?: string;
  action?: { title: string; onPress: () => void };
  /** The title's heading level: 1 where nothing else on the page titles it. */
  level?: HeadingLevel;
}

/** A full-page state (an empty list, offline, a failure, a signed-out page): the kit's empty state, filling the page. */
export function Message({ icon, title = '', body, action, level }: MessageProps) {
  return (
    <Empty
      icon={icon}
      title={title}
      body={body}
      scale={typography}
      level={level}
      style={{
        flex: 1,
        minHeight: 320,
        justifyContent: 'center',
        // Both pairs, so that they win over the kit's own insets.
        paddingVertical: space.xxl,
        paddingHorizontal: space.xxl,
        gap: space.md,
      }}
    >
      {action === undefined ? null : (
        <View style={{ alignSelf: 'stretch', marginTop: space.sm }}>
          <Button title={action.title} onPress={action.onPress} />
        </View>
      )}
    </Empty>
  );
}
