import * as Haptics from 'expo-haptics';
import { useCallback, type ReactNode } from 'react';
import {
  Pressable,
  View,
  type AccessibilityRole,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useRadioPlace } from './RadioGroup';
import { useTheme } from './theme';
import { touchKeyProps } from './touchKeys';

export interface TouchProps extends Omit<PressableProps, 'children' | 'style' | 'onPress'> {
  children?: ReactNode;
  onPress?: (event: GestureResponderEvent) => void;
  /** Ask for a light impact on each press. */
  haptic?: boolean;
  /** Corner radius of the outline that clips the content and the ripple. */
  radius?: number;
  /** Style of the outer view, applied after the radius. */
  style?: StyleProp<ViewStyle>;
  accessibilityRole?: AccessibilityRole;
}

// ARIA lets only these roles say they are selected; a radio or a check box says so as checked.
const SELECTABLE_ROLES: ReadonlySet<string> = new Set(['tab', 'option', 'gridcell', 'row', 'treeitem']);

// A haptic is a nicety: never waited for, and a phone that refuses it changes nothing.
function lightImpact() {
  try {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
  } catch {
    // Some platforms have no haptics module at all.
  }
}

/** The pressable area under every button, row, chip and card. */
export function Touch({
  children,
  onPress,
  haptic = false,
  radius = 0,
  style,
  accessibilityRole = 'button',
  hitSlop,
  ...rest
}: TouchProps) {
  const { c } = useTheme();
  const state = rest.accessibilityState;
  const role: string = rest.role ?? accessibilityRole;
  const ownChecked = rest['aria-checked'];
  const checked = ownChecked === undefined ? state?.checked === true : ownChecked === true;
  const radio = useRadioPlace(role, checked, rest.disabled === true);
  // Always installed, so a Touch without onPress still ripples and still gives its haptic.
  const handlePress = useCallback(
    (event: GestureResponderEvent) => {
      if (haptic) lightImpact();
      onPress?.(event);
    },
    [haptic, onPress],
  );
  return (
    // A touch area never reaches past its parent's bounds, so the outer view carries the reach too.
    <View hitSlop={hitSlop} style={[{ borderRadius: radius }, style]}>
      <Pressable
        // The pressable clips itself, not its parent: a parent's clipping would cut off its focus ring.
        style={{ borderRadius: radius, overflow: 'hidden', flexGrow: 1 }}
        // The web reads only the aria props: without them a chosen option or radio does not say so there.
        aria-checked={state?.checked}
        aria-selected={SELECTABLE_ROLES.has(role) ? state?.selected : undefined}
        aria-busy={state?.busy}
        aria-expanded={state?.expanded}
        {...rest}
        // Like the browser's own Enter, a key press reaches onPress with the key's event.
        {...(rest.disabled
          ? {}
          : touchKeyProps(role, (event) => handlePress(event as GestureResponderEvent), radio))}
        hitSlop={hitSlop}
        accessibilityRole={accessibilityRole}
        // In front of the content, so the ripple stays inside the clipped outline.
        android_ripple={{ color: c.ripple, foreground: true }}
        onPress={handlePress}
      >
        {children}
      </Pressable>
    </View>
  );
}
