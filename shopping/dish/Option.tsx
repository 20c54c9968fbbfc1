/*
 * Draws one option as a whole pressable row that screen readers meet as a single check box. It
 * keeps no state: `selected` sets the border, the fill, the check mark and the spoken state
 * together, and a press only calls `onPress`.
 */
import Check from 'lucide-react-native/icons/check';
import { StyleSheet, View } from 'react-native';

import { gutter, Icon, Muted, space, T, Touch, useTheme } from '@/ui';

export interface OptionProps {
  name: string;
  /** The price it adds, when it adds one. */
  extra: string | null;
  selected: boolean;
  onPress: () => void;
}

/** One option of a dish, with its check box. */
export function Option({ name, extra, selected, onPress }: OptionProps) {
  // The spoken label joins both texts, so a name "Cheese" with the extra "+1.00" reads "Cheese,
  // +1.00".
  const { c, radius } = useTheme();
  return (
    <Touch
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      accessibilityLabel={extra === null ? name : `${name}, ${extra}`}
      onPress={onPress}
    >
      <View style={styles.row}>
        <View style={styles.grow}>
          <T>{name}</T>
          {extra === null ? null : <Muted variant="small">{extra}</Muted>}
        </View>
        <View
          style={[
            styles.box,
            { borderRadius: radius.control / 2, borderColor: selected ? c.accent : c.strongLine },
            selected ? { backgroundColor: c.accent } : null,
          ]}
        >
          {selected ? <Icon icon={Check} size={16} color={c.onAccent} /> : null}
        </View>
      </View>
    </Touch>
  );
}

/**
 * The 2-point border is there in both states, so selecting never shifts the row; it leaves 20
 * points inside for the 16-point check mark.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: gutter,
    gap: space.md,
  },
  grow: { flex: 1, paddingVertical: space.sm },
  box: { width: 24, height: 24, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});
