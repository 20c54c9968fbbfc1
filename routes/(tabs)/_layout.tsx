import { Tabs } from 'expo-router/js-tabs';

import { HiddenWhenAway } from '../../live/shell/HiddenWhenAway';
import { TabBar } from '../../live/shell/TabBar';

export default function TabsLayout() {
  return (
    // Back retraces the tabs visited, as the platform's own tab history does.
    <Tabs
      backBehavior="history"
      screenOptions={{ headerShown: false }}
      screenLayout={({ children }) => <HiddenWhenAway>{children}</HiddenWhenAway>}
      tabBar={(props) => <TabBar state={props.state} />}
    >
      <Tabs.Screen name="index" />
      <Tabs.Screen name="search" />
      <Tabs.Screen name="orders" />
      <Tabs.Screen name="account" />
    </Tabs>
  );
}
