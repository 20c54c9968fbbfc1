/*
 * Draws a label, a text input and at most one note under it, an error taking the place of the
 * hint. Other input props pass straight through, but the accessibility label and hint are set
 * after them, so a caller can't override those two.
 */
import type { Ref } from 'react';
import { TextInput, View, type TextInputProps } from 'react-native';

import { useAnnounced } from './announce';
import { T } from './T';
import { useReadingDirection, useTheme } from './theme';
import type { TypeScale, Variant } from './typography';

export interface FieldProps extends TextInputProps {
  label: string;
  hint?: string;
  error?: string;
  /** The input itself, for a caller that focuses it. */
  inputRef?: Ref<TextInput>;
  /** An app's own type scale for the label and the notes, and the variant of the hint. */
  scale?: TypeScale;
  /**
   * Changes the hint alone; an error is drawn as `small` whatever is given here.
   */
  hintVariant?: Variant;
}

/** A labelled input with an error line, or else a hint, under it. */
export function Field({
  label,
  hint,
  error,
  inputRef,
  scale,
  hintVariant = 'small',
  style,
  ...input
}: FieldProps) {
  const { c, radius, fonts } = useTheme();
  // When this is null, alignment and writing direction are left unset on the input.
  const direction = useReadingDirection();
  // An empty string counts as no error, so the hint shows again.
  const hasError = error !== undefined && error !== '';
  const note = hasError ? error : hint;
  // Only an error is passed on; the hint reaches screen readers as the input's accessibility hint.
  useAnnounced(hasError ? error : null);
  return (
    <View style={{ gap: 4 }}>
      <T variant="smallStrong" scale={scale}>
        {label}
      </T>
      <TextInput
        ref={inputRef}
        placeholderTextColor={c.muted}
        {...input}
        accessibilityLabel={label}
        accessibilityHint={note}
        style={[
          {
            minHeight: 56,
            paddingHorizontal: 12,
            paddingVertical: 8,
            borderRadius: radius.control,
            backgroundColor: c.raised,
            color: c.ink,
            fontSize: 18,
            ...fonts.regular,
          },
          hasError ? { borderWidth: 2, borderColor: c.danger } : null,
          direction === null
            ? null
            : { textAlign: direction === 'rtl' ? 'right' : 'left', writingDirection: direction },
          style,
        ]}
      />
      {hasError ? (
        <T variant="small" scale={scale} color={c.danger} accessibilityLiveRegion="polite">
          {error}
        </T>
      ) : hint === undefined ? null : (
        <T variant={hintVariant} scale={scale} color={c.muted}>
          {hint}
        </T>
      )}
    </View>
  );
}
