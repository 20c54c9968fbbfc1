import { useEffect, useRef } from 'react';
import { TextInput, View, type TextInputProps } from 'react-native';

import { useLanguage } from '../runtime/language';
import { T } from './T';
import { space, useTheme } from './theme';
import { inputFont } from './tokens';

export interface FieldProps extends TextInputProps {
  label: string;
  hint?: string;
  /** Focuses the input shortly after it shows, once a sheet has slid in. */
  autoFocus?: boolean;
}

const FOCUS_DELAY_MS = 350;

/** A labelled text input; callers set its length limit and put an `ErrorLine` under it. */
export function Field({ label, hint, autoFocus = false, style, multiline, ...input }: FieldProps) {
  const { c, radius } = useTheme();
  const { locale } = useLanguage();
  const ref = useRef<TextInput>(null);

  useEffect(() => {
    if (!autoFocus) return;
    const timer = setTimeout(() => ref.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [autoFocus]);

  return (
    <View style={{ gap: space.xs }}>
      <T variant="smallStrong">{label}</T>
      <TextInput
        ref={ref}
        placeholderTextColor={c.muted}
        multiline={multiline}
        {...input}
        accessibilityLabel={label}
        style={[
          {
            minHeight: 48,
            paddingHorizontal: space.md,
            paddingVertical: space.sm,
            borderRadius: radius.control,
            backgroundColor: c.raised,
            color: c.ink,
            fontSize: 16,
            textAlignVertical: multiline === true ? 'top' : 'center',
            // The face follows the app's language, not what is typed.
            ...inputFont(locale),
          },
          style,
        ]}
      />
      {hint === undefined ? null : (
        <T variant="caption" color={c.muted}>
          {hint}
        </T>
      )}
    </View>
  );
}
