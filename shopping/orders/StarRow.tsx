import StarIcon from 'lucide-react-native/icons/star';
import { View } from 'react-native';

import { useLiveCopy } from '@/copy';
import { Icon, useTheme } from '@/ui';
import { fill } from '../texts';

export interface StarRowProps {
  /** A whole number of stars. */
  value: number;
  size?: number;
}

/** Five stars, the first `value` filled; spoken as the count out of five. */
export function StarRow({ value, size = 14 }: StarRowProps) {
  const { c } = useTheme();
  const { t } = useLiveCopy();
  return (
    <View
      accessible
      accessibilityLabel={fill(t('starsOutOf'), { count: value })}
      style={{ flexDirection: 'row', gap: size / 6 }}
    >
      {[1, 2, 3, 4, 5].map((star) => (
        <Icon
          key={star}
          icon={StarIcon}
          size={size}
          color={star <= value ? c.star : c.line}
          filled={star <= value}
        />
      ))}
    </View>
  );
}
