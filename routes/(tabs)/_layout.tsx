import { Tabs } from 'expo-router/js-tabs';

import { TabBar } from '../../live/shell/TabBar';
import { TABS } from '../../live/shell/tabs';

export default function TabsLayout() {
  return (
    <Tabs screenOptions={{ headerShown: false }} tabBar={(props) => <TabBar state={props.state} />}>
      {TABS.map(({ route }) => (
        <Tabs.Screen key={route} name={route} />
      ))}
    </Tabs>
  );
}
