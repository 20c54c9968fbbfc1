/*
 * Draws a list of labelled choices as radio rows and reports the key of the one pressed. It keeps
 * no choice of its own: the mark moves when the parent passes a new `current`.
 */
import Check from 'lucide-react-native/icons/check';
import { StyleSheet, View } from 'react-native';

import { Icon, RadioGroup, T, Touch, space, useTheme } from '@/ui';

/**
 * `K` is the set of allowed keys, so `onChoose` hands back one of those and not just any string.
 */
export interface Choice<K extends string> {
  readonly key: K;
  readonly label: string;
}

export interface ChoiceRowsProps<K extends string> {
  choices: readonly Choice<K>[];
  current: K;
  onChoose: (key: K) => void;
}

/** Radio rows, the current one checked. */
export function ChoiceRows<K extends string>({ choices, current, onChoose }: ChoiceRowsProps<K>) {
  const { c, radius } = useTheme();
  return (
    // A choice closes its sheet: the arrows only move among the rows, Enter or Space chooses.
    <RadioGroup followFocus={false}>
      {choices.map(({ key, label }) => {
        // Compared by key, so keys must be unique: two equal ones would both be checked. Pressing
        // the checked row still calls `onChoose`, which lets a sheet close on it.
        const checked = key === current;
        return (
          <Touch
            key={key}
            radius={radius.control}
            accessibilityRole="radio"
            accessibilityLabel={label}
            accessibilityState={{ checked }}
            onPress={() => onChoose(key)}
          >
            <View style={styles.row}>
              <T variant={checked ? 'bodyStrong' : 'body'} style={styles.label}>
                {label}
              </T>
              {checked ? <Icon icon={Check} size={22} color={c.accent} /> : null}
            </View>
          </Touch>
        );
      })}
    </RadioGroup>
  );
}

/**
 * `label` takes the free width, which puts the check mark at the far end of the row.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.xs,
  },
  label: { flex: 1 },
});
