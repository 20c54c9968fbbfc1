import { useMemo } from 'react';

import { type MenuModifier, type PublishedShop, isMobileApiError } from '@/core';
import { appCopy, useCopy, type CopyTable } from '@/copy';
import { failureCode, useLanguage } from '@/runtime';
import { ask as systemAsk, type Ask } from '@/ui';
import type { LiveBasket } from './basket';
import { useLive } from './LiveContext';

/** The shop fields that adding reads; a published shop fits. */
export type BasketShop = Pick<PublishedShop, 'locationId' | 'fulfillment'>;

/** Puts a dish into the basket; throws the store's failures, except another shop's basket, which it asks about. */
export type AddToBasket = (
  shop: BasketShop,
  itemId: string,
  modifierIds?: readonly string[],
  units?: number,
  weightGrams?: number | null,
) => void;

/** The options a dish may take: those its list names, in the menu's order, or all of them without a list. */
export function dishOptions<M extends Pick<MenuModifier, 'id'>>(
  menu: { readonly modifiers: readonly M[] },
  item: { readonly modifierIds: readonly string[] | null },
): readonly M[] {
  if (item.modifierIds === null) return menu.modifiers;
  const allowed = new Set(item.modifierIds);
  return menu.modifiers.filter((modifier) => allowed.has(modifier.id));
}

interface Units {
  readonly shop: BasketShop;
  readonly itemId: string;
  readonly modifierIds: readonly string[];
  readonly units: number;
  readonly weightGrams: number | null | undefined;
}

/** Moves this shop's draft off a way of receiving the shop no longer offers, and a new basket to delivery. */
function settleFulfillment(basket: LiveBasket, shop: BasketShop, fresh: boolean): void {
  const draft = basket.getSnapshot().draft;
  if (draft === null || draft.locationId !== shop.locationId || draft.fulfillment === 'TABLE') return;
  const offered = shop.fulfillment;
  const wanted =
    fresh && offered.includes('DELIVERY')
      ? 'DELIVERY'
      : offered.includes(draft.fulfillment)
        ? draft.fulfillment
        : (offered[0] ?? 'DELIVERY');
  if (wanted !== draft.fulfillment) basket.fulfillment(wanted);
}

function putUnits(
  basket: LiveBasket,
  { shop, itemId, modifierIds, units, weightGrams }: Units,
  fresh: boolean,
) {
  try {
    if (weightGrams !== undefined && weightGrams !== null) {
      basket.add(shop.locationId, itemId, modifierIds, weightGrams);
    } else {
      for (let unit = 0; unit < units; unit += 1) basket.add(shop.locationId, itemId, modifierIds);
    }
  } finally {
    // Units added before a refused one stay, so the draft they made is settled all the same.
    settleFulfillment(basket, shop, fresh);
  }
}

export interface AddToBasketOptions {
  basket: LiveBasket;
  copy: CopyTable;
  /** The copy's text for an error code. */
  errorText: (code: string) => string;
  ask: Ask;
}

/** The add function over one basket store and one language's copy. */
export function createAddToBasket({ basket, copy, errorText, ask }: AddToBasketOptions): AddToBasket {
  // Past the question the add function has returned, so a failure is told in an alert of its own.
  const tell = (failure: unknown) => {
    ask({ title: errorText(failureCode(failure)), buttons: [{ text: copy.common.close, style: 'cancel' }] });
  };

  const startAnew = (order: Units) => {
    const table = basket.tableFor(order.shop.locationId);
    basket
      .clear()
      .then(() => {
        if (table !== null) basket.atTable(order.shop.locationId, table);
        putUnits(basket, order, true);
      })
      .catch(tell);
  };

  return (shop, itemId, modifierIds = [], units = 1, weightGrams) => {
    const order: Units = { shop, itemId, modifierIds, units, weightGrams };
    const fresh = basket.getSnapshot().draft === null;
    try {
      putUnits(basket, order, fresh);
    } catch (failure) {
      if (!isMobileApiError(failure) || failure.code !== 'DIFFERENT_LOCATION') throw failure;
      const page = copy.basketPage;
      ask({
        title: page.newTitle,
        message: page.newBody,
        buttons: [
          { text: page.keep, style: 'cancel' },
          { text: page.startNew, style: 'destructive', onPress: () => startAnew(order) },
        ],
      });
    }
  };
}

/** The one way screens put a dish into the basket; the same function while the store and the language stay. */
export function useAddToBasket(): AddToBasket {
  const { basket } = useLive();
  const copy = useCopy();
  const { locale } = useLanguage();
  const book = useMemo(() => appCopy.at(locale), [locale]);
  return useMemo(
    () => createAddToBasket({ basket, copy, errorText: book.error, ask: systemAsk }),
    [basket, copy, book],
  );
}
