import Search from 'lucide-react-native/icons/search';
import X from 'lucide-react-native/icons/x';
import { useRef, useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { MAX_FONT_SCALE, Touch } from '@/kit';
import { useLanguage } from '@/runtime';
import { Icon } from './Icon';
import { space, useTheme } from './theme';
import { inputFont } from './tokens';

export interface SearchFieldProps extends Pick<
  TextInputProps,
  'autoFocus' | 'autoCapitalize' | 'autoCorrect' | 'returnKeyType'
> {
  value: string;
  onChangeText: (text: string) => void;
  maxLength: number;
  /** The hint inside the empty field, and its name to screen readers. */
  label: string;
  /** Names the clear button shown while the field holds text; without it there is none. */
  clearLabel?: string;
  /** The pill's own style, after its defaults: margins, or no background on a band. */
  style?: StyleProp<ViewStyle>;
}

/** The search icon and a one-line input in a pill, which rings while the input has the focus. */
export function SearchField({
  value,
  onChangeText,
  maxLength,
  label,
  clearLabel,
  style,
  ...input
}: SearchFieldProps) {
  const { c, radius } = useTheme();
  const { locale } = useLanguage();
  const ref = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const clearing = clearLabel !== undefined && value.length > 0;

  // The customer clears to type another word, so the input keeps the focus.
  const clear = () => {
    onChangeText('');
    ref.current?.focus();
  };

  // The focus ring is the pill's own border, so it follows the rounded shape; the input draws none.
  return (
    <View
      style={[
        styles.pill,
        clearing ? null : styles.pillEnd,
        {
          borderRadius: radius.chip,
          backgroundColor: c.raised,
          borderColor: focused ? c.ink : 'transparent',
        },
        style,
      ]}
    >
      <Icon icon={Search} size={20} color={c.muted} />
      <TextInput
        {...input}
        ref={ref}
        value={value}
        onChangeText={onChangeText}
        maxLength={maxLength}
        placeholder={label}
        placeholderTextColor={c.muted}
        accessibilityLabel={label}
        // The largest text size every text of the app keeps, so a field on a band of fixed height holds its text.
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, { color: c.ink }, inputFont(locale)]}
      />
      {clearing ? (
        <Touch radius={20} accessibilityLabel={clearLabel} onPress={clear}>
          <View style={styles.clear}>
            <Icon icon={X} size={18} />
          </View>
        </Touch>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingStart: space.md,
    minHeight: 48,
    borderWidth: 2,
  },
  // Without the clear button the hint keeps off the pill's round end.
  pillEnd: { paddingEnd: space.md },
  // Without a zero minimum the browser keeps the input at its own width, past a phone's edge.
  // A solid outline of no width: the browser's own focus outline, drawn square, would sit inside the pill.
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 44,
    paddingVertical: space.sm,
    fontSize: 16,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  clear: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
