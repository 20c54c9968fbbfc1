import { StyleSheet, View } from 'react-native';

import type { PublishedMenuItem } from '@/core';
import { useCopy } from '@/copy';
import { useLanguage } from '@/runtime';
import { gutter, Muted, space, T } from '@/ui';
import { Stars } from '../cards';
import type { DishNote } from '../shopState';
import { dishPrice } from '../texts';

export interface DishFactsProps {
  dish: PublishedMenuItem;
  /** Says the service delivers it: the page can order and the shop is listed. */
  deliveredByUs: boolean;
  /** Why it cannot be ordered, as keys of the live copy. */
  notes: readonly DishNote[];
}

/** The dish's name, price, rating and description, and the notes on ordering it. */
export function DishFacts({ dish, deliveredByUs, notes }: DishFactsProps) {
  const copy = useCopy();
  const { locale } = useLanguage();
  return (
    <View style={styles.block}>
      <T variant="display" heading={1}>
        {dish.name}
      </T>
      <T variant="bodyStrong">{dishPrice(dish, locale, copy)}</T>
      {dish.rating.count > 0 ? <Stars rating={dish.rating} /> : null}
      {dish.description === null ? null : <Muted>{dish.description}</Muted>}
      {deliveredByUs ? <Muted variant="small">{copy.deliveredByUs}</Muted> : null}
      {notes.map((note) => (
        <Muted key={note} variant="small">
          {copy.t(note)}
        </Muted>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: space.sm, paddingHorizontal: gutter, paddingVertical: space.lg },
});
