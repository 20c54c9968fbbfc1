/*
 * Invites the user to rate the app and offers two answers. Both call `onClose`, and the agreeing
 * one then opens the store page; hiding the card is left to the caller.
 */
import StarIcon from 'lucide-react-native/icons/star';
import { StyleSheet, View } from 'react-native';

import { useCopy } from '@/copy';
import { Button, Card, Icon, Muted, space, T, useTheme } from '@/ui';
import { openStorePage } from './storePage';
import { androidPackage } from './useRateApp';

/**
 * The default for `packageId` applies only when it is undefined, so an explicit null goes on to
 * `openStorePage` as null.
 */
export interface RateAppCardProps {
  onClose: () => void;
  /** The build's package id; the build's own unless given. */
  packageId?: string | null;
}

/** The invitation to rate the app on the store; the screen decides when it shows. */
export function RateAppCard({ onClose, packageId = androidPackage }: RateAppCardProps) {
  const copy = useCopy();
  const { c } = useTheme();
  // Closes first and doesn't wait for the store page, so the card's dismissal doesn't depend on
  // whether that page opens.
  const rate = () => {
    onClose();
    void openStorePage(packageId);
  };
  return (
    <Card accessibilityLiveRegion="polite">
      <View style={styles.line}>
        <Icon icon={StarIcon} size={22} color={c.star} filled />
        <T variant="title" heading={2} style={styles.grow}>
          {copy.rateAppTitle}
        </T>
      </View>
      <Muted variant="small">{copy.rateAppBody}</Muted>
      <View style={styles.buttons}>
        <View style={styles.grow}>
          <Button kind="secondary" title={copy.rateAppNo} onPress={onClose} />
        </View>
        <View style={styles.grow}>
          <Button title={copy.rateAppYes} onPress={rate} />
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  grow: { flex: 1 },
  buttons: { flexDirection: 'row', gap: space.sm },
});
