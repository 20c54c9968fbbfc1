/*
 * Shows a review's photos in one grid: those the service holds, then the local queue, then a tile
 * that picks more. `usePhotoQueue` owns picking, sending, retrying and removing; this component
 * turns its result and the parent's `state` into tiles, labels and error lines. While the review
 * is blocked, the controls that add, retry or remove a held photo disappear, and the block
 * vanishes when it has nothing to show. Queued photos exist only on this device, so the leave
 * guard counts them.
 */
import type { LucideIcon } from 'lucide-react-native';
import ImagePlus from 'lucide-react-native/icons/image-plus';
import RotateCw from 'lucide-react-native/icons/rotate-cw';
import X from 'lucide-react-native/icons/x';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import type { OrderReviewState } from '@/core';
import { useCopy } from '@/copy';
import { useLive } from '@/live';
import { fill } from '@/shopping';
import { ErrorLine, Icon, Picture, Pill, space, T, Touch, useTheme } from '@/ui';
import { useLeaveGuard, usePhotoLeaveQuestion } from './leaveGuard';
import { PHOTO_TILE, retryable, type QueuedPhoto } from './rules';
import { usePhotoQueue } from './usePhotoQueue';

export interface ReviewPhotosProps {
  /** The review's path, order or place. */
  base: string;
  /**
   * Belongs to the parent: it is read at each render, and changes go out through `onState` rather
   * than being kept here. A null `review` means none is published yet.
   */
  state: OrderReviewState;
  onState: (state: OrderReviewState) => void;
  onWaiting?: (count: number) => void;
  /**
   * Whether the block holds the screen's leave itself while photos wait. A screen with questions of
   * its own turns it off and asks them all through `useLeaveGuard`.
   */
  guard?: boolean;
  /**
   * The screen shows a blocked review's photos itself, where they open full screen: the block then
   * leaves them out and shows only what waits to be sent.
   */
  blockedShownAbove?: boolean;
}

/**
 * Dims a photo that is waiting or being sent; a failed one returns to full opacity.
 */
const QUEUED_OPACITY = 0.6;

export interface CornerButtonProps {
  icon: LucideIcon;
  label: string;
  onPress: () => void;
  /** The bottom end corner instead of the top end one. */
  bottom?: boolean;
}

/** A small round dark button on a corner of a photo tile. */
export function CornerButton({ icon, label, onPress, bottom = false }: CornerButtonProps) {
  // The circle is 26 across, so a slop of 8 on each side asks for a target of 42. The radius of 13
  // is half the circle and matches `styles.corner`.
  return (
    <Touch
      radius={13}
      hitSlop={8}
      onPress={onPress}
      accessibilityLabel={label}
      style={[styles.corner, bottom ? styles.bottom : styles.top]}
    >
      <Icon icon={icon} size={14} color="#ffffff" strokeWidth={2.5} />
    </Touch>
  );
}

/** The photos of a review: those it holds, those waiting to be sent, and the tile that adds more. */
export function ReviewPhotos({
  base,
  state,
  onState,
  onWaiting,
  guard = true,
  blockedShownAbove = false,
}: ReviewPhotosProps) {
  const { auth, origin } = useLive();
  const { t, reviewsPart } = useCopy();
  const { c, radius } = useTheme();
  const photos = usePhotoQueue({ base, state, onState, onWaiting, sender: auth });
  // Hooks must run in the same order at every render, so a guard that is turned off passes a count
  // of 0 instead of skipping the call. For the same reason both hooks stay above the early return.
  useLeaveGuard([usePhotoLeaveQuestion(guard ? photos.queue.length : 0)]);

  const { queue, blocked, left } = photos;
  // Emptying the list, not just hiding the tiles, also takes these photos out of the numbering
  // below: the first queued photo is then number 1.
  const held = blocked !== null && blockedShownAbove ? [] : (state.review?.photos ?? []);
  // A blocked review still shows its block while photos are queued, so that they can be seen and
  // discarded. A limit below 1 hides the block whatever it holds.
  if (state.photoLimit < 1 || (blocked !== null && held.length === 0 && queue.length === 0)) return null;

  const total = held.length + queue.length;
  // Counts against held and queued photos together unless given another total. With 2 held and 1
  // queued, the held ones read "1 of 2" and "2 of 2", and the queued one "3 of 3".
  const label = (count: number, of = total) => fill(t('photoLabel'), { count, total: of });
  // An id that matches no listed dish gives null, and the tile then has no caption.
  const dishName = (itemId: string | null) =>
    state.dishes.find((dish) => dish.itemId === itemId)?.name ?? null;
  // The order matters: the reason for a block comes first. The hint to publish appears only when
  // photos are queued and no review exists; otherwise the text states the limit.
  const help =
    blocked !== null
      ? t(blocked)
      : state.review !== null || queue.length === 0
        ? fill(t('photosHelp'), { count: state.photoLimit })
        : t('photoSaveFirst');
  const statusText = (photo: QueuedPhoto) =>
    t(
      photo.status === 'uploading'
        ? 'photoSending'
        : photo.status === 'failed'
          ? 'photoFailed'
          : 'photoWaiting',
    );
  // Shared by held, queued and add tiles, so the grid stays even.
  const tile = {
    width: PHOTO_TILE,
    height: PHOTO_TILE,
    borderRadius: radius.control,
    backgroundColor: c.raised,
  };

  // The dish pills show only while a photo can still be added and there are dishes to choose from;
  // a null tag stands for the whole order. Below the grid, a removal error takes the place of a
  // picking error, while photos over the limit and each failed upload get lines of their own.
  return (
    <View style={{ gap: space.sm }}>
      <T variant="title">{t('photosTitle')}</T>
      <T variant="small" color={c.muted}>
        {help}
      </T>
      {blocked === null && left > 0 && state.dishes.length > 0 ? (
        <View style={{ gap: space.xs }}>
          <T variant="smallStrong">{reviewsPart.whatPhotoShows}</T>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={{ gap: space.sm }}
          >
            <Pill
              label={reviewsPart.wholeOrder}
              selected={photos.tag === null}
              onPress={() => photos.setTag(null)}
            />
            {state.dishes.map((dish) => (
              <Pill
                key={dish.itemId}
                label={dish.name}
                selected={photos.tag === dish.itemId}
                onPress={() => photos.setTag(dish.itemId)}
              />
            ))}
          </ScrollView>
        </View>
      ) : null}
      <View style={styles.grid}>
        {held.map((photo, index) => {
          const dish = dishName(photo.itemId);
          // The caption sits outside the clipped square, so the outer view fixes the width and a
          // long dish name is cut at the tile's edge.
          return (
            <View key={photo.id} style={{ width: PHOTO_TILE, gap: space.xs }}>
              <View style={[tile, styles.clip]}>
                <Picture
                  source={{ uri: `${origin}${photo.thumbPath}` }}
                  style={StyleSheet.absoluteFill}
                  contentFit="cover"
                  accessible
                  accessibilityLabel={label(index + 1, held.length)}
                />
                {blocked === null ? (
                  <CornerButton
                    icon={X}
                    label={fill(t('photoRemove'), { count: index + 1, total: held.length })}
                    onPress={() => photos.removePhoto(photo.id)}
                  />
                ) : null}
              </View>
              {dish !== null ? (
                <T variant="caption" color={c.muted} numberOfLines={1}>
                  {dish}
                </T>
              ) : null}
            </View>
          );
        })}
        {queue.map((photo, index) => {
          // Numbering continues after the held photos: with 2 held, the first queued one is 3.
          const count = held.length + index + 1;
          const failed = photo.status === 'failed';
          // Discarding is offered in every status but 'uploading', where a spinner shows instead.
          // Retry needs a failed photo, an error that `retryable` accepts and a review that is not
          // blocked; it takes the bottom corner because the top one holds the discard button. The
          // wrapper is not accessible itself, so the picture and its buttons stay separate for a
          // screen reader.
          return (
            <View
              key={photo.key}
              style={[tile, styles.clip]}
              accessible={false}
              testID={`queued-${photo.status}`}
            >
              <Picture
                source={{ uri: photo.uri }}
                style={[StyleSheet.absoluteFill, { opacity: failed ? 1 : QUEUED_OPACITY }]}
                contentFit="cover"
                accessible
                accessibilityLabel={`${label(count)}, ${statusText(photo)}`}
              />
              {photo.status === 'uploading' ? <ActivityIndicator color="#ffffff" /> : null}
              {photo.status !== 'uploading' ? (
                <CornerButton
                  icon={X}
                  label={fill(t('photoRemove'), { count, total })}
                  onPress={() => photos.discard(photo.key)}
                />
              ) : null}
              {failed && photo.error !== null && retryable(photo.error) && blocked === null ? (
                <CornerButton
                  icon={RotateCw}
                  bottom
                  label={fill(t('photoRetry'), { count, total })}
                  onPress={() => photos.retry(photo.key)}
                />
              ) : null}
            </View>
          );
        })}
        {blocked === null && left > 0 ? (
          <Touch
            radius={radius.control}
            disabled={photos.picking}
            onPress={() => void photos.pick()}
            accessibilityLabel={t('addPhoto')}
            accessibilityState={{ disabled: photos.picking }}
            style={[tile, styles.add, { borderColor: c.line }]}
          >
            <Icon icon={ImagePlus} size={26} color={c.muted} />
            <T variant="caption" color={c.muted} style={{ textAlign: 'center' }}>
              {t('addPhoto')}
            </T>
          </Touch>
        ) : null}
      </View>
      <ErrorLine code={photos.removeError ?? photos.pickError} />
      {photos.leftOut ? <ErrorLine code="PHOTO_LIMIT" /> : null}
      {queue.map((photo) =>
        photo.status === 'failed' && photo.error !== null ? (
          <ErrorLine key={photo.key} code={photo.error} />
        ) : null,
      )}
    </View>
  );
}

/**
 * `corner` is positioned against its tile, and `clip` cuts off whatever passes the rounded edge,
 * so `top` and `bottom` keep the buttons 4 inside. `end` rather than `right` lets them change
 * sides in a right-to-left layout such as Arabic.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  clip: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  add: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
    borderWidth: 1,
    borderStyle: 'dashed',
  },
  corner: {
    position: 'absolute',
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.72)',
  },
  top: { top: 4, end: 4 },
  bottom: { bottom: 4, end: 4 },
});
