import { useRef, type ReactNode } from 'react';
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
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { gutter, space } from '@/core';
import { dialogName, useDialogFocus } from './dialogFocus';
import { useFadeOutWhenGone } from './fadeOut';
import { useReduceMotion } from './reducedMotion';
import { SHEET_COLUMN } from './sheetColumn';
import { SlidingPanel } from './SlidingPanel';
import { T } from './T';
import { useReadingDirection, useTheme } from './theme';
import type { TypeScale } from './typography';

export interface SheetProps {
  title?: string;
  /** The window's spoken name when it draws no title of its own. */
  label?: string;
  /** Without it neither the backdrop nor the back action closes the sheet. */
  onClose?: () => void;
  /** Spoken label of the backdrop. */
  closeLabel?: string;
  /** The largest share of the window's height the panel takes. */
  maxShare?: number;
  /** False for content that must not scroll, such as a map; it then shrinks to fit the panel. */
  scroll?: boolean;
  /** An app's own type scale for the title. */
  scale?: TypeScale;
  children?: ReactNode;
}

/** A bottom sheet in a modal window; it shows while mounted, fades out when it goes, and its owner closes it. */
export function Sheet({
  title,
  label,
  onClose,
  closeLabel,
  maxShare = 0.92,
  scroll = true,
  scale,
  children,
}: SheetProps) {
  const { c, radius } = useTheme();
  const direction = useReadingDirection();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const reduced = useReduceMotion();
  const shown = useRef<View>(null);
  const panel = useRef<View>(null);
  useFadeOutWhenGone(shown);
  const name = label ?? title;
  useDialogFocus(shown, panel);

  const close = () => onClose?.();
  const content: ViewStyle = { padding: gutter, paddingBottom: insets.bottom + gutter, gap: space.md };
  const flow = direction === null ? null : { direction };
  const heading =
    title === undefined ? null : (
      <T variant="heading" scale={scale} heading={2}>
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
      {...dialogName(name)}
    >
      <View ref={shown} style={StyleSheet.absoluteFill}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          onPress={close}
          style={[StyleSheet.absoluteFill, { backgroundColor: c.scrim }]}
        />
        <KeyboardAvoidingView behavior="padding" pointerEvents="box-none" style={styles.lift}>
          <SlidingPanel
            ref={panel}
            testID="sheet-panel"
            reduced={reduced}
            accessibilityViewIsModal
            // The screen reader's escape gesture, where the panel hides the backdrop from it.
            onAccessibilityEscape={onClose === undefined ? undefined : close}
            style={[
              SHEET_COLUMN,
              {
                maxHeight: height * maxShare,
                backgroundColor: c.surface,
                borderTopLeftRadius: radius.sheet,
                borderTopRightRadius: radius.sheet,
              },
            ]}
          >
            <View style={[styles.handle, { backgroundColor: c.line }]} />
            {scroll ? (
              <ScrollView keyboardShouldPersistTaps="handled" style={flow} contentContainerStyle={content}>
                {heading}
                {children}
              </ScrollView>
            ) : (
              <View style={[content, styles.fit, flow]}>
                {heading}
                {children}
              </View>
            )}
          </SlidingPanel>
        </KeyboardAvoidingView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  lift: { flex: 1, justifyContent: 'flex-end' },
  handle: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center', marginTop: 8 },
  fit: { flexShrink: 1 },
});
