import { useRouter } from 'expo-router';
import Banknote from 'lucide-react-native/icons/banknote';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import CloudOff from 'lucide-react-native/icons/cloud-off';
import MapPin from 'lucide-react-native/icons/map-pin';
import Minus from 'lucide-react-native/icons/minus';
import Plus from 'lucide-react-native/icons/plus';
import ShoppingBag from 'lucide-react-native/icons/shopping-bag';
import Store from 'lucide-react-native/icons/store';
import Trash2 from 'lucide-react-native/icons/trash-2';
import Utensils from 'lucide-react-native/icons/utensils';
import { memo, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  call,
  command,
  type PublishedMenu,
  type PublishedShop,
  tableEndpoint,
  placeOrderEndpoint,
  quoteEndpoint,
  type FoodKind,
  type Money,
} from '@/core';
import { useCopy, useLiveCopy } from '@/copy';
import {
  type BasketDraft,
  type BasketLine,
  type BasketFulfillment,
  useLive,
  basketSummary,
  priceText,
  weighAgain,
  usePlace,
  SignInSheet,
} from '@/live';
import { useLanguage, useReached, useResource, useTask } from '@/runtime';
import { AddressSheet, shownName } from '@/town';
import {
  Button,
  Divider,
  ErrorLine,
  Header,
  Icon,
  Message,
  RoundButton,
  Skeleton,
  Stepper,
  T,
  Touch,
  gutter,
  space,
  useTheme,
} from '@/ui';
import { Photo } from './cards';

import { offerOrderUpdates } from './checkout/offerOrderUpdates';
import { initialQuoteLoop, nextQuoteStep, quoteLoop } from './checkout/quoteLoop';
import { acceptanceNotice, checkoutBlocker, checkoutSignature, payKey, quoteBody } from './checkout/rules';
import { PendingBanner } from './PendingBanner';
import { loadShopAndMenu, type ShopAndMenu } from './shop/loadShopAndMenu';
import { stepWeight, weightPlan } from './weights';

type OpenSheet = 'address' | 'signIn' | null;

export interface ReceiptLineProps {
  label: string;
  value: Money | string;
  strong?: boolean;
}

/** One row of the receipt: the label at the start, the money or text at the end. */
export function ReceiptLine({ label, value, strong = false }: ReceiptLineProps) {
  const { c } = useTheme();
  const { locale } = useLanguage();
  const variant = strong ? 'title' : 'body';
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', gap: space.md }}>
      <T variant={variant} color={strong ? c.ink : c.muted} style={{ flexShrink: 1 }}>
        {label}
      </T>
      <T variant={variant}>{typeof value === 'string' ? value : priceText(value, locale)}</T>
    </View>
  );
}

export interface BasketLineRowProps {
  line: BasketLine;
  index: number;
  draft: BasketDraft;
  menu: PublishedMenu | null;
  kind: FoodKind | null;
  /** Runs the plus steps in the screen's place task, so that their failures show under the receipt. */
  runPlus: (step: () => void) => void;
}

/** One line of the basket: the dish, its options and price, and the control that changes it. */
export const BasketLineRow = memo(function BasketLineRow({
  line,
  index,
  draft,
  menu,
  kind,
  runPlus,
}: BasketLineRowProps) {
  const { basket } = useLive();
  const copy = useCopy();
  const { t } = useLiveCopy();
  const { locale } = useLanguage();
  const { c, radius } = useTheme();
  const dish = menu?.items.find((item) => item.id === line.itemId) ?? null;
  const loading = menu === null;
  const reweigh = menu !== null && weighAgain(line, menu);
  const unit = dish?.weightUnitGrams ?? null;
  const plan = unit !== null && line.weightGrams !== undefined ? weightPlan(unit) : null;
  const price = menu === null ? null : basketSummary({ ...draft, lines: [line] }, menu).total;
  const options = line.modifierIds
    .map((id) => menu?.modifiers.find((modifier) => modifier.id === id)?.name ?? t('unavailable'))
    .join(', ');
  const name = loading ? ' ' : (dish?.name ?? t('unavailable'));

  let control;
  if (reweigh || (line.weightGrams !== undefined && plan === null)) {
    control = (
      <RoundButton icon={Trash2} size={36} label={copy.common.remove} onPress={() => basket.remove(index)} />
    );
  } else if (plan !== null && line.weightGrams !== undefined) {
    const grams = line.weightGrams;
    const down = stepWeight(grams, -1, plan);
    const shown = copy.weight(grams);
    control = (
      <Stepper
        value={grams}
        display={shown}
        lessIcon={down === null ? Trash2 : Minus}
        labels={{ less: copy.lessWeight, more: copy.moreWeight, value: shown }}
        onLess={() => basket.weigh(index, down)}
        onMore={() => runPlus(() => basket.weigh(index, stepWeight(grams, 1, plan)))}
        moreDisabled={grams >= plan.max}
      />
    );
  } else {
    control = (
      <Stepper
        value={line.quantity}
        lessIcon={line.quantity === 1 ? Trash2 : Minus}
        onLess={() => basket.remove(index)}
        onMore={() => runPlus(() => basket.add(draft.locationId, line.itemId, line.modifierIds))}
      />
    );
  }

  return (
    <View style={{ flexDirection: 'row', gap: space.md, paddingVertical: space.md, alignItems: 'center' }}>
      {loading ? (
        <Skeleton style={{ width: 60, height: 60, borderRadius: radius.control }} />
      ) : (
        <Photo
          path={dish?.thumbPath ?? dish?.imagePath}
          label={dish?.name ?? ''}
          kind={kind}
          iconSize={22}
          style={{ width: 60, height: 60, borderRadius: radius.control }}
        />
      )}
      <View style={{ flex: 1, gap: space.xs }}>
        <T variant="bodyStrong" numberOfLines={2}>
          {name}
        </T>
        {line.weightGrams !== undefined && plan === null ? (
          <T variant="small">{copy.weight(line.weightGrams)}</T>
        ) : null}
        {options === '' ? null : (
          <T variant="small" color={c.muted} numberOfLines={2}>
            {options}
          </T>
        )}
        {reweigh ? (
          <T variant="small" color={c.danger}>
            {copy.weighAgain}
          </T>
        ) : null}
        {price === null ? null : <T variant="smallStrong">{priceText(price, locale)}</T>}
      </View>
      {control}
    </View>
  );
});

export interface FulfillmentChoiceProps {
  fulfillment: 'PICKUP' | 'DELIVERY';
  selected: boolean;
  onChoose: (fulfillment: 'PICKUP' | 'DELIVERY') => void;
}

/** One radio of the choice between pickup and delivery. */
export function FulfillmentChoice({ fulfillment, selected, onChoose }: FulfillmentChoiceProps) {
  const copy = useCopy();
  const { c, radius } = useTheme();
  const label = fulfillment === 'DELIVERY' ? copy.delivery : copy.pickup;
  return (
    <View style={{ flex: 1 }}>
      <Touch
        radius={radius.control}
        onPress={() => onChoose(fulfillment)}
        accessibilityRole="radio"
        accessibilityLabel={label}
        accessibilityState={{ selected, checked: selected }}
      >
        <View
          style={{
            height: 44,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: selected ? c.accent : c.raised,
          }}
        >
          <T variant="smallStrong" color={selected ? c.onAccent : c.ink}>
            {label}
          </T>
        </View>
      </Touch>
    </View>
  );
}

/** The basket of one shop: its lines, how it is received, its priced quote and placing the order. */
export function BasketScreen() {
  const { draft, basket, basketError, auth, transport, journal, push, session, pending } = useLive();
  const { place } = usePlace();
  const copy = useCopy();
  const { basketPage, common } = copy;
  const { t } = useLiveCopy();
  const { locale } = useLanguage();
  const { c } = useTheme();
  const { bottom } = useSafeAreaInsets();
  const router = useRouter();
  const placeTask = useTask();
  const quoteTask = useTask();
  const [loop, dispatch] = useReducer(quoteLoop, initialQuoteLoop);
  const [sheet, setSheet] = useState<OpenSheet>(null);
  const closeSheet = useCallback(() => setSheet(null), []);

  const locationId = draft?.locationId ?? null;
  const tableId = draft?.fulfillment === 'TABLE' ? (draft.tableId ?? null) : null;

  const shopLoader = useCallback(
    async (signal: AbortSignal): Promise<ShopAndMenu> => {
      if (locationId === null) throw new Error('No basket');
      return loadShopAndMenu(transport, locationId, signal);
    },
    [transport, locationId],
  );
  const shopLoad = useResource(shopLoader, locationId !== null, 0, false);
  // What was loaded for another shop never prices this basket.
  const loaded =
    shopLoad.data !== null && shopLoad.data.shop.locationId === locationId ? shopLoad.data : null;
  const shop = loaded?.shop ?? null;
  const menu = loaded?.menu ?? null;

  const tableLoader = useCallback(
    (signal: AbortSignal) =>
      locationId === null || tableId === null
        ? Promise.reject(new Error('No table'))
        : call(transport, tableEndpoint, { locationId, tableId }, { signal }),
    [transport, locationId, tableId],
  );
  const tableLoad = useResource(tableLoader, tableId !== null, 0, false);
  const tableName = tableLoad.data?.table.id === tableId ? (tableLoad.data?.table.name ?? null) : null;

  const delivering = draft?.fulfillment === 'DELIVERY';
  const label = delivering ? (place?.label ?? '') : '';
  const instructions = delivering ? (place?.instructions ?? '') : '';
  const point = delivering ? (place?.point ?? null) : null;
  const signature = draft === null ? '' : checkoutSignature({ draft, label, instructions, point });
  const blocker =
    draft === null || shop === null ? null : checkoutBlocker(shop, draft.fulfillment, { label, point });
  const signedIn = session.status === 'authenticated';
  const named = signedIn && (session.profile?.name ?? '') !== '';
  const needsWeighing = draft !== null && menu !== null && draft.lines.some((line) => weighAgain(line, menu));
  const menuTotal = draft === null || menu === null ? null : basketSummary(draft, menu).total;
  const reached = useReached(loop.quote === null ? null : Date.parse(loop.quote.expiresAt));
  const liveQuote = loop.quote !== null && !reached ? loop.quote : null;
  const tableUnavailable =
    tableId !== null && (tableLoad.error === 'TABLE_UNAVAILABLE' || quoteTask.error === 'TABLE_UNAVAILABLE');

  // A new basket or destination starts the loop over.
  const { clearError: clearQuoteError } = quoteTask;
  useEffect(() => {
    dispatch({ type: 'signature', signature });
    clearQuoteError();
  }, [signature, clearQuoteError]);
  const current = useRef(signature);
  useEffect(() => {
    current.current = signature;
  }, [signature]);

  const ready =
    draft !== null &&
    shop !== null &&
    blocker === null &&
    !needsWeighing &&
    named &&
    !quoteTask.busy &&
    quoteTask.error === null;
  const { run: runQuote } = quoteTask;
  useEffect(() => {
    if (draft === null) return;
    const step = nextQuoteStep(loop, signature, ready, liveQuote !== null);
    if (step === 'wait') return;
    if (step === 'runOut') {
      dispatch({ type: 'runOut' });
      return;
    }
    if (step === 'requote') dispatch({ type: 'requote' });
    const askedFor = signature;
    const body = quoteBody(draft, { label: label.trim(), instructions: instructions.trim(), point });
    void runQuote(async () => {
      const quote = await call(auth, quoteEndpoint, { body });
      dispatch({ type: 'answer', askedFor, current: current.current, quote });
    });
  }, [draft, loop, signature, ready, liveQuote, label, instructions, point, auth, runQuote]);

  const { run: runPlace } = placeTask;
  const runPlus = useCallback(
    (step: () => void) => {
      void runPlace(step);
    },
    [runPlace],
  );

  const placeOrder = () => {
    if (liveQuote === null) return;
    const quoteId = liveQuote.id;
    const customerId = session.profile?.id ?? null;
    void runPlace(async () => {
      const { order } = await command(journal, placeOrderEndpoint, { body: { quoteId } });
      // The order is placed: a basket that fails to empty leaves only its error flag behind.
      void basket.clear().catch(() => undefined);
      dispatch({ type: 'drop' });
      router.replace({ pathname: '/order/[id]', params: { id: order.id } });
      void offerOrderUpdates(push, customerId, () => push.enable(locale), basketPage);
    });
  };

  if (draft === null) {
    return (
      <View style={{ flex: 1, backgroundColor: c.page }}>
        <Header title={basketPage.title} />
        <View style={{ paddingHorizontal: gutter }}>
          <PendingBanner />
        </View>
        <Message
          icon={ShoppingBag}
          title={basketPage.emptyTitle}
          body={basketPage.emptyBody}
          action={{ title: common.findFood, onPress: () => router.replace('/') }}
        />
      </View>
    );
  }

  const atTable = draft.fulfillment === 'TABLE';
  const offered = shop?.fulfillment ?? [];
  const quoteError = quoteTask.error;
  const lineError =
    quoteError !== null && !(quoteError === 'TABLE_UNAVAILABLE' && atTable) ? quoteError : placeTask.error;
  const placeName = place === null ? null : shownName(place.name, copy.address);

  const receipt = (() => {
    if (liveQuote !== null) {
      return (
        <>
          <ReceiptLine label={common.food} value={liveQuote.foodSubtotal} />
          {delivering ? <ReceiptLine label={copy.delivery} value={liveQuote.deliveryFee} /> : null}
          <ReceiptLine label={common.totalToPay} value={liveQuote.total} strong />
          {loop.priceChanged ? (
            <T color={c.danger} accessibilityLiveRegion="polite">
              {basketPage.priceChanged}
            </T>
          ) : null}
          <T variant="small" color={c.muted}>
            {acceptanceNotice(
              liveQuote.acceptanceTimeoutSeconds,
              locale,
              t('acceptNoticeTimed'),
              t('acceptNotice'),
            )}
          </T>
        </>
      );
    }
    if (blocker !== null && blocker !== 'addressRequired' && blocker !== 'pointRequired') {
      return (
        <T color={c.muted} accessibilityLiveRegion="polite">
          {t(blocker)}
        </T>
      );
    }
    if (menuTotal !== null && (blocker !== null || !named)) {
      return (
        <>
          <ReceiptLine label={common.food} value={menuTotal} />
          {delivering ? <T color={c.muted}>{basketPage.deliveryLater}</T> : null}
        </>
      );
    }
    if (loop.ranOut) {
      return (
        <>
          <T>{basketPage.priceExpired}</T>
          <Button
            kind="secondary"
            title={basketPage.checkPriceAgain}
            onPress={() => dispatch({ type: 'checkAgain' })}
          />
        </>
      );
    }
    if (named && quoteError === null) {
      return (
        <>
          {[0, 1, 2].map((bar) => (
            <Skeleton key={bar} style={{ height: 20, borderRadius: 4 }} />
          ))}
        </>
      );
    }
    return null;
  })();

  const mainButton = (() => {
    if (named && delivering && place === null) {
      return <Button title={copy.setAddress} onPress={() => setSheet('address')} />;
    }
    if (named) {
      return (
        <Button
          title={basketPage.place}
          trailing={liveQuote === null ? undefined : priceText(liveQuote.total, locale)}
          haptic
          busy={placeTask.busy}
          disabled={liveQuote === null || pending !== null || blocker !== null}
          onPress={placeOrder}
        />
      );
    }
    return (
      <Button title={signedIn ? basketPage.addName : basketPage.signIn} onPress={() => setSheet('signIn')} />
    );
  })();

  return (
    <View style={{ flex: 1, backgroundColor: c.page }}>
      <Header title={shop?.name ?? basketPage.title} />
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: gutter, paddingBottom: space.xl, gap: space.md }}
      >
        <PendingBanner />
        {basketError ? <ErrorLine code="SECURE_STORAGE" /> : null}
        {shopLoad.error !== null && loaded === null ? (
          <Message
            icon={CloudOff}
            title={copy.offlineTitle}
            body={copy.offlineBody}
            action={{ title: copy.tryAgain, onPress: shopLoad.refresh }}
          />
        ) : null}
        <View>
          {draft.lines.map((line, index) => (
            <BasketLineRow
              key={`${line.itemId}:${line.modifierIds.join(',')}`}
              line={line}
              index={index}
              draft={draft}
              menu={menu}
              kind={shop?.kind ?? null}
              runPlus={runPlus}
            />
          ))}
        </View>
        <Touch
          onPress={() => router.push({ pathname: '/shop/[id]', params: { id: draft.locationId } })}
          accessibilityLabel={basketPage.addMoreLabel}
        >
          <View
            style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingVertical: space.sm }}
          >
            <Icon icon={Plus} color={c.accent} size={20} />
            <T variant="bodyStrong" color={c.accent}>
              {basketPage.addMore}
            </T>
          </View>
        </Touch>
        <Divider thick />
        {shop !== null && offered.length > 1 && !atTable ? (
          <View accessibilityRole="radiogroup" style={{ flexDirection: 'row', gap: space.sm }}>
            {offered.map((fulfillment) => (
              <FulfillmentChoice
                key={fulfillment}
                fulfillment={fulfillment}
                selected={draft.fulfillment === fulfillment}
                onChoose={basket.fulfillment}
              />
            ))}
          </View>
        ) : null}
        <PlaceRow
          fulfillment={draft.fulfillment}
          tableName={tableName}
          tableUnavailable={tableUnavailable}
          shop={shop}
          placeName={placeName}
          placeInstructions={place?.instructions ?? ''}
          onChooseAddress={() => setSheet('address')}
          onLeaveTable={() => {
            const first = offered[0];
            if (first === undefined) return;
            clearQuoteError();
            basket.fulfillment(first);
          }}
        />
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.md }}>
          <Icon icon={Banknote} color={c.muted} />
          <T style={{ flex: 1 }}>{t(payKey(draft.fulfillment))}</T>
        </View>
        <Divider thick />
        <View style={{ gap: space.sm }}>
          {receipt}
          <ErrorLine code={lineError} />
          {quoteError !== null && quoteError !== 'TABLE_UNAVAILABLE' ? (
            <Button kind="secondary" title={copy.tryAgain} onPress={clearQuoteError} />
          ) : null}
        </View>
      </ScrollView>
      <View
        style={{
          paddingHorizontal: gutter,
          paddingTop: space.md,
          paddingBottom: bottom + space.md,
          borderTopWidth: 1,
          borderTopColor: c.line,
          backgroundColor: c.page,
        }}
      >
        {mainButton}
      </View>
      {sheet === 'signIn' ? <SignInSheet onClose={closeSheet} reason={basketPage.signInReason} /> : null}
      {sheet === 'address' ? <AddressSheet onClose={closeSheet} /> : null}
    </View>
  );
}

interface PlaceRowProps {
  fulfillment: BasketFulfillment;
  tableName: string | null;
  tableUnavailable: boolean;
  shop: PublishedShop | null;
  placeName: string | null;
  placeInstructions: string;
  onChooseAddress: () => void;
  onLeaveTable: () => void;
}

/** Where the order is received: the table, the delivery place, or the shop for pickup. */
function PlaceRow({
  fulfillment,
  tableName,
  tableUnavailable,
  shop,
  placeName,
  placeInstructions,
  onChooseAddress,
  onLeaveTable,
}: PlaceRowProps) {
  const copy = useCopy();
  const { t } = useLiveCopy();
  const { c } = useTheme();
  const row = { flexDirection: 'row', alignItems: 'center', gap: space.md } as const;

  if (fulfillment === 'TABLE') {
    return (
      <View style={{ gap: space.sm }}>
        <View style={row}>
          <Icon icon={Utensils} color={c.muted} />
          <T style={{ flex: 1 }}>{tableName === null ? ' ' : copy.common.atTable(tableName)}</T>
        </View>
        {tableUnavailable ? (
          <>
            <T color={c.danger} accessibilityLiveRegion="polite">
              {t('tableUnavailable')}
            </T>
            {shop !== null && shop.fulfillment.length > 0 ? (
              <Button kind="secondary" title={copy.basketPage.leaveTable} onPress={onLeaveTable} />
            ) : null}
          </>
        ) : null}
      </View>
    );
  }
  if (fulfillment === 'DELIVERY') {
    const name = placeName ?? copy.setAddress;
    return (
      <Touch
        onPress={onChooseAddress}
        accessibilityLabel={placeName === null ? copy.setAddress : `${copy.deliverTo} ${placeName}`}
      >
        <View style={[row, { paddingVertical: space.xs }]}>
          <Icon icon={MapPin} color={c.muted} />
          <View style={{ flex: 1 }}>
            <T variant="bodyStrong">{name}</T>
            {placeName !== null && placeInstructions !== '' ? (
              <T variant="small" color={c.muted} numberOfLines={1}>
                {placeInstructions}
              </T>
            ) : null}
          </View>
          <Icon icon={ChevronRight} color={c.muted} size={20} />
        </View>
      </Touch>
    );
  }
  return (
    <View style={row}>
      <Icon icon={Store} color={c.muted} />
      <T style={{ flex: 1 }}>{shop === null ? ' ' : (shop.publicAddress ?? shop.area)}</T>
    </View>
  );
}
