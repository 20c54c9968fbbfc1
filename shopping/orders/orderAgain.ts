import type { PublishedMenu, PublishedShop, MobileOrder } from '@/core';
import type { CopyTable } from '@/copy';
import { type AddToBasket, type LiveBasket, WEIGHED_GRAMS } from '@/live';
import type { Ask } from '@/ui';

/** One order line as it goes back into the basket. */
export interface AgainLine {
  readonly itemId: string;
  readonly modifierIds: readonly string[];
  readonly quantity: number;
  readonly weightGrams: number | null;
}

/**
 * The order's lines that today's menu still sells as they were ordered: the dish on sale, sold by
 * weight exactly when the line was weighed, a weight within the basket's bounds; with the options
 * the menu still has.
 */
export function againLines(
  order: Pick<MobileOrder, 'lines'>,
  menu: Pick<PublishedMenu, 'items' | 'modifiers'>,
): AgainLine[] {
  const items = new Map(menu.items.map((item) => [item.id, item]));
  const modifiers = new Set(menu.modifiers.map((modifier) => modifier.id));
  return order.lines.flatMap((line) => {
    const item = line.menuItemId === undefined ? undefined : items.get(line.menuItemId);
    if (item === undefined || !item.available) return [];
    const weight = line.weightGrams ?? null;
    if ((item.weightUnitGrams != null) !== (weight !== null)) return [];
    if (weight !== null && (weight < WEIGHED_GRAMS.min || weight > WEIGHED_GRAMS.max)) return [];
    const modifierIds = line.modifiers.flatMap((modifier) =>
      modifier.modifierId !== undefined && modifiers.has(modifier.modifierId) ? [modifier.modifierId] : [],
    );
    return [{ itemId: item.id, modifierIds, quantity: line.quantity, weightGrams: weight }];
  });
}

export interface OrderAgainOptions {
  /** The shop and its menu, read together. */
  load(locationId: string): Promise<readonly [PublishedShop, PublishedMenu]>;
  basket: LiveBasket;
  add: AddToBasket;
  ask: Ask;
  copy: CopyTable;
  openBasket(): void;
  /** Told of a failure once the question's answer has started the new basket. */
  failed(failure: unknown): void;
}

/**
 * Puts a past order's dishes back into the basket and opens it. Another shop's basket is asked
 * about once for the whole order. Failures before the basket opens reach the caller.
 */
export async function orderAgain(order: MobileOrder, options: OrderAgainOptions): Promise<void> {
  const { load, basket, add, ask, copy, openBasket, failed } = options;
  const [shop, menu] = await load(order.locationId);
  const lines = againLines(order, menu);
  if (lines.length === 0) {
    const page = copy.ordersPage;
    ask({ title: page.notOnMenu, message: page.notOnMenuBody, buttons: [{ text: copy.common.close }] });
    return;
  }
  const put = () => {
    for (const line of lines) add(shop, line.itemId, line.modifierIds, line.quantity, line.weightGrams);
  };
  const draft = basket.getSnapshot().draft;
  if (draft !== null && draft.locationId !== shop.locationId) {
    const page = copy.basketPage;
    const startNew = async () => {
      // The table the basket remembers for this shop stays: the new basket is for it.
      const table = basket.tableFor(shop.locationId);
      await basket.clear();
      if (table !== null) basket.atTable(shop.locationId, table);
      put();
    };
    ask({
      title: page.newTitle,
      message: page.newBody,
      buttons: [
        { text: page.keep, style: 'cancel' },
        { text: page.startNew, style: 'destructive', onPress: () => void startNew().catch(failed) },
      ],
    });
    openBasket();
    return;
  }
  put();
  openBasket();
}
