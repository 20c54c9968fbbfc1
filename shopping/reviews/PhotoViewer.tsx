/*
 * Shows one photo of a list in a full-screen modal, fitted to the window, with ways to step and to
 * close. The viewer keeps no position of its own: swipes and arrows both go through `move`, which
 * reports the new index by onChange, and the parent passes it back as `index`. With a single photo
 * the swipe handlers, the arrows and the counter are all left out.
 */
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import X from 'lucide-react-native/icons/x';
import { useCallback, useMemo, useRef } from 'react';
import { Modal, PanResponder, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { ReviewPhoto } from '@/core';
import { useCopy } from '@/copy';
import { useLive } from '@/live';
import { Picture, RoundButton, T, dialogName, gutter, space, useDialogFocus } from '@/ui';
import { fill } from '../texts';
import { stepPhoto } from './rules';

export interface PhotoViewerProps {
  photos: readonly ReviewPhoto[];
  /**
   * Zero-based; the label and the counter add 1 for display.
   */
  index: number;
  onChange: (index: number) => void;
  onClose: () => void;
}

const BACKDROP = 'rgba(0, 0, 0, 0.92)';
const WHITE = '#FFFFFF';
/**
 * Largest share of the window's height a photo may take; fittedSize turns it into a limit on the
 * width.
 */
const MOST_HEIGHT = 0.8;
/** How far a finger travels sideways before it counts as a swipe to the next photo. */
const SWIPE = 48;

/** The photo's size fitted whole in the window: its own proportion, the window's width, 80 % of its height. */
export function fittedSize(
  photo: Pick<ReviewPhoto, 'width' | 'height'>,
  window: { width: number; height: number },
) {
  // Only the proportion of the photo matters, so a small photo is scaled up too. In a 400 by 800
  // window, a 1000 by 500 photo has ratio 2 and gets min(400, 1280) = 400 by 200; a 500 by 1000
  // one has ratio 0.5 and gets min(400, 320) = 320 by 640, which is exactly 80 % of the height.
  const ratio = photo.width / photo.height;
  const width = Math.min(window.width, window.height * MOST_HEIGHT * ratio);
  return { width, height: width / ratio };
}

/** A review photo full screen: the backdrop, the back action and Escape close it; swipes and arrows move on. */
export function PhotoViewer({ photos, index, onChange, onClose }: PhotoViewerProps) {
  const { origin } = useLive();
  const { t } = useCopy();
  const window = useWindowDimensions();
  const total = photos.length;
  // Stepping goes round the ends: back from the first of three photos leads to the third.
  const move = useCallback(
    (step: 1 | -1) => onChange(stepPhoto(index, total, step)),
    [onChange, index, total],
  );
  // Rebuilt whenever `move` changes, since the release handler holds on to the `move` it was made
  // with; a responder made once would keep stepping from the first index.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only after more than 12 points of mainly sideways travel, so taps still
        // reach the buttons and the backdrop.
        onMoveShouldSetPanResponder: (_event, { dx, dy }) => Math.abs(dx) > 12 && Math.abs(dx) > Math.abs(dy),
        // A drag to the left has a negative dx and brings the next photo: -60 steps by 1, and 60
        // by -1. A release short of 48 leaves the photo where it is, although the gesture was
        // claimed.
        onPanResponderRelease: (_event, { dx }) => {
          if (Math.abs(dx) >= SWIPE) move(dx < 0 ? 1 : -1);
        },
      }),
    [move],
  );

  const frame = useRef<View>(null);
  const position = { count: index + 1, total };
  const name = fill(t('photoLabel'), position);
  useDialogFocus(frame, frame);

  // An index outside the list gives undefined and draws nothing. The check comes after the hooks,
  // so their order does not depend on it.
  const photo = photos[index];
  if (photo === undefined) return null;
  const size = fittedSize(photo, window);

  // The order of the children is their stacking: the backdrop fills the frame first, and the photo
  // and buttons lie over it, so it gets the taps that land beside them.
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
      {...dialogName(name)}
    >
      <View
        ref={frame}
        style={styles.frame}
        onAccessibilityEscape={onClose}
        {...(total > 1 ? swipe.panHandlers : {})}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('photoClose')}
          // The close button is the keyboard's stop; this one is for a tap beside the photo.
          focusable={false}
          onPress={onClose}
          style={[StyleSheet.absoluteFill, { backgroundColor: BACKDROP }]}
        />
        <Picture
          source={{ uri: origin + photo.path }}
          style={size}
          contentFit="contain"
          transition={120}
          recyclingKey={photo.path}
          accessible
          accessibilityLabel={name}
        />
        <View style={styles.close}>
          <RoundButton icon={X} label={t('photoClose')} onPress={onClose} over />
        </View>
        {total > 1 ? (
          <View style={styles.bar}>
            <RoundButton icon={ChevronLeft} label={t('photoPrevious')} onPress={() => move(-1)} over />
            <T variant="bodyStrong" color={WHITE}>{`${index + 1} / ${total}`}</T>
            <RoundButton icon={ChevronRight} label={t('photoNext')} onPress={() => move(1)} over />
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', top: 48, right: gutter },
  bar: {
    position: 'absolute',
    bottom: 48,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xl,
  },
});
