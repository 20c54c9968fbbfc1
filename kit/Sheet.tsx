import { useEffect, useRef, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import Animated, {
  cancelAnimation,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { gutter, space } from '../core/tokens';
import { useReduceMotion } from './reducedMotion';
import { T } from './T';
import { useReadingDirection, useTheme } from './theme';

const SLIDE_MS = 220;
const MAX_SHARE = 0.92;

export interface SheetProps {
  title?: string;
  /** Without it neither the backdrop nor the back action closes the sheet. */
  onClose?: () => void;
  /** Spoken label of the backdrop. */
  closeLabel?: string;
  children?: ReactNode;
}

/** A bottom sheet in a modal window; it shows while mounted and its owner closes it. */
export function Sheet({ title, onClose, closeLabel, children }: SheetProps) {
  const { c, radius } = useTheme();
  const direction = useReadingDirection();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const reduced = useReduceMotion();

  // The panel starts a window's height down and slides up on the interface thread.
  const offset = useSharedValue(reduced ? 0 : height);
  const slid = useRef(false);
  useEffect(() => {
    if (reduced) {
      cancelAnimation(offset);
      offset.value = 0;
      return;
    }
    if (slid.current) return;
    slid.current = true;
    offset.value = withTiming(0, { duration: SLIDE_MS, reduceMotion: ReduceMotion.Never });
  }, [reduced, offset]);
  const slide = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));

  const close = () => onClose?.();

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={close}
    >
      <View style={StyleSheet.absoluteFill}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          onPress={close}
          style={[StyleSheet.absoluteFill, { backgroundColor: c.scrim }]}
        />
        <KeyboardAvoidingView behavior="padding" pointerEvents="box-none" style={styles.lift}>
          <Animated.View
            accessibilityViewIsModal
            aria-modal
            style={[
              {
                maxHeight: height * MAX_SHARE,
                backgroundColor: c.surface,
                borderTopLeftRadius: radius.sheet,
                borderTopRightRadius: radius.sheet,
              },
              slide,
            ]}
          >
            <View style={[styles.handle, { backgroundColor: c.line }]} />
            <ScrollView
              keyboardShouldPersistTaps="handled"
              style={direction === null ? null : { direction }}
              contentContainerStyle={{
                padding: gutter,
                paddingBottom: insets.bottom + gutter,
                gap: space.md,
              }}
            >
              {title === undefined ? null : (
                <T variant="heading" accessibilityRole="header">
                  {title}
                </T>
              )}
              {children}
            </ScrollView>
          </Animated.View>
        </KeyboardAvoidingView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  lift: { flex: 1, justifyContent: 'flex-end' },
  handle: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center', marginTop: 8 },
});
