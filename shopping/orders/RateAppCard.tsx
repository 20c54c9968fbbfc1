import StarIcon from 'lucide-react-native/icons/star';
import { View } from 'react-native';

import { useCopy } from '@/copy';
import { openOutside } from '@/core';
import { Button, Icon, space, T, useTheme } from '@/ui';
import { openStore } from './rateApp';
import { androidPackage } from './useRateApp';

export interface RateAppCardProps {
  onClose: () => void;
  /** The build's package id; the build's own unless given. */
  packageId?: string | null;
}

/** The invitation to rate the app on the store; the screen decides when it shows. */
export function RateAppCard({ onClose, packageId = androidPackage }: RateAppCardProps) {
  const copy = useCopy();
  const { c, radius } = useTheme();
  const rate = () => {
    onClose();
    void openStore(packageId, openOutside);
  };
  return (
    <View
      accessibilityLiveRegion="polite"
      style={{
        backgroundColor: c.surface,
        borderRadius: radius.card,
        borderWidth: 1,
        borderColor: c.line,
        padding: space.lg,
        gap: space.md,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
        <Icon icon={StarIcon} size={22} color={c.star} filled />
        <T variant="title" accessibilityRole="header" style={{ flex: 1 }}>
          {copy.rateAppTitle}
        </T>
      </View>
      <T variant="small" color={c.muted}>
        {copy.rateAppBody}
      </T>
      <View style={{ flexDirection: 'row', gap: space.sm }}>
        <View style={{ flex: 1 }}>
          <Button kind="secondary" title={copy.rateAppNo} onPress={onClose} />
        </View>
        <View style={{ flex: 1 }}>
          <Button title={copy.rateAppYes} onPress={rate} />
        </View>
      </View>
    </View>
  );
}
