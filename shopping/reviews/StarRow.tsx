import StarIcon from 'lucide-react-native/icons/star';
import { View } from 'react-native';

import { useCopy } from '@/copy';
import { Icon, useTheme } from '@/ui';
import { fill } from '../texts';

export interface StarRowProps {
  /** Whole stars filled, from the first. */
  value: number;
  size?: number;
}

const STARS = [1, 2, 3, 4, 5];

/** Five stars, the first `value` filled, spoken as the count out of five. */
export function StarRow({ value, size = 14 }: StarRowProps) {
  const { c } = useTheme();
  const { t } = useCopy();
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={fill(t('starsOutOf'), { count: value })}
      style={{ flexDirection: 'row', alignItems: 'center', gap: Math.max(1, Math.round(size / 7)) }}
    >
      {STARS.map((n) => (
        <Icon key={n} icon={StarIcon} size={size} color={n <= value ? c.star : c.line} filled={n <= value} />
      ))}
    </View>
  );
}
