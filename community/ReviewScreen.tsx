import { useLocalSearchParams, useRouter } from 'expo-router';
import Check from 'lucide-react-native/icons/check';
import CloudOff from 'lucide-react-native/icons/cloud-off';
import MessageSquare from 'lucide-react-native/icons/message-square';
import Unlink from 'lucide-react-native/icons/unlink';
import { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, View } from 'react-native';

import {
  call,
  courierRatingReasons,
  orderReviewEndpoints,
  placeReviewEndpoints,
  REVIEW_LIMITS,
  type OrderReviewState,
} from '@/core';
import { useCopy } from '@/copy';
import { needsSignIn, SignInNeeded, useLive } from '@/live';
import { useLanguage, useResource, useTask } from '@/runtime';
import { dayMonth, PhotoRow, RateAppCard, routeId, StarRow, useRateApp } from '@/shopping';
import {
  Button,
  Divider,
  ErrorLine,
  Field,
  gutter,
  Header,
  Icon,
  Message,
  Pill,
  Skeleton,
  space,
  T,
  useTheme,
} from '@/ui';
import { ReviewPhotos, reviewBase, reviewCalls, useLeaveGuard, usePhotoLeaveQuestion } from './photos';
import {
  draftFrom,
  editDraft,
  lowStars,
  presetStars,
  saveReview,
  StarInput,
  type DraftEdit,
  type ReviewDraft,
} from './review';

export interface ReviewScreenProps {
  /** Reviews a place rather than an order. */
  place?: boolean;
}

function Placeholders() {
  return (
    <View style={{ padding: gutter, gap: space.lg }}>
      <Skeleton style={{ height: 40 }} />
      <Skeleton style={{ height: 120 }} />
      <Skeleton style={{ height: 96 }} />
    </View>
  );
}

/** The review of a completed order, or with `place` of a visited place: write it, change it, add photos. */
export function ReviewScreen({ place = false }: ReviewScreenProps) {
  const params = useLocalSearchParams<{ id?: string | string[]; stars?: string | string[] }>();
  const id = routeId(params.id);
  const stars = place ? null : presetStars(params.stars);
  const copy = useCopy();
  const { t, common, reviewPage } = copy;
  const { locale } = useLanguage();
  const { c } = useTheme();
  const router = useRouter();
  const { auth, session } = useLive();
  const base = id === null ? null : reviewBase(place, id);

  const loader = useCallback(
    (signal: AbortSignal) => reviewCalls(auth, base ?? '').read({ signal }),
    [auth, base],
  );
  const loaded = useResource(loader, base !== null && session.status === 'authenticated');
  const state = loaded.data;
  const setState = loaded.setData;

  const profileId = session.profile?.id ?? null;
  const [draft, setDraft] = useState<{ owner: string | null; value: ReviewDraft } | null>(null);
  const [dirty, setDirty] = useState(false);
  const [saved, setSaved] = useState(false);
  const [missing, setMissing] = useState(false);
  const [leave, setLeave] = useState(false);
  const [waiting, setWaiting] = useState(0);
  // The leave is made once, however often the screen renders on its way out.
  const gone = useRef(false);
  const saving = useTask();
  const rate = useRateApp();

  // A draft belongs to the customer who wrote it; another sign-in starts again from the loaded state.
  if (draft !== null && draft.owner !== profileId) {
    setDraft(null);
    setDirty(false);
  }
  if ((draft === null || draft.owner !== profileId) && state !== null) {
    const built = draftFrom(state);
    const preset = state.review === null && state.canWrite && stars !== null;
    setDraft({ owner: profileId, value: preset ? { ...built, rating: stars } : built });
    setDirty(preset);
  }

  const edit = (change: DraftEdit) => {
    setDraft((current) =>
      current === null ? current : { ...current, value: editDraft(current.value, change) },
    );
    setDirty(true);
    setSaved(false);
    setMissing(false);
  };

  useLeaveGuard([
    dirty &&
      !saving.busy && {
        title: reviewPage.discardTitle,
        message: reviewPage.discardBody,
        keep: reviewPage.keepWriting,
        discard: common.discard,
      },
    usePhotoLeaveQuestion(waiting),
  ]);

  useEffect(() => {
    if (!leave || dirty || waiting > 0 || id === null || gone.current) return;
    gone.current = true;
    if (router.canGoBack()) router.back();
    else router.replace(place ? '/' : `/order/${id}`);
  }, [leave, dirty, waiting, id, place, router]);

  const submit = () => {
    if (state === null || draft === null || base === null) return;
    if (draft.value.rating === 0) {
      setMissing(true);
      return;
    }
    const first = state.review === null;
    const sent = draft.value;
    void saving.run(async () => {
      const calls = {
        read: () => reviewCalls(auth, base).read(),
        submit: (body: Parameters<typeof call<typeof orderReviewEndpoints.submit>>[2]['body']) =>
          place
            ? call(auth, placeReviewEndpoints.submit, { locationId: id ?? '', body })
            : call(auth, orderReviewEndpoints.submit, { orderId: id ?? '', body }),
      };
      // The draft stays as typed when the save fails, also after a stale version reloaded the state.
      const answer = await saveReview(calls, state, sent, setState);
      setState(answer);
      setDraft({ owner: profileId, value: draftFrom(answer) });
      setDirty(false);
      setSaved(true);
      if (place) {
        setLeave(true);
        return;
      }
      const shown = await rate.moment({ kind: 'review', first, stars: sent.rating }).catch(() => false);
      if (!shown) setLeave(true);
    });
  };

  const closeCard = () => {
    rate.close();
    setLeave(true);
  };

  if (id === null || base === null) {
    return (
      <View style={{ flex: 1, backgroundColor: c.page }}>
        <Message
          icon={Unlink}
          title={place ? reviewPage.placeNotFound : common.orderNotFound}
          action={
            place
              ? { title: copy.home, onPress: () => router.replace('/') }
              : { title: copy.orders, onPress: () => router.replace('/(tabs)/orders') }
          }
        />
      </View>
    );
  }

  const body = needsSignIn(session.status) ? (
    <SignInNeeded icon={MessageSquare} title={copy.pageNeeds.review} />
  ) : state === null && loaded.error !== null ? (
    <Message
      icon={CloudOff}
      title={copy.offlineTitle}
      body={copy.offlineBody}
      action={{ title: copy.tryAgain, onPress: loaded.refresh }}
    />
  ) : state === null || draft === null ? (
    <Placeholders />
  ) : (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ padding: gutter, gap: space.lg, paddingBottom: space.xxl }}
    >
      <ReviewBody
        state={state}
        draft={draft.value}
        place={place}
        missing={missing}
        onEdit={edit}
        locale={locale}
      />
      <ReviewPhotos
        key={`${profileId ?? ''}:${session.generation}`}
        base={base}
        state={state}
        onState={setState}
        onWaiting={setWaiting}
        guard={false}
        blockedShownAbove
      />
    </ScrollView>
  );

  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={{ flex: 1, backgroundColor: c.page }}
    >
      <Header title={place ? common.ratePlace : t('rateOrder')} />
      <View style={{ flex: 1 }}>{body}</View>
      {state?.canWrite === true && draft !== null ? (
        <View style={{ padding: gutter, gap: space.sm, borderTopWidth: 1, borderTopColor: c.line }}>
          <ErrorLine code={saving.error} />
          {saved ? (
            <View
              accessibilityLiveRegion="polite"
              style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}
            >
              <Icon icon={Check} size={18} color={c.brand} />
              <T variant="bodyStrong" color={c.brand}>
                {t('reviewSaved')}
              </T>
            </View>
          ) : null}
          {rate.visible ? <RateAppCard onClose={closeCard} /> : null}
          <Button
            kind="primary"
            title={state.review !== null ? t('updateReview') : t('publishReview')}
            busy={saving.busy}
            onPress={submit}
          />
        </View>
      ) : null}
    </KeyboardAvoidingView>
  );
}

interface ReviewBodyProps {
  state: OrderReviewState;
  draft: ReviewDraft;
  place: boolean;
  missing: boolean;
  locale: string;
  onEdit: (edit: DraftEdit) => void;
}

function ReviewBody({ state, draft, place, missing, locale, onEdit }: ReviewBodyProps) {
  const copy = useCopy();
  const { t, reviewPage } = copy;
  const { c } = useTheme();
  const review = state.review;
  const courier = state.courier;
  return (
    <View style={{ gap: space.lg }}>
      <View style={{ gap: space.xs }}>
        <T variant="display">{state.shopName}</T>
        {review?.status === 'HIDDEN' ? (
          <T color={c.danger}>{t('reviewHidden')}</T>
        ) : !state.canWrite ? (
          <T color={c.muted}>{t(state.writableUntil !== null ? 'reviewClosed' : 'reviewNotAllowed')}</T>
        ) : state.writableUntil !== null ? (
          <T variant="small" color={c.muted}>
            {`${t(review !== null ? 'editableUntil' : 'writableUntil')} ${dayMonth(state.writableUntil, locale, 'long')}`}
          </T>
        ) : null}
      </View>
      {state.canWrite ? (
        <>
          <View style={{ gap: space.sm }}>
            <T variant="title" accessibilityRole="header">
              {place ? reviewPage.yourRating : t('rateShop')}
            </T>
            <StarInput
              label={t('rateShop')}
              value={draft.rating}
              onChange={(rating) => onEdit({ type: 'rating', rating })}
            />
            {missing ? (
              <T color={c.danger} accessibilityRole="alert">
                {t('ratingRequired')}
              </T>
            ) : null}
            <Field
              label={t('yourComment')}
              value={draft.comment}
              onChangeText={(comment) => onEdit({ type: 'comment', comment })}
              multiline
              maxLength={REVIEW_LIMITS.comment}
            />
          </View>
          {state.dishes.length > 0 ? (
            <>
              <Divider thick />
              <View style={{ gap: space.md }}>
                <T variant="title" accessibilityRole="header">
                  {t('rateDishes')}
                </T>
                {state.dishes.map((dish) => {
                  const entry = draft.dishes[dish.itemId] ?? { rating: 0, comment: '' };
                  return (
                    <View key={dish.itemId} style={{ gap: space.xs }}>
                      <T variant="bodyStrong">{dish.name}</T>
                      <StarInput
                        label={dish.name}
                        size={28}
                        value={entry.rating}
                        onChange={(rating) => onEdit({ type: 'dishRating', itemId: dish.itemId, rating })}
                      />
                      {entry.rating > 0 ? (
                        <Field
                          label={t('dishComment')}
                          value={entry.comment}
                          onChangeText={(comment) =>
                            onEdit({ type: 'dishComment', itemId: dish.itemId, comment })
                          }
                          multiline
                          maxLength={REVIEW_LIMITS.dishComment}
                        />
                      ) : null}
                    </View>
                  );
                })}
              </View>
            </>
          ) : null}
          {courier !== null ? (
            <>
              <Divider thick />
              <View style={{ gap: space.sm }}>
                <T variant="title" accessibilityRole="header">
                  {copy.courierRate(courier.name)}
                </T>
                <T variant="small" color={c.muted}>
                  {copy.courierRateHelp}
                </T>
                <StarInput
                  label={copy.courierStars}
                  size={32}
                  value={draft.courier.rating}
                  onChange={(rating) => onEdit({ type: 'courierRating', rating })}
                />
                {lowStars(draft.courier.rating) ? (
                  <>
                    <T variant="bodyStrong">{copy.courierReasonsTitle}</T>
                    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.sm }}>
                      {courierRatingReasons.map((reason) => (
                        <Pill
                          key={reason}
                          label={copy.courierReasons[reason]}
                          selected={draft.courier.reasons.includes(reason)}
                          onPress={() => onEdit({ type: 'reason', reason })}
                        />
                      ))}
                    </View>
                  </>
                ) : null}
              </View>
            </>
          ) : null}
        </>
      ) : review !== null ? (
        <View style={{ gap: space.sm }}>
          <T variant="title" accessibilityRole="header">
            {t('yourReview')}
          </T>
          <StarRow value={review.rating} size={18} />
          {review.comment !== null ? <T>{review.comment}</T> : null}
          <PhotoRow photos={review.photos} />
          {courier?.rating != null ? (
            <>
              <T variant="bodyStrong">{copy.yourCourier}</T>
              <StarRow value={courier.rating.rating} size={16} />
              {courier.rating.reasons.length > 0 ? (
                <T color={c.muted}>
                  {courier.rating.reasons.map((reason) => copy.courierReasons[reason]).join(' · ')}
                </T>
              ) : null}
            </>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

export function PlaceReviewScreen() {
  return <ReviewScreen place />;
}
