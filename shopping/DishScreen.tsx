import { router, useLocalSearchParams } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import CloudOff from 'lucide-react-native/icons/cloud-off';
import Share2 from 'lucide-react-native/icons/share-2';
import Trash2 from 'lucide-react-native/icons/trash-2';
import Unlink from 'lucide-react-native/icons/unlink';
import { useCallback, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCopy, useLiveCopy } from '@/copy';
import { useAddToBasket, useLive, linksHost, linkTargetGone, priceText } from '@/live';
import { useLanguage, useResource } from '@/runtime';
import {
  ask,
  Button,
  Divider,
  goBack,
  gutter,
  Icon,
  Message,
  Pill,
  RoundButton,
  Skeleton,
  space,
  Stepper,
  T,
  Touch,
  useTheme,
} from '@/ui';
import { Photo, Stars, TopScrim } from './cards';
import { named } from './cards/shopFacts';
import {
  choiceReady,
  choiceTotal,
  MAX_QUANTITY,
  optionExtra,
  optionGroups,
  soldByWeight,
  toggled,
} from './dish/choice';
import { Option } from './dish/Option';
import { ReviewsSection } from './reviews';
import { loadShopAndMenu, type ShopAndMenu } from './shop/loadShopAndMenu';
import { SoonCard } from './feed';
import { routeId } from './routeId';
import { addOne, tellBasketLimit } from './shop/DishRow';
import { shareThing } from './shop/share';
import { dishPageNotes, guideAt, orderable } from './shopState';
import { dishPrice, fill } from './texts';
import { stepWeight, weightPlan } from './weights';

const PHOTO = 300;

/** One dish of one shop: its photo and facts, its weight and options, and the add bar. */
export function DishScreen() {
  const params = useLocalSearchParams<{ id?: string | string[]; location?: string | string[] }>();
  const id = routeId(params.id);
  const location = routeId(params.location);
  const { c, dark } = useTheme();
  const copy = useCopy();
  const { t } = useLiveCopy();
  const { locale } = useLanguage();
  const { top, bottom } = useSafeAreaInsets();
  const add = useAddToBasket();
  const { transport } = useLive();

  const loader = useCallback(
    async (signal: AbortSignal): Promise<ShopAndMenu> => {
      if (location === null) throw new Error('No shop');
      return loadShopAndMenu(transport, location, signal);
    },
    [transport, location],
  );
  const loaded = useResource(loader, id !== null && location !== null, 0, false);
  const shop = loaded.data?.shop.locationId === location ? loaded.data.shop : null;
  const menu = loaded.data?.menu.locationId === location ? loaded.data.menu : null;
  const dish = menu?.items.find((item) => item.id === id) ?? null;

  const [options, setOptions] = useState<readonly string[]>([]);
  const [quantity, setQuantity] = useState(1);
  const [grams, setGrams] = useState<number | null>(null);
  const [past, setPast] = useState(false);

  const guide = guideAt(shop);
  const canOrder = !guide && dish !== null && dish.available && shop !== null && orderable(shop);
  const weighed = dish !== null && soldByWeight(dish);
  const plan = weighed ? weightPlan(dish.weightUnitGrams ?? 1000) : null;
  const ready = dish !== null && choiceReady(dish, grams);
  const notes = shop !== null && dish !== null && !canOrder ? dishPageNotes(shop, dish.available, guide) : [];
  const groups = menu === null || dish === null ? null : optionGroups(menu, dish);
  const total = menu === null || dish === null ? null : choiceTotal(menu, dish, { options, quantity, grams });

  const gone =
    id === null ||
    location === null ||
    linkTargetGone({
      loading: loaded.loading,
      error: loaded.error,
      data: menu !== null ? 'this' : loaded.data !== null ? 'other' : 'none',
      found: dish !== null,
    });
  const offline = !gone && dish === null && loaded.error !== null;

  if (gone || offline) {
    return (
      <View style={[styles.page, { backgroundColor: c.page, paddingTop: top }]}>
        <View style={styles.floatingStart}>
          <RoundButton icon={ArrowLeft} mirror label={copy.common.back} onPress={goBack} over />
        </View>
        {gone ? (
          <Message
            icon={Unlink}
            title={t('linkGoneTitle')}
            body={t('linkGoneBody')}
            action={{ title: copy.home, onPress: () => router.replace('/') }}
          />
        ) : (
          <Message
            icon={CloudOff}
            title={copy.offlineTitle}
            body={copy.offlineBody}
            action={{ title: copy.tryAgain, onPress: loaded.refresh }}
          />
        )}
      </View>
    );
  }

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setPast(event.nativeEvent.contentOffset.y > PHOTO - top);
  const image = dish?.imagePath ?? null;
  const statusStyle = image !== null && !past ? 'light' : dark ? 'light' : 'dark';

  const press = () => {
    if (shop === null || dish === null) return;
    if (weighed && !ready) return;
    // The page stays while the dish did not go in: a full basket, or one still loading.
    const added = addOne(
      () => (weighed ? add(shop, dish.id, options, 1, grams) : add(shop, dish.id, options, quantity)),
      tellBasketLimit(t('basketLimit'), copy.common.close),
    );
    if (added) goBack();
  };
  const share = () => {
    if (shop === null || dish === null || location === null || id === null) return;
    const values = { name: dish.name, shop: shop.name };
    void shareThing({ kind: 'dish', shopId: location, dishId: id }, fill(t('shareDishMessage'), values), () =>
      ask({ title: copy.shopPage.linkCopied, buttons: [{ text: copy.common.close, style: 'cancel' }] }),
    );
  };
  const weightText = grams === null ? null : copy.weight(grams);

  return (
    <View style={[styles.page, { backgroundColor: c.page }]}>
      <StatusBar style={statusStyle} />
      <ScrollView onScroll={onScroll} scrollEventThrottle={32} keyboardShouldPersistTaps="handled">
        {dish === null ? (
          <Skeleton style={{ height: PHOTO, borderRadius: 0 }} />
        ) : (
          <View style={{ height: PHOTO }}>
            <Photo
              path={dish.imagePath}
              label={dish.name}
              kind={shop?.kind}
              iconSize={72}
              style={StyleSheet.absoluteFill}
            />
            {image !== null ? <TopScrim height={top + 56} /> : null}
          </View>
        )}
        {dish === null ? null : (
          <View style={styles.block}>
            <T variant="display" accessibilityRole="header">
              {dish.name}
            </T>
            <T variant="bodyStrong">{dishPrice(dish, locale, copy)}</T>
            {dish.rating.count > 0 ? <Stars rating={dish.rating} /> : null}
            {dish.description === null ? null : <T color={c.muted}>{dish.description}</T>}
            {canOrder && shop?.listed === true ? (
              <T variant="small" color={c.muted}>
                {copy.deliveredByUs}
              </T>
            ) : null}
            {notes.map((note) => (
              <T key={note} variant="small" color={c.muted}>
                {t(note)}
              </T>
            ))}
          </View>
        )}
        {/* The guide flag holds while the shop loads: the card is the town's until the shop is known. */}
        {guide ? (
          <View style={[styles.soon, dish === null ? styles.soonFirst : null]}>
            <SoonCard compact place={shop} />
          </View>
        ) : null}
        {dish === null ? (
          <View style={styles.block}>
            <Skeleton style={{ height: 30, width: '75%' }} />
            <Skeleton style={{ height: 20, width: '30%' }} />
            <Skeleton style={{ height: 16, width: '90%' }} />
          </View>
        ) : null}
        {shop === null ? null : (
          <Touch
            accessibilityRole="link"
            accessibilityLabel={copy.dishPage.openShop(named(shop.name, locale))}
            onPress={() => router.push({ pathname: '/shop/[id]', params: { id: shop.locationId } })}
          >
            <View style={styles.shopRow}>
              <Photo
                path={shop.logoPath ?? shop.coverThumbPath}
                label={shop.name}
                kind={shop.kind}
                iconSize={18}
                style={styles.logo}
              />
              <T variant="bodyStrong" numberOfLines={1} style={styles.grow}>
                {shop.name}
              </T>
              <Icon icon={ChevronRight} size={20} color={c.muted} mirror />
            </View>
          </Touch>
        )}
        {canOrder && plan !== null ? (
          <View>
            <Divider thick />
            <View style={styles.block}>
              <T variant="heading" accessibilityRole="header">
                {copy.howMuch}
              </T>
              <T variant="small" color={c.muted}>
                {copy.howMuchNote}
              </T>
              <View style={styles.pills}>
                {plan.choices.map((choice) => (
                  <Pill
                    key={choice}
                    label={copy.weight(choice)}
                    selected={choice === grams}
                    onPress={() => setGrams(choice)}
                  />
                ))}
              </View>
            </View>
          </View>
        ) : null}
        {canOrder && groups !== null
          ? (
              [
                [copy.dishPage.extras, groups.extras],
                [copy.dishPage.without, groups.removals],
              ] as const
            ).map(([heading, group]) =>
              group.length === 0 ? null : (
                <View key={heading}>
                  <Divider thick />
                  <T variant="heading" accessibilityRole="header" style={styles.groupHeading}>
                    {heading}
                  </T>
                  {group.map((option) => (
                    <Option
                      key={option.id}
                      name={option.name}
                      extra={optionExtra(option, locale)}
                      selected={options.includes(option.id)}
                      onPress={() => setOptions((chosen) => toggled(chosen, option.id))}
                    />
                  ))}
                </View>
              ),
            )
          : null}
        {dish === null || location === null ? null : (
          <View style={{ paddingBottom: bottom + space.xl }}>
            <Divider thick />
            <View style={{ height: space.xl }} />
            <ReviewsSection locationId={location} itemId={dish.id} name={dish.name} />
          </View>
        )}
      </ScrollView>
      {past ? <View style={[styles.topBand, { height: top, backgroundColor: c.page }]} /> : null}
      <View style={[styles.floating, { top: top + space.xs }]} pointerEvents="box-none">
        <RoundButton icon={ArrowLeft} mirror label={copy.common.back} onPress={goBack} over />
        {dish !== null && shop !== null && linksHost !== null ? (
          <RoundButton
            icon={Share2}
            label={fill(t('shareDishLabel'), {
              name: named(dish.name, locale),
              shop: named(shop.name, locale),
            })}
            onPress={share}
            over
          />
        ) : null}
      </View>
      {canOrder && shop !== null && dish !== null ? (
        <View
          style={[
            styles.bottomBar,
            { borderTopColor: c.line, backgroundColor: c.page, paddingBottom: bottom + space.sm },
          ]}
        >
          {plan !== null ? (
            <Stepper
              value={grams ?? 0}
              display={weightText ?? '\u2013'}
              labels={{
                less: copy.lessWeight,
                more: copy.moreWeight,
                value: weightText ?? copy.chooseWeight,
              }}
              onLess={() => setGrams(stepWeight(grams, -1, plan))}
              onMore={() => setGrams(stepWeight(grams, 1, plan))}
              moreDisabled={grams !== null && grams >= plan.max}
            />
          ) : (
            <Stepper
              value={quantity}
              lessIcon={quantity === 1 ? Trash2 : undefined}
              onLess={() => (quantity === 1 ? goBack() : setQuantity(quantity - 1))}
              onMore={() => setQuantity(Math.min(MAX_QUANTITY, quantity + 1))}
              moreDisabled={quantity >= MAX_QUANTITY}
            />
          )}
          <View style={styles.grow}>
            <Button
              kind="primary"
              haptic
              title={weighed && !ready ? copy.chooseWeight : copy.dishPage.add}
              disabled={weighed && !ready}
              trailing={total === null ? undefined : priceText(total, locale)}
              onPress={press}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  block: { gap: space.sm, paddingHorizontal: gutter, paddingVertical: space.lg },
  soon: { paddingHorizontal: gutter, paddingBottom: space.lg },
  soonFirst: { paddingTop: space.lg },
  shopRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    minHeight: 52,
    paddingHorizontal: gutter,
  },
  logo: { width: 36, height: 36, borderRadius: 18 },
  grow: { flex: 1 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  groupHeading: { paddingHorizontal: gutter, paddingTop: space.lg, paddingBottom: space.xs },
  topBand: { position: 'absolute', top: 0, left: 0, right: 0 },
  floating: {
    position: 'absolute',
    left: 12,
    right: 12,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  floatingStart: { paddingHorizontal: 12, paddingTop: space.xs, flexDirection: 'row' },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: gutter,
    paddingTop: space.sm,
    borderTopWidth: 1,
  },
});
