import { useEffect, useRef } from 'react';
import type { TextInput } from 'react-native';

import { Field as KitField, type FieldProps as KitFieldProps } from '@/kit';
import { useLanguage } from '@/runtime';
import { space } from './theme';
import { inputFont } from './tokens';
import { typography } from './typography';

export interface FieldProps extends Omit<
  KitFieldProps,
  'error' | 'inputRef' | 'scale' | 'hintVariant' | 'autoFocus'
> {
  /** Focuses the input shortly after it shows, once a sheet has slid in. */
  autoFocus?: boolean;
}

const FOCUS_DELAY_MS = 350;

/**
 * A labelled text input: the kit's field in the app's sizes, in the face of the app's language.
 * Callers set its length limit and put an `ErrorLine` under it.
 */
export function Field({ autoFocus = false, style, multiline, ...field }: FieldProps) {
  const { locale } = useLanguage();
  const ref = useRef<TextInput>(null);

  useEffect(() => {
    if (!autoFocus) return;
    const timer = setTimeout(() => ref.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [autoFocus]);

  return (
    <KitField
      {...field}
      inputRef={ref}
      multiline={multiline}
      scale={typography}
      hintVariant="caption"
      style={[
        {
          minHeight: 48,
          paddingHorizontal: space.md,
          paddingVertical: space.sm,
          fontSize: 16,
          textAlignVertical: multiline === true ? 'top' : 'center',
          // The face follows the app's language, not what is typed.
          ...inputFont(locale),
        },
        style,
      ]}
    />
  );
}
