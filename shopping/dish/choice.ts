import type { MenuModifier, PublishedMenu, PublishedMenuItem, Money } from '@/core';
import { dishOptions, basketSummary, minorUnits, priceText } from '@/live';
import { weightChosen, weightPlan } from '../weights';

export const MAX_QUANTITY = 99;

export interface DishChoice {
  /** Option ids in the order they were chosen. */
  readonly options: readonly string[];
  readonly quantity: number;
  /** Grams, for a dish sold by weight; null until one is chosen. */
  readonly grams: number | null;
}

export const soldByWeight = (dish: Pick<PublishedMenuItem, 'weightUnitGrams'>): boolean =>
  dish.weightUnitGrams !== undefined && dish.weightUnitGrams !== null;

/** Takes an option out when it is chosen, else adds it at the end. */
export const toggled = (options: readonly string[], id: string): readonly string[] =>
  options.includes(id) ? options.filter((chosen) => chosen !== id) : [...options, id];

/** The price of the choice as one basket line would cost; none for a weighed dish without a weight. */
export function choiceTotal(menu: PublishedMenu, dish: PublishedMenuItem, choice: DishChoice): Money | null {
  const weighed = soldByWeight(dish);
  if (weighed && choice.grams === null) return null;
  const line = weighed
    ? {
        itemId: dish.id,
        quantity: 1,
        modifierIds: [...choice.options],
        weightGrams: choice.grams ?? undefined,
      }
    : { itemId: dish.id, quantity: choice.quantity, modifierIds: [...choice.options] };
  const draft = { locationId: menu.locationId, fulfillment: 'DELIVERY' as const, lines: [line] };
  return basketSummary(draft, menu).total;
}

/** Whether the add button may add: always for a dish by the piece, with a weight on the plan otherwise. */
export function choiceReady(dish: PublishedMenuItem, grams: number | null): boolean {
  if (!soldByWeight(dish)) return true;
  return weightChosen(grams, weightPlan(dish.weightUnitGrams ?? 1000));
}

export interface OptionGroups {
  readonly extras: readonly MenuModifier[];
  readonly removals: readonly MenuModifier[];
}

/** The dish's options: those that add, then those that take away. */
export function optionGroups(menu: PublishedMenu, dish: PublishedMenuItem): OptionGroups {
  const options = dishOptions(menu, dish);
  return {
    extras: options.filter((option) => option.type === 'add'),
    removals: options.filter((option) => option.type === 'remove'),
  };
}

/** "+" and the price of an option that costs something; nothing for a free one. */
export function optionExtra(option: Pick<MenuModifier, 'price'>, language: string): string | null {
  return minorUnits(option.price) > 0n ? `+${priceText(option.price, language)}` : null;
}
