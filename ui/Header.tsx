import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCopy } from '@/copy';
import { goBack } from './goBack';
import { RoundButton } from './RoundButton';
import { T } from './T';
import { gutter, space } from './theme';

export interface HeaderProps {
  /**
   * Without a title the heading is still rendered, and its `flex: 1` keeps the controls at the far
   * end.
   */
  title?: string;
  /** Controls at the end of the row. */
  children?: ReactNode;
}

/**
 * The top bar of a pushed screen: back, title, then the screen's own controls. It is no banner
 * landmark: it stands inside the screen's main landmark, where the page's banner cannot be.
 */
export function Header({ title, children }: HeaderProps) {
  const { top } = useSafeAreaInsets();
  const { common } = useCopy();
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: space.md,
        paddingTop: top + space.xs,
        paddingBottom: space.sm,
        paddingHorizontal: gutter - space.xs,
      }}
    >
      <RoundButton icon={ArrowLeft} mirror label={common.back} onPress={goBack} size={40} />
      <T variant="heading" heading={1} numberOfLines={1} style={{ flex: 1 }}>
        {title}
      </T>
      {children}
    </View>
  );
}
