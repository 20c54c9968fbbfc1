import type { ReactNode } from 'react';
import { View } from 'react-native';

/** A screen's body, the main landmark of what is in front; the tab bar stays outside it. */
export function ScreenBody({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={{ flex: 1 }}>
      {children}
    </View>
  );
}
