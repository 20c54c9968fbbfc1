/*
 * Builds the block under a shop's cover, where the facts about a shop meet the customer's own
 * basket, table and past orders. Most of it hangs on one question, whether the shop is a guide
 * entry: a guide entry gets the soon card and open-or-unknown hours, while other shops can show
 * the delivery line and the table. Small pure functions decide the state line, the note and the
 * switch, and the component then lays out their results. Its frame and the info row's height are
 * exported so that the loading block can take up the same room.
 */
import { router } from 'expo-router';
import BadgeCheck from 'lucide-react-native/icons/badge-check';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import MapPin from 'lucide-react-native/icons/map-pin';
import StarIcon from 'lucide-react-native/icons/star';
import Utensils from 'lucide-react-native/icons/utensils';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { call, type PublishedShop, type PendingReviews, pendingReviewsEndpoint } from '@/core';
import { useCopy, type CopyTable } from '@/copy';
import { type BasketDraft, useLive } from '@/live';
import { useLanguage, useResource } from '@/runtime';
import { Button, Icon, Muted, RadioGroup, space, T, Tag, Touch, useAnnounced, useTheme } from '@/ui';
import { Stars } from '../cards';
import { closedWord } from '../cards/cardTexts';
import { SoonCard } from '../feed';
import { named } from '../cards/shopFacts';
import {
  guideAt,
  hoursKnown,
  orderable,
  shopPageStatus,
  showsNoServiceFee,
  type ShopNote,
} from '../shopState';
import { ClaimPlace } from './ClaimPlace';
import { openShopDirections } from './directions';

const LRM = '\u200e';

/** The table the page orders at: none, refused by the service, or its name. */
export type TableState = null | 'unavailable' | { readonly name: string };

/**
 * The tone is a name and not a colour, which keeps the choice free of the theme; the component
 * maps it to one. Null means the line is left out.
 */
export type StateLine = {
  readonly tone: 'danger' | 'brand' | 'muted';
  readonly strong: boolean;
  readonly text: string;
} | null;

/** The line under the rating: a closed word, the guide's open-or-unknown, or the delivery line. */
export function stateLine(shop: PublishedShop, line: string | null, copy: CopyTable): StateLine {
  // Worked out once and handed on, so the closed word and the branches below judge by the same
  // answer.
  const guide = guideAt(shop);
  const word = closedWord(shop, copy, guide);
  // Checked first, so a closed shop says so whatever else is known. Null and an empty string both
  // mean there is no closed word, and the choice goes on.
  if (word !== null && word !== '') return { tone: 'danger', strong: true, text: word };
  // A guide entry never reaches the delivery line below: with known hours it reads as open,
  // without them it says that there are none.
  if (guide) {
    return hoursKnown(shop)
      ? { tone: 'brand', strong: true, text: copy.openNow }
      : { tone: 'muted', strong: true, text: copy.shopPage.noHours };
  }
  // For a shop that is neither closed nor a guide entry. A null line leaves the state out.
  return line === null ? null : { tone: 'muted', strong: false, text: line };
}

/** The one shop note shown: the last of the page's notes, while the shop cannot take orders here. */
export function shopNote(shop: PublishedShop): ShopNote | null {
  const guide = guideAt(shop);
  // A guide entry goes on to its notes even if it counts as orderable; any other shop does so only
  // when it is not.
  if (!guide && orderable(shop)) return null;
  const { notes } = shopPageStatus(shop, guide);
  // The last note wins: of two notes the second is shown. An empty list gives undefined at index
  // -1, which becomes null.
  return notes[notes.length - 1] ?? null;
}

/** Whether the basket's way of receiving can be switched here: this shop's draft, not at a table. */
export const showsSwitch = (shop: PublishedShop, draft: BasketDraft | null): boolean =>
  shop.fulfillment.length > 1 &&
  draft !== null &&
  draft.locationId === shop.locationId &&
  draft.fulfillment !== 'TABLE';

/** The "Hours and info" entry's height; the loading block keeps its room. */
export const INFO_HEIGHT = 48;

export interface ShopFactsProps {
  shop: PublishedShop;
  onInfo: () => void;
  onReviews: () => void;
  /**
   * The delivery line's text, or null when there is none to show.
   */
  line: string | null;
  table: TableState;
}

/** The block under the cover: name, rating, state, directions, ownership, table and the basket's way. */
export function ShopFacts({ shop, onInfo, onReviews, line, table }: ShopFactsProps) {
  const { c, radius } = useTheme();
  const copy = useCopy();
  const { shopPage, t } = copy;
  const { draft, basket, auth, session } = useLive();
  const { locale } = useLanguage();
  const guide = guideAt(shop);
  // Guards both the fetch of pending reviews and the use of its result below.
  const signedIn = session.status === 'authenticated';
  // The table's line, a polite live region, read out on iOS too.
  useAnnounced(
    guide || table === null
      ? null
      : table === 'unavailable'
        ? t('tableUnavailable')
        : shopPage.atTable(table.name),
  );

  // Depends on auth alone, so moving to another shop keeps the same loader; the answer is filtered
  // by shop afterwards.
  const loader = useCallback(
    (signal: AbortSignal): Promise<PendingReviews> => call(auth, pendingReviewsEndpoint, {}, { signal }),
    [auth],
  );
  const pending = useResource(loader, signedIn, 0, true);
  // The first pending order from this shop, or undefined while loading, when signed out or when
  // none matches; undefined hides the rating button. Testing signedIn again keeps data left from a
  // signed-in session from offering a review.
  const lastOrder = signedIn
    ? pending.data?.orders.find((order) => order.locationId === shop.locationId)
    : undefined;

  const state = stateLine(shop, line, copy);
  const note = shopNote(shop);
  // Has one entry for each tone a state line can carry; a new tone needs its colour here too.
  const tones = { danger: c.danger, brand: c.brand, muted: c.muted };

  // The table line repeats the conditions and texts given to useAnnounced above, so a change to
  // one belongs in the other, or what is read out and what is seen drift apart. A guide entry
  // shows no table line. The claim entry appears while the owner is unconfirmed, and directions
  // need a shop pin.
  return (
    <View style={styles.block}>
      <T variant="hero" heading={1}>
        {shop.name}
      </T>
      <View style={styles.wrap}>
        <Touch accessibilityLabel={shopPage.toReviews} onPress={onReviews}>
          <Stars rating={shop.rating} />
        </Touch>
        {/* Each fact is its own paragraph: the left-to-right mark keeps its dot in front of an Arabic word. */}
        <Muted>{`${LRM}· ${named(copy.kindOne[shop.kind], locale)}`}</Muted>
        {shop.area === '' ? null : <Muted>{`${LRM}· ${named(shop.area, locale)}`}</Muted>}
      </View>
      {state === null ? null : (
        <T variant={state.strong ? 'bodyStrong' : 'body'} color={tones[state.tone]}>
          {state.text}
        </T>
      )}
      {shop.shopPin === null ? null : (
        <View style={styles.start}>
          <Button
            kind="secondary"
            title={shopPage.directions}
            icon={MapPin}
            onPress={() => openShopDirections(shop)}
          />
        </View>
      )}
      {shop.ownerConfirmed ? null : (
        <View style={styles.gap}>
          <Muted variant="small">{shopPage.unconfirmed}</Muted>
          <ClaimPlace locationId={shop.locationId} />
        </View>
      )}
      {shop.listed && !guide ? <Muted variant="small">{copy.deliveredByUs}</Muted> : null}
      {showsNoServiceFee(shop, guide) ? (
        <View style={styles.start}>
          <Tag icon={BadgeCheck} label={copy.noServiceFee} />
        </View>
      ) : null}
      {!guide && table === 'unavailable' ? (
        <T variant="small" color={c.danger} accessibilityLiveRegion="polite">
          {t('tableUnavailable')}
        </T>
      ) : null}
      {!guide && table !== null && table !== 'unavailable' ? (
        <View style={styles.start} accessibilityLiveRegion="polite">
          <Tag icon={Utensils} label={shopPage.atTable(table.name)} />
        </View>
      ) : null}
      {note === null ? null : <Muted variant="small">{t(note)}</Muted>}
      {draft !== null && showsSwitch(shop, draft) ? (
        <RadioGroup style={[styles.switch, { backgroundColor: c.raised, borderRadius: radius.control }]}>
          {shop.fulfillment.map((way) => {
            // Selection is read from the draft, and a press goes to the basket, so the switch
            // moves once the draft has changed and holds no state here.
            const selected = draft.fulfillment === way;
            // Two labels serve the ways: DELIVERY has its own, and any other value in the shop's
            // list is labelled as pickup.
            return (
              <Touch
                key={way}
                accessibilityRole="radio"
                accessibilityState={{ checked: selected }}
                accessibilityLabel={way === 'DELIVERY' ? copy.delivery : copy.pickup}
                radius={radius.control}
                style={styles.grow}
                onPress={() => basket.fulfillment(way)}
              >
                <View
                  style={[
                    styles.segment,
                    selected ? { backgroundColor: c.surface, borderRadius: radius.control } : null,
                  ]}
                >
                  <T variant="smallStrong" color={selected ? c.ink : c.muted} style={styles.label}>
                    {way === 'DELIVERY' ? copy.delivery : copy.pickup}
                  </T>
                </View>
              </Touch>
            );
          })}
        </RadioGroup>
      ) : null}
      {guide ? <SoonCard compact place={shop} /> : null}
      <Touch accessibilityLabel={shopPage.infoLabel(shop.name)} onPress={onInfo}>
        <View style={styles.info}>
          <T variant="bodyStrong" style={styles.grow}>
            {shopPage.info}
          </T>
          <Icon icon={ChevronRight} size={20} color={c.muted} mirror />
        </View>
      </Touch>
      {lastOrder === undefined ? null : (
        <View style={styles.start}>
          <Button
            kind="secondary"
            title={shopPage.rateLast}
            icon={StarIcon}
            onPress={() => router.push({ pathname: '/review/[id]', params: { id: lastOrder.orderId } })}
          />
        </View>
      )}
    </View>
  );
}

/** The facts block's frame, shared with its loading block so that the bar under it stays put. */
export const FACTS_BLOCK = {
  gap: space.sm,
  paddingHorizontal: space.lg,
  paddingTop: space.lg,
  paddingBottom: space.md,
} as const;

/**
 * The info row uses INFO_HEIGHT as a minimum, so larger text can make it taller than the room kept
 * while loading. The switch's halves share the width equally through grow.
 */
const styles = StyleSheet.create({
  block: FACTS_BLOCK,
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.xs },
  start: { flexDirection: 'row' },
  gap: { gap: space.xs },
  switch: { flexDirection: 'row', padding: 3, gap: 3 },
  segment: {
    minHeight: 38,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
  },
  grow: { flex: 1 },
  label: { textAlign: 'center' },
  info: { flexDirection: 'row', alignItems: 'center', minHeight: INFO_HEIGHT },
});
