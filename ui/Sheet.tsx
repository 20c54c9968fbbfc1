import { useEffect, useRef, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';
import Animated, {
  cancelAnimation,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCopy } from '../copy';
import { useReduceMotion } from '../kit/reducedMotion';
import { T } from './T';
import { gutter, space, useTheme } from './theme';

const SLIDE_MS = 220;
const MAX_SHARE = 0.88;

export interface SheetProps {
  title?: string;
  /** Without it neither the scrim nor the back action closes the sheet: callers drop it while they work. */
  onClose?: () => void;
  /** False for content that must not scroll, such as a map; it then shrinks to fit. */
  scroll?: boolean;
  children?: ReactNode;
}

/** The app's modal bottom sheet; it shows while mounted and its owner closes it by no longer drawing it. */
export function Sheet({ title, onClose, scroll = true, children }: SheetProps) {
  const { c, radius } = useTheme();
  const { common } = useCopy();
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
  const content: ViewStyle = { padding: gutter, paddingBottom: insets.bottom + gutter, gap: space.md };
  const heading =
    title === undefined ? null : (
      <T variant="heading" accessibilityRole="header">
        {title}
      </T>
    );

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
          accessibilityLabel={common.close}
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
                borderTopLeftRadius: radius.card + 4,
                borderTopRightRadius: radius.card + 4,
              },
              slide,
            ]}
          >
            <View style={[styles.handle, { backgroundColor: c.line }]} />
            {scroll ? (
              <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={content}>
                {heading}
                {children}
              </ScrollView>
            ) : (
              <View style={[content, styles.fit]}>
                {heading}
                {children}
              </View>
            )}
          </Animated.View>
        </KeyboardAvoidingView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  lift: { flex: 1, justifyContent: 'flex-end' },
  handle: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center', marginTop: space.sm },
  fit: { flexShrink: 1 },
});
