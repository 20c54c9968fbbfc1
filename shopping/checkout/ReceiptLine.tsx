/*
 * Draws a label and its amount on one row, with the strong form using larger text and full ink for
 * the label.
 */
import { StyleSheet, View } from 'react-native';

import type { Money } from '@/core';
import { priceText } from '@/live';
import { useLanguage } from '@/runtime';
import { T, space, useTheme } from '@/ui';

export interface ReceiptLineProps {
  label: string;
  /**
   * A string is drawn as it is; Money is formatted by priceText for the current locale.
   */
  value: Money | string;
  strong?: boolean;
}

/** One row of the receipt: the label at the start, the money or text at the end. */
export function ReceiptLine({ label, value, strong = false }: ReceiptLineProps) {
  const { c } = useTheme();
  const { locale } = useLanguage();
  const variant = strong ? 'title' : 'body';
  return (
    <View style={styles.row}>
      <T variant={variant} color={strong ? c.ink : c.muted} style={styles.label}>
        {label}
      </T>
      <T variant={variant}>{typeof value === 'string' ? value : priceText(value, locale)}</T>
    </View>
  );
}

/**
 * Only the label may shrink, so a long one wraps while the amount keeps its width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: space.md },
  label: { flexShrink: 1 },
});
