/*
 * Draws the page of one dish from the state that `useDishPage` returns; the component holds none
 * of its own. A null dish or shop means it has not arrived, and the matching parts show
 * placeholders or nothing. Choices travel back to the hook through `choose`, `less`, `more` and
 * `press`, and return as the weight, options, quantity and total that the sections and the add bar
 * display. `canOrder` gates the weight, the options and the bar together, so a dish that cannot be
 * ordered can still be read.
 */
import { StatusBar } from 'expo-status-bar';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import Share2 from 'lucide-react-native/icons/share-2';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCopy } from '@/copy';
import { linksHost } from '@/live';
import { useLanguage } from '@/runtime';
import { Divider, goBack, gutter, RoundButton, Skeleton, space, usePageName, useTheme } from '@/ui';
import { Photo, TopScrim } from './cards';
import { named } from './cards/shopFacts';
import { AddBar } from './dish/AddBar';
import { DishOptions, WeightChoice } from './dish/ChoiceSections';
import { DishFacts } from './dish/DishFacts';
import { ShopLink } from './dish/ShopLink';
import { PHOTO, useDishPage } from './dish/useDishPage';
import { SoonCard } from './feed';
import { ReviewsSection } from './reviews';
import { GonePage } from './shop/GonePage';
import { fill } from './texts';

/** One dish of one shop: its photo and facts, its weight and options, and the add bar. */
export function DishScreen() {
  const page = useDishPage();
  // `shop` and `dish` are tested apart further down, since one may be known while the other is
  // not. Both weight controls, the section in the page and the add bar, send the same `weight`
  // action to `choose`, so they share one value in `grams`.
  const { shop, dish, location, canOrder, plan, groups, grams, choose } = page;
  const { c } = useTheme();
  const copy = useCopy();
  const { locale } = useLanguage();
  const { top, bottom } = useSafeAreaInsets();
  // This and the other hooks stand above the early return below, because React needs the same
  // hooks to run on every render. The name is undefined until the dish is known.
  usePageName(dish?.name);

  // `gone` wins over `offline` when both are set. A page that is gone gets no retry handler, while
  // one that merely failed to load can be asked for again.
  if (page.gone || page.offline) return <GonePage onRetry={page.gone ? undefined : page.refresh} />;

  // The button row lies over the photo and lets touches between its buttons fall through to the
  // scroll view (`box-none`). Sharing needs the dish, the shop and a links host, so the button is
  // missing until all three exist. The scrim is drawn only behind a real photo, and its height
  // follows the top inset so that it reaches below the buttons.
  return (
    <View style={[styles.page, { backgroundColor: c.page }]}>
      <StatusBar style={page.statusStyle} />
      {/* Back comes first in reading order, before the dish and its reviews; it is drawn above them. */}
      <View style={[styles.floating, { top: top + space.xs }]} pointerEvents="box-none">
        <RoundButton icon={ArrowLeft} mirror label={copy.common.back} onPress={goBack} over />
        {dish !== null && shop !== null && linksHost !== null ? (
          <RoundButton
            icon={Share2}
            label={fill(copy.t('shareDishLabel'), {
              name: named(dish.name, locale),
              shop: named(shop.name, locale),
            })}
            onPress={page.share}
            over
          />
        ) : null}
      </View>
      <ScrollView onScroll={page.onScroll} scrollEventThrottle={32} keyboardShouldPersistTaps="handled">
        {dish === null ? (
          <Skeleton style={styles.photoLoading} />
        ) : (
          <View style={styles.photo}>
            <Photo
              path={dish.imagePath}
              label={dish.name}
              kind={shop?.kind}
              iconSize={72}
              style={StyleSheet.absoluteFill}
            />
            {(dish.imagePath ?? null) !== null ? <TopScrim height={top + 56} /> : null}
          </View>
        )}
        {dish === null ? null : (
          <DishFacts dish={dish} deliveredByUs={canOrder && shop?.listed === true} notes={page.notes} />
        )}
        {/* Until the shop is known the card is the town's, shown only where the town takes no orders. */}
        {page.soon ? (
          <View style={[styles.soon, dish === null ? styles.soonFirst : null]}>
            <SoonCard compact place={shop} />
          </View>
        ) : null}
        {dish === null ? (
          <View style={styles.block}>
            <Skeleton style={styles.nameLoading} />
            <Skeleton style={styles.priceLoading} />
            <Skeleton style={styles.textLoading} />
          </View>
        ) : null}
        {shop === null ? null : <ShopLink shop={shop} />}
        {canOrder && plan !== null ? (
          <WeightChoice
            plan={plan}
            grams={grams}
            onWeight={(weight) => choose({ type: 'weight', grams: weight })}
          />
        ) : null}
        {canOrder && groups !== null ? (
          <DishOptions
            groups={groups}
            chosen={page.options}
            onToggle={(option) => choose({ type: 'toggle', option })}
          />
        ) : null}
        {dish === null || location === null ? null : (
          <View style={{ paddingBottom: bottom + space.xl }}>
            <Divider thick />
            <View style={styles.gap} />
            <ReviewsSection locationId={location} itemId={dish.id} name={dish.name} />
          </View>
        )}
      </ScrollView>
      {page.past ? <View style={[styles.topBand, { height: top, backgroundColor: c.page }]} /> : null}
      {canOrder && shop !== null && dish !== null ? (
        <AddBar
          plan={plan}
          grams={grams}
          quantity={page.quantity}
          ready={page.ready}
          total={page.total}
          onWeight={(weight) => choose({ type: 'weight', grams: weight })}
          onLess={page.less}
          onMore={page.more}
          onAdd={page.press}
        />
      ) : null}
    </View>
  );
}

/**
 * `photo` and `photoLoading` share one height, so the content below does not jump when the dish
 * arrives. `soonFirst` adds the space above the card that the dish facts give once they are drawn.
 * `topBand` covers the status bar area when `page.past` is set; its `zIndex` must stay above the
 * scrolled content and below `floating`, or it would hide the part of the buttons it overlaps.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  photo: { height: PHOTO },
  photoLoading: { height: PHOTO, borderRadius: 0 },
  block: { gap: space.sm, paddingHorizontal: gutter, paddingVertical: space.lg },
  nameLoading: { height: 30, width: '75%' },
  priceLoading: { height: 20, width: '30%' },
  textLoading: { height: 16, width: '90%' },
  soon: { paddingHorizontal: gutter, paddingBottom: space.lg },
  soonFirst: { paddingTop: space.lg },
  gap: { height: space.xl },
  topBand: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  floating: {
    position: 'absolute',
    zIndex: 2,
    left: 12,
    right: 12,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
});
