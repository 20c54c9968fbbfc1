import { Stack } from 'expo-router';
import { LocaleDirContext } from 'expo-router/react-navigation';
import { StatusBar } from 'expo-status-bar';
import { View } from 'react-native';

import { useDirection, useTheme } from '@/ui';
import { CONTENT_COLUMN } from './column';
import { STACK_SCREENS, TAB_GROUP, slidesUp } from './routeTable';
import { ScreenBody } from './ScreenBody';

/** The stack of screens: the tab group at the bottom, every screen drawing its own header. */
export function Navigation() {
  const direction = useDirection();
  const { dark, c } = useTheme();
  return (
    <LocaleDirContext.Provider value={direction}>
      <View style={{ flex: 1, direction, backgroundColor: c.page }}>
        <StatusBar style={dark ? 'light' : 'dark'} />
        <View style={CONTENT_COLUMN ?? { flex: 1 }}>
          <Stack
            screenOptions={{
              headerShown: false,
              contentStyle: { backgroundColor: c.page },
              animation: 'default',
            }}
            // The tab group marks each of its own screens, so its tab bar stays out of the body.
            screenLayout={({ route, children }) =>
              route.name === TAB_GROUP ? children : <ScreenBody>{children}</ScreenBody>
            }
          >
            {STACK_SCREENS.map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                options={slidesUp(name) ? { animation: 'slide_from_bottom' } : undefined}
              />
            ))}
          </Stack>
        </View>
      </View>
    </LocaleDirContext.Provider>
  );
}
