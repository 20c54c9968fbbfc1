/*
 * Draws a menu dish in two shapes, a full-width row and a square tile, both with the same add
 * badge over the photo. Pressing the row or tile opens the dish's page, while pressing the badge
 * either adds one unit to the basket or opens that page when a choice has to be made first. The
 * badge reads its count from the live basket draft, so the number comes from the basket and not
 * from local state. A full basket surfaces as an error thrown by the add call, which is caught
 * here and turned into an alert.
 */
import Plus from 'lucide-react-native/icons/plus';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { type PublishedMenu, type PublishedMenuItem, type PublishedShop, isMobileApiError } from '@/core';
import { useCopy } from '@/copy';
import { dishOptions, useAddToBasket, useLive } from '@/live';
import { useLanguage } from '@/runtime';
import { ask, Divider, gutter, Icon, Muted, space, T, Touch, useTheme } from '@/ui';
import { openDish, Photo, Stars } from '../cards';
import { named } from '../cards/shopFacts';
import { dishPrice } from '../texts';
import { basketCount } from './rows';

export interface DishProps {
  dish: PublishedMenuItem;
  shop: PublishedShop;
  /**
   * Needed next to the dish because its options are looked up through the menu.
   */
  menu: PublishedMenu;
  /**
   * False hides the add badge; the row and the tile still open the dish.
   */
  canOrder: boolean;
}

const BADGE = 36;
/**
 * Widens the badge's touch area without changing its look: 36 + 6 + 6 = 48 in each direction.
 */
const BADGE_REACH = { top: 6, bottom: 6, left: 6, right: 6 };

/** Whether a dish needs its page before it can be added: it has options or is sold by weight. */
export const needsDishPage = (menu: PublishedMenu, dish: PublishedMenuItem): boolean =>
  dishOptions(menu, dish).length > 0 || (dish.weightUnitGrams !== undefined && dish.weightUnitGrams !== null);

/**
 * Adds one plain unit and says whether it went in; a full basket is told in an alert. A basket still
 * loading refuses quietly: the press is simply not taken, as it would be a moment earlier.
 */
export function addOne(add: () => void, onLimit: () => void): boolean {
  // The add must throw synchronously to be caught here; a rejected promise would pass unnoticed,
  // and true would be returned.
  try {
    add();
    return true;
  } catch (failure) {
    // Two known codes are absorbed, BASKET_LIMIT with a call to onLimit and STORAGE_LOADING
    // without a word. Anything else, including an error that is not a mobile API error, is thrown
    // on so that real failures are not hidden.
    if (isMobileApiError(failure) && failure.code === 'BASKET_LIMIT') onLimit();
    else if (!isMobileApiError(failure) || failure.code !== 'STORAGE_LOADING') throw failure;
    return false;
  }
}

/** The alert of a full basket. */
export const tellBasketLimit = (title: string, close: string) => () =>
  ask({ title, buttons: [{ text: close, style: 'cancel' }] });

/** The round add button on a dish's photo, with the count already in the basket. */
export function AddBadge({ dish, shop, menu, canOrder }: DishProps) {
  const { c } = useTheme();
  const { shopPage, common, t } = useCopy();
  const { locale } = useLanguage();
  const { draft } = useLive();
  const add = useAddToBasket();
  // Comes after the hooks, so a dish that sells out while on screen does not change how many hooks
  // run.
  if (!canOrder || !dish.available) return null;
  // Zero shows the plus and the plain add label. From 1 on, the badge takes the accent colour and
  // shows the number, and its label mentions the count too.
  const count = basketCount(draft, shop.locationId, dish.id);
  const name = named(dish.name, locale);
  const press = () => {
    // A dish with options or a weight is not added by this press; its page opens instead. Any
    // other dish goes in as one unit, and the returned boolean is not needed here.
    if (needsDishPage(menu, dish)) openDish(dish.id, shop.locationId);
    else addOne(() => add(shop, dish.id), tellBasketLimit(t('basketLimit'), common.close));
  };
  return (
    <View style={styles.badgeSpot}>
      <Touch
        haptic
        radius={BADGE / 2}
        hitSlop={BADGE_REACH}
        accessibilityLabel={count > 0 ? shopPage.addAnother(name, count) : shopPage.add(name)}
        onPress={press}
      >
        <View style={[styles.badge, { backgroundColor: count > 0 ? c.accent : c.surface }]}>
          {count > 0 ? (
            <T variant="smallStrong" color={c.onAccent}>
              {count}
            </T>
          ) : (
            <Icon icon={Plus} size={18} />
          )}
        </View>
      </Touch>
    </View>
  );
}

/** A menu dish: name, price, rating and description, its photo with the add badge; opens the dish. */
export const DishRow = memo(function DishRow({ dish, shop, menu, canOrder }: DishProps) {
  const { c, radius } = useTheme();
  const copy = useCopy();
  const { locale } = useLanguage();
  const price = dishPrice(dish, locale, copy);
  // The row is read out as one phrase, so the sold-out word has to be part of it: a sold-out soup
  // reads as name, price, sold out, and an available one as name, price.
  const label = [named(dish.name, locale), price, ...(dish.available ? [] : [copy.shopPage.soldOut])].join(
    ', ',
  );
  // The badge layer is a sibling laid over the row's touch area, not a child of it, so the two
  // stay separate buttons. Its wrappers use box-none: they take no presses themselves, so a press
  // beside the badge still reaches the row below.
  return (
    <View>
      <Touch accessibilityLabel={label} onPress={() => openDish(dish.id, shop.locationId)}>
        <View style={styles.row}>
          <View style={[styles.text, { opacity: dish.available ? 1 : 0.55 }]}>
            <T variant="bodyStrong" numberOfLines={2}>
              {dish.name}
            </T>
            <T>{price}</T>
            {dish.rating.average === null ? null : <Stars rating={dish.rating} small />}
            {dish.description === null ? null : (
              <Muted variant="small" numberOfLines={2}>
                {dish.description}
              </Muted>
            )}
            {dish.available ? null : (
              <T variant="smallStrong" color={c.danger}>
                {copy.shopPage.soldOut}
              </T>
            )}
          </View>
          <View>
            <Photo
              path={dish.thumbPath ?? dish.imagePath}
              label={dish.name}
              kind={shop.kind}
              iconSize={28}
              dimmed={!dish.available}
              style={[styles.photo, { borderRadius: radius.card }]}
            />
          </View>
        </View>
      </Touch>
      <View style={styles.badgeLayer} pointerEvents="box-none">
        <View style={styles.photoBox} pointerEvents="box-none">
          <AddBadge dish={dish} shop={shop} menu={menu} canOrder={canOrder} />
        </View>
      </View>
      <View style={styles.divider}>
        <Divider />
      </View>
    </View>
  );
});

/** A most-ordered dish: photo with the add badge, name and price; opens the dish. */
export const PopularTile = memo(function PopularTile({ dish, shop, menu, canOrder }: DishProps) {
  const { radius } = useTheme();
  const copy = useCopy();
  const { locale } = useLanguage();
  const price = dishPrice(dish, locale, copy);
  // Same layering as in the row: the badge's box covers the photo's square but lets presses
  // outside the badge through to the tile.
  return (
    <View style={styles.tile}>
      <Touch
        radius={radius.card}
        accessibilityLabel={`${named(dish.name, locale)}, ${price}`}
        onPress={() => openDish(dish.id, shop.locationId)}
      >
        <Photo
          path={dish.thumbPath ?? dish.imagePath}
          label={dish.name}
          kind={shop.kind}
          style={[styles.tilePhoto, { borderRadius: radius.card }]}
        />
        <T variant="bodyStrong" numberOfLines={1} style={styles.tileName}>
          {dish.name}
        </T>
        <Muted variant="small">{price}</Muted>
      </Touch>
      <View style={styles.tileBadge} pointerEvents="box-none">
        <AddBadge dish={dish} shop={shop} menu={menu} canOrder={canOrder} />
      </View>
    </View>
  );
});

/**
 * Sizes both the photo and the invisible box that places the badge; the two must match for the
 * badge to sit in the photo's corner.
 */
const PHOTO = 112;
const TILE = 150;

/**
 * The badge layer repeats the row's gutter and top padding, which puts its box exactly over the
 * photo. Changing the row's padding alone would shift the badge off it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.md, paddingHorizontal: gutter, paddingVertical: space.lg },
  text: { flex: 1, gap: 2 },
  photo: { width: PHOTO, height: PHOTO },
  badgeLayer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: gutter,
    paddingTop: space.lg,
  },
  photoBox: { width: PHOTO, height: PHOTO },
  badgeSpot: { position: 'absolute', right: 6, bottom: 6 },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  divider: { paddingHorizontal: gutter },
  tile: { width: TILE },
  tilePhoto: { width: TILE, height: TILE },
  tileName: { marginTop: space.sm },
  tileBadge: { position: 'absolute', top: 0, left: 0, width: TILE, height: TILE },
});
