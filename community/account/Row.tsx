/*
 * Draws an icon, a label and an optional note as one line, then wraps it according to `onPress`: a
 * pressable with it, a plain view without. Both wrappers take their spoken label from `rowLabel`,
 * so label and note are announced together.
 */
import type { LucideIcon } from 'lucide-react-native';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { StyleSheet, View } from 'react-native';

import { Icon, T, Touch, WORD_BREAK, gutter, space, useTheme } from '@/ui';
import { rowLabel } from './rules';

export interface RowProps {
  icon: LucideIcon;
  label: string;
  /**
   * An empty note counts as none: no second text, no word break and no comma in the spoken label.
   */
  note?: string;
  /** Without it the row only informs: it is not pressable and leads nowhere. */
  onPress?: () => void;
  danger?: boolean;
}

/** One line of the account list; a danger row leads nowhere else, so it has no chevron. */
export function Row({ icon, label, note, onPress, danger = false }: RowProps) {
  const { c } = useTheme();
  const tint = danger ? c.danger : c.ink;
  // `WORD_BREAK` sits inside the label's text because the note is a separate element; without it
  // their joined text would run together as "LanguageEnglish".
  const line = (
    <View style={styles.row}>
      <Icon icon={icon} size={22} color={tint} />
      <View style={styles.words}>
        <T variant="bodyStrong" color={tint}>
          {label}
          {note === undefined || note === '' ? null : WORD_BREAK}
        </T>
        {note === undefined || note === '' ? null : (
          <T variant="small" color={c.muted}>
            {note}
          </T>
        )}
      </View>
      {danger || onPress === undefined ? null : <Icon icon={ChevronRight} size={20} color={c.muted} mirror />}
    </View>
  );
  // `accessible` groups the icon and words into one element for a screen reader, and the disabled
  // state tells it that nothing can be pressed.
  if (onPress === undefined) {
    return (
      <View accessible accessibilityLabel={rowLabel(label, note)} accessibilityState={{ disabled: true }}>
        {line}
      </View>
    );
  }
  return (
    <Touch onPress={onPress} accessibilityLabel={rowLabel(label, note)}>
      {line}
    </Touch>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
    paddingHorizontal: gutter,
    paddingVertical: space.sm,
  },
  words: { flex: 1, gap: 2 },
});
