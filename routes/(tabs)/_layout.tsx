import { Tabs } from 'expo-router/js-tabs';

import { HiddenWhenAway, ScreenBody, TabBar, TABS } from '@/shell';

export default function TabsLayout() {
  return (
    // Back retraces the tabs visited, as the platform's own tab history does.
    <Tabs
      backBehavior="history"
      screenOptions={{ headerShown: false }}
      screenLayout={({ children }) => (
        <HiddenWhenAway>
          <ScreenBody>{children}</ScreenBody>
        </HiddenWhenAway>
      )}
      tabBar={(props) => <TabBar state={props.state} />}
    >
      {TABS.map(({ route }) => (
        <Tabs.Screen key={route} name={route} />
      ))}
    </Tabs>
  );
}
