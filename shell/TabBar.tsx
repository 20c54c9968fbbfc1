import { router } from 'expo-router';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCopy } from '@/copy';
import { BasketBar, LiveOrderBar, useGuide, useKeyboardShown } from '@/live';
import { Icon, T, Touch, gutter, space, useTheme } from '@/ui';
import { tabsToDraw, type DrawnTab, type TabRoutes } from './tabs';

export interface TabBarProps {
  /** The tab navigator's state: its routes in order and the index of the current one. */
  state: TabRoutes;
}

/** The bar under the tabs: the live bars, then the row of tabs. */
export function TabBar({ state }: TabBarProps) {
  const { c } = useTheme();
  const { bottom } = useSafeAreaInsets();
  const guide = useGuide();
  const keyboard = useKeyboardShown();
  if (keyboard) return null;
  return (
    <View role="navigation" style={{ backgroundColor: c.page, paddingBottom: bottom }}>
      <View style={{ paddingHorizontal: gutter, gap: space.sm }}>
        <LiveOrderBar />
        <BasketBar />
        {/* Takes no room: a gap opens above it only when a bar is drawn. */}
        <View />
      </View>
      <View
        accessibilityRole="tablist"
        style={{ flexDirection: 'row', borderTopWidth: 1, borderTopColor: c.line }}
      >
        {tabsToDraw(state, guide).map(({ key, tab, selected }) => (
          <TabButton key={key} tab={tab} selected={selected} />
        ))}
      </View>
    </View>
  );
}

function TabButton({ tab, selected }: Omit<DrawnTab, 'key'>) {
  const { c } = useTheme();
  const word = useCopy()[tab.word];
  const colour = selected ? c.ink : c.muted;
  // The selected tab stays as it is: no navigation, no reset of its screen.
  const press = selected ? undefined : () => router.navigate(tab.path);
  return (
    <Touch
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityLabel={word}
      onPress={press}
      style={{ flex: 1 }}
    >
      <View style={{ height: 58, alignItems: 'center', justifyContent: 'center' }}>
        {/* The word names the tab; the picture is only its look. */}
        <View aria-hidden>
          <Icon icon={tab.icon} size={23} color={colour} strokeWidth={selected ? 2.4 : 2} />
        </View>
        <T
          variant={selected ? 'smallStrong' : 'small'}
          color={colour}
          numberOfLines={1}
          style={{ fontSize: 11, lineHeight: 14 }}
        >
          {word}
        </T>
      </View>
    </Touch>
  );
}
