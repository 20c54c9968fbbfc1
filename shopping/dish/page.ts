// The dish page's choice as a reducer, and its status bar rule, so both can be tested without a screen.

import { MAX_QUANTITY, toggled, type DishChoice } from './choice';

export type DishChoiceEvent =
  | { readonly type: 'toggle'; readonly option: string }
  | { readonly type: 'quantity'; readonly step: -1 | 1 }
  | { readonly type: 'weight'; readonly grams: number | null };

export const initialDishChoice: DishChoice = { options: [], quantity: 1, grams: null };

export function dishChoice(state: DishChoice, event: DishChoiceEvent): DishChoice {
  switch (event.type) {
    case 'toggle':
      return { ...state, options: toggled(state.options, event.option) };
    case 'quantity': {
      const quantity = Math.min(MAX_QUANTITY, Math.max(1, state.quantity + event.step));
      return quantity === state.quantity ? state : { ...state, quantity };
    }
    case 'weight':
      return event.grams === state.grams ? state : { ...state, grams: event.grams };
  }
}

/** Light over the dish's photo until the page scrolls past it; the theme's otherwise. */
export function dishStatusStyle(image: boolean, past: boolean, dark: boolean): 'light' | 'dark' {
  if (image && !past) return 'light';
  return dark ? 'light' : 'dark';
}
