/*
 * Draws three controls of a form: the row for a pinned point, a checkbox with its help, and a
 * photo slot. They keep no state of their own: the current value comes in through props and a
 * press goes out through a callback, so what is drawn changes once the owner passes new props.
 * Words come from the copy hook and colours from the theme.
 */
import Check from 'lucide-react-native/icons/check';
import ImagePlus from 'lucide-react-native/icons/image-plus';
import Map from 'lucide-react-native/icons/map';
import MapPin from 'lucide-react-native/icons/map-pin';
import X from 'lucide-react-native/icons/x';
import { Image, StyleSheet, View } from 'react-native';

import { useCopy } from '@/copy';
import type { Point } from '@/core';
import { useLanguage } from '@/runtime';
import { pointName } from '@/town';
import { Button, Icon, Muted, T, Touch, space, useTheme } from '@/ui';
import { CornerButton } from '../photos';

/** Where the place stands: the pinned point's name and the button that opens the map. */
export function WhereRow({ point, onOpen }: { point: Point | null; onOpen: () => void }) {
  // The address words serve twice: for the labels here and as the texts handed to `pointName`
  // along with the locale. A null point never reaches `pointName`.
  const { address } = useCopy();
  const { locale } = useLanguage();
  const { c } = useTheme();
  return (
    <View style={styles.gap}>
      <View style={styles.row}>
        <Icon icon={MapPin} size={20} color={c.ink} />
        <View style={styles.grow}>
          <T variant="bodyStrong">{address.whereIsIt}</T>
          <Muted variant="small">{point === null ? address.noPin : pointName(point, locale, address)}</Muted>
        </View>
      </View>
      <Button
        kind="secondary"
        title={point === null ? address.setOnMap : address.changeOnMap}
        icon={Map}
        onPress={onOpen}
      />
    </View>
  );
}

/** The "someone's home" box, a checkbox with its help. */
export function HomeCheck({ checked, onToggle }: { checked: boolean; onToggle: () => void }) {
  const { suggestPage: page } = useCopy();
  const { c } = useTheme();
  // The whole row is the touch target, so pressing the text toggles the box too. The drawn texts
  // are repeated as label and hint for screen readers.
  return (
    <Touch
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      accessibilityLabel={page.home}
      accessibilityHint={page.homeHelp}
      onPress={onToggle}
    >
      <View style={styles.row}>
        <View
          style={[
            styles.box,
            { borderColor: checked ? c.accent : c.strongLine },
            checked ? { backgroundColor: c.accent } : null,
          ]}
        >
          {checked ? <Icon icon={Check} size={16} color={c.onAccent} /> : null}
        </View>
        <View style={styles.grow}>
          <T>{page.home}</T>
          <Muted variant="small">{page.homeHelp}</Muted>
        </View>
      </View>
    </Touch>
  );
}

export interface PhotoPickProps {
  /**
   * An image URI that can be shown as it is, or null while none is chosen.
   */
  photo: string | null;
  /**
   * Reaches the choose button alone; the remove button does not look at it.
   */
  busy: boolean;
  onChoose: () => void;
  onRemove: () => void;
}

/** The optional photo: a button to choose one, then its preview with a way to remove it. */
export function PhotoPick({ photo, busy, onChoose, onRemove }: PhotoPickProps) {
  const { suggestPage: page } = useCopy();
  // Choosing and previewing exclude each other, so replacing a photo means removing it first.
  return (
    <View style={styles.gap}>
      <T variant="bodyStrong">{page.photo}</T>
      {photo === null ? (
        <Button kind="secondary" title={page.choosePhoto} icon={ImagePlus} busy={busy} onPress={onChoose} />
      ) : (
        <View style={styles.preview}>
          <Image
            source={{ uri: photo }}
            style={styles.preview}
            accessible
            accessibilityLabel={page.chosenPhoto}
          />
          <CornerButton icon={X} label={page.removePhoto} onPress={onRemove} />
        </View>
      )}
    </View>
  );
}

/**
 * The box's 2-point borders leave 20 of its 24 points inside, enough for the 16-point check.
 * `preview` sizes both the image and the frame around it.
 */
const styles = StyleSheet.create({
  gap: { gap: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  grow: { flex: 1, gap: 2 },
  box: {
    width: 24,
    height: 24,
    borderWidth: 2,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  preview: { width: 120, height: 90, borderRadius: 10 },
});
