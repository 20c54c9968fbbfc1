// The map benchmark's own page: the town map alone, built apart from the app (see scripts/bench/map.ts).
import { Slot } from 'expo-router';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { appCopy } from '../../copy';
import { LanguageProvider } from '../../runtime/language';
import { ThemeProvider } from '../../ui';

export default function HarnessLayout() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <LanguageProvider storageKey="zorvifood.language.v1" copy={appCopy}>
        <ThemeProvider>
          <Slot />
        </ThemeProvider>
      </LanguageProvider>
    </GestureHandlerRootView>
  );
}
