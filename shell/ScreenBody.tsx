import { useIsFocused } from 'expo-router';
import { useRef, type ReactNode } from 'react';
import { View } from 'react-native';

import { useScreenFocus } from '@/kit';

/**
 * A screen's body, the main landmark of what is in front; the tab bar stays outside it. In the
 * browser the focus goes to it as it comes to the front.
 */
export function ScreenBody({ children }: { children: ReactNode }) {
  const body = useRef<View>(null);
  useScreenFocus(body, useIsFocused());
  return (
    <View ref={body} role="main" style={{ flex: 1 }}>
      {children}
    </View>
  );
}
