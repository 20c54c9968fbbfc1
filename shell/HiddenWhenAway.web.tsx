import { useIsFocused } from 'expo-router';
import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

// The browser's own attribute, which the web view passes on: no focus, no clicks, nothing read.
const InertView = View as unknown as (props: ViewProps & { inert?: boolean }) => ReactNode;

/**
 * A screen kept behind the one in front is only hidden from sight and from screen readers by the
 * navigator; inert, the keyboard's Tab cannot land in it either.
 */
export function HiddenWhenAway({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <InertView style={{ flex: 1 }} inert={!focused}>
      {children}
    </InertView>
  );
}
