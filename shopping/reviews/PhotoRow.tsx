/*
 * Shows review photos as a sideways scrolling strip and opens the pressed one in PhotoViewer. The
 * row owns the open position: a thumbnail sets it, the viewer changes it through onChange as the
 * customer moves on, and closing sets it back to null.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ReviewPhoto } from '@/core';
import { useCopy } from '@/copy';
import { useLive } from '@/live';
import { Picture, Touch, space, useTheme } from '@/ui';
import { fill } from '../texts';
import { PhotoViewer } from './PhotoViewer';
import { openIndex } from './rules';

export interface PhotoRowProps {
  photos: readonly ReviewPhoto[];
  /**
   * Side of each square thumbnail, used for both width and height.
   */
  size?: number;
}

/** A row of square thumbnails; a press opens that photo full screen. */
export function PhotoRow({ photos, size = 84 }: PhotoRowProps) {
  const { origin } = useLive();
  const { c, radius } = useTheme();
  const { t } = useCopy();
  // Zero-based position of the open photo, or null while the viewer is closed.
  const [open, setOpen] = useState<number | null>(null);
  // Stands after the hooks, so a list that goes from empty to filled keeps the same hook order.
  if (photos.length === 0) return null;
  // The photos can change while `open` keeps its value, so the position is put through openIndex
  // with the present length on each render; a null result leaves the viewer unmounted.
  const index = openIndex(open, photos.length);
  const total = photos.length;

  return (
    <>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {photos.map((photo, at) => (
          <Touch
            key={photo.id}
            radius={radius.control}
            onPress={() => setOpen(at)}
            accessibilityLabel={fill(t('photoOpen'), { count: at + 1, total })}
          >
            <View style={{ width: size, height: size, backgroundColor: c.raised }}>
              <Picture
                source={{ uri: origin + photo.thumbPath }}
                style={StyleSheet.absoluteFill}
                contentFit="cover"
                transition={150}
                cachePolicy="disk"
                recyclingKey={photo.thumbPath}
                // The press names the photo; the thumbnail inside it is decoration (an empty alt on the web).
                accessible={false}
                accessibilityLabel=""
              />
            </View>
          </Touch>
        ))}
      </ScrollView>
      {index === null ? null : (
        <PhotoViewer photos={photos} index={index} onChange={setOpen} onClose={() => setOpen(null)} />
      )}
    </>
  );
}

const styles = StyleSheet.create({ row: { gap: space.sm } });
