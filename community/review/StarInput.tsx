/*
 * Draws a row of stars up to the given value and reports the number pressed; the value stays with
 * the caller, which also decides what pressing the current star means.
 */
import StarIcon from 'lucide-react-native/icons/star';
import { StyleSheet } from 'react-native';

import { useCopy } from '@/copy';
import { fill } from '@/shopping';
import { Icon, RadioGroup, Touch, useTheme } from '@/ui';

export interface StarInputProps {
  label: string;
  /**
   * 0 stands for no rating: no star is filled and no radio is checked.
   */
  value: number;
  size?: number;
  onChange: (stars: number) => void;
}

const STARS = [1, 2, 3, 4, 5];

/** Five stars to press, read out as a radio group. */
export function StarInput({ label, value, size = 40, onChange }: StarInputProps) {
  const { c } = useTheme();
  const { t } = useCopy();
  // The press area is 8 wider than the icon, 48 for the default 40, and half of it as radius makes
  // the area round.
  const reach = size + 8;
  return (
    <RadioGroup label={label} style={styles.row}>
      {STARS.map((n) => (
        <Touch
          key={n}
          accessibilityRole="radio"
          accessibilityLabel={fill(t('starsOutOf'), { count: n })}
          aria-checked={value === n}
          radius={reach / 2}
          onPress={() => onChange(n)}
          style={[styles.star, { width: reach, height: reach }]}
        >
          <Icon
            icon={StarIcon}
            size={size}
            color={n <= value ? c.star : c.line}
            filled={n <= value}
            strokeWidth={n <= value ? 2 : 1.5}
          />
        </Touch>
      ))}
    </RadioGroup>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  star: { alignItems: 'center', justifyContent: 'center' },
});
