import { useLocalSearchParams } from 'expo-router';
import { useReducer, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCopy } from '@/copy';
import { linkTargetGone, useAddToBasket, useGuide, useOrderingSettled } from '@/live';
import { ask, goBack, useTheme } from '@/ui';
import { routeId } from '../routeId';
import { addOne, tellBasketLimit } from '../shop/DishRow';
import { shareThing } from '../shop/share';
import { useShopAndMenu } from '../shop/useShopAndMenu';
import { dishPageNotes, guideAt, orderable } from '../shopState';
import { fill } from '../texts';
import { weightPlan } from '../weights';
import { choiceReady, choiceTotal, optionGroups, soldByWeight } from './choice';
import { dishChoice, dishStatusStyle, initialDishChoice, type DishChoiceEvent } from './page';

export const PHOTO = 300;

/** The dish page's load, the customer's choice, and its commands; the screen lays out what it gives. */
export function useDishPage() {
  const params = useLocalSearchParams<{ id?: string | string[]; location?: string | string[] }>();
  const id = routeId(params.id);
  const location = routeId(params.location);
  const { dark } = useTheme();
  const copy = useCopy();
  const { top } = useSafeAreaInsets();
  const add = useAddToBasket();
  const townGuide = useGuide();
  const townKnown = useOrderingSettled();

  // No dish named, no page: nothing is loaded for it.
  const loaded = useShopAndMenu(id === null ? null : location);
  const { shop, menu } = loaded;
  const dish = menu?.items.find((item) => item.id === id) ?? null;

  const [choice, dispatch] = useReducer(dishChoice, initialDishChoice);
  const [past, setPast] = useState(false);
  const { options, quantity, grams } = choice;

  const guide = guideAt(shop);
  // The waiting-list card: the shop's once it is known; before that the town's, and only where no
  // place takes orders yet, so that a loading dish of an open town never reads as not open.
  const soon = shop === null ? townKnown && townGuide : guide;
  const canOrder = !guide && dish !== null && dish.available && shop !== null && orderable(shop);
  const weighed = dish !== null && soldByWeight(dish);
  const plan = weighed ? weightPlan(dish.weightUnitGrams ?? 1000) : null;
  const ready = dish !== null && choiceReady(dish, grams);
  const notes = shop !== null && dish !== null && !canOrder ? dishPageNotes(shop, dish.available, guide) : [];
  const groups = menu === null || dish === null ? null : optionGroups(menu, dish);
  const total = menu === null || dish === null ? null : choiceTotal(menu, dish, choice);

  const gone =
    id === null ||
    location === null ||
    linkTargetGone({
      loading: loaded.loading,
      error: loaded.error,
      data: loaded.held,
      found: dish !== null,
    });
  const offline = !gone && dish === null && loaded.error !== null;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setPast(event.nativeEvent.contentOffset.y > PHOTO - top);
  const choose = (event: DishChoiceEvent) => dispatch(event);
  // Less at one unit closes the page without adding anything.
  const less = () => (quantity === 1 ? goBack() : dispatch({ type: 'quantity', step: -1 }));
  const more = () => dispatch({ type: 'quantity', step: 1 });

  const press = () => {
    if (shop === null || dish === null) return;
    if (weighed && !ready) return;
    // The page stays while the dish did not go in: a full basket, or one still loading.
    const added = addOne(
      () => (weighed ? add(shop, dish.id, options, 1, grams) : add(shop, dish.id, options, quantity)),
      tellBasketLimit(copy.t('basketLimit'), copy.common.close),
    );
    if (added) goBack();
  };
  const share = () => {
    if (shop === null || dish === null || location === null || id === null) return;
    const values = { name: dish.name, shop: shop.name };
    void shareThing(
      { kind: 'dish', shopId: location, dishId: id },
      fill(copy.t('shareDishMessage'), values),
      () => ask({ title: copy.shopPage.linkCopied, buttons: [{ text: copy.common.close, style: 'cancel' }] }),
    );
  };

  return {
    location,
    shop,
    dish,
    gone,
    offline,
    refresh: loaded.refresh,
    options,
    quantity,
    grams,
    past,
    soon,
    canOrder,
    weighed,
    plan,
    ready,
    notes,
    groups,
    total,
    statusStyle: dishStatusStyle((dish?.imagePath ?? null) !== null, past, dark),
    onScroll,
    choose,
    less,
    more,
    press,
    share,
  };
}
