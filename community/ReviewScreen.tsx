/*
 * Shows the page where a customer writes or changes a review, for an order or for a place.
 * `useReviewScreen` supplies the loaded state, the draft and the actions; this component picks
 * what to draw from them. A missing id ends in a not-found message; otherwise the body is a
 * sign-in prompt, an offline message, placeholders or the form. Edits go back through
 * `review.edit`, and changes from the photo block through `review.setState` and
 * `review.setWaiting`. The footer with the send button stands apart from the body and has its own
 * condition.
 */
import { useRouter } from 'expo-router';
import Check from 'lucide-react-native/icons/check';
import CloudOff from 'lucide-react-native/icons/cloud-off';
import MessageSquare from 'lucide-react-native/icons/message-square';
import Unlink from 'lucide-react-native/icons/unlink';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { useCopy } from '@/copy';
import { needsSignIn, SignInNeeded, useLive } from '@/live';
import { useLanguage } from '@/runtime';
import { RateAppCard } from '@/shopping';
import {
  Button,
  ErrorLine,
  gutter,
  Header,
  Icon,
  Message,
  Skeleton,
  space,
  T,
  useAnnounced,
  useTheme,
} from '@/ui';
import { ReviewPhotos } from './photos';
import { ReviewBody, useReviewScreen } from './review';

export interface ReviewScreenProps {
  /** Reviews a place rather than an order. */
  place?: boolean;
}

/**
 * Stands in while the state is being read, and also while a state is there but no draft has been
 * made from it yet.
 */
function Placeholders() {
  return (
    <View style={styles.placeholders}>
      <Skeleton style={styles.line} />
      <Skeleton style={styles.block} />
      <Skeleton style={styles.box} />
    </View>
  );
}

/** The review of a completed order, or with `place` of a visited place: write it, change it, add photos. */
export function ReviewScreen({ place = false }: ReviewScreenProps) {
  const copy = useCopy();
  const { t, common, reviewPage } = copy;
  const { locale } = useLanguage();
  const { c } = useTheme();
  const router = useRouter();
  const { session } = useLive();
  const review = useReviewScreen(place);
  const { base, loaded, state, draft, saving, rate } = review;
  // The condition matches that of the saved line in the footer, so the words are spoken only when
  // they are also on the screen. Null means there is nothing to say. Both announcements are hooks
  // and must stay above the early return below, since hooks have to run in the same order on each
  // render.
  useAnnounced(review.saved && state?.canWrite === true && draft !== null ? t('reviewSaved') : null);
  useAnnounced(rate.visible ? copy.rateAppTitle : null);

  // Without an id there is nothing to load or save, so this comes before the sign-in check. It
  // also narrows `base` to a real value for the photo block. The buttons use `replace`, so going
  // back does not return to this dead end.
  if (review.id === null || base === null) {
    return (
      <View style={[styles.fill, { backgroundColor: c.page }]}>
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

  // The order of these cases matters. Sign-in comes first, so a guest is not told about a failed
  // load. An error takes over the page only while `state` is null: if a later refresh fails, the
  // form and the draft stay in view. `keyboardShouldPersistTaps` lets a tap reach a button while
  // the keyboard is open instead of just closing it. A new `photosKey` mounts the photo block
  // afresh and drops whatever it held; the same key keeps it.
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
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
      <ReviewBody
        state={state}
        draft={draft}
        place={place}
        missing={review.missing}
        onEdit={review.edit}
        locale={locale}
      />
      <ReviewPhotos
        key={review.photosKey}
        base={base}
        state={state}
        onState={review.setState}
        onWaiting={review.setWaiting}
        guard={false}
        blockedShownAbove
      />
    </ScrollView>
  );

  // The footer is outside the scrolling body, so the send button stays in reach on a long form. It
  // needs both permission to write and a draft; a review that is closed for writing shows its body
  // without a button. The title follows the stored review, not the draft: with `state.review` null
  // it publishes, otherwise it updates. Padding for the keyboard is added on iOS alone.
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={[styles.fill, { backgroundColor: c.page }]}
    >
      <Header title={place ? common.ratePlace : t('rateOrder')} />
      <View style={styles.fill}>{body}</View>
      {state?.canWrite === true && draft !== null ? (
        <View style={[styles.foot, { borderTopColor: c.line }]}>
          <ErrorLine code={saving.error} />
          {review.saved ? (
            <View accessibilityLiveRegion="polite" style={styles.saved}>
              <Icon icon={Check} size={18} color={c.brand} />
              <T variant="bodyStrong" color={c.brand}>
                {t('reviewSaved')}
              </T>
            </View>
          ) : null}
          {rate.visible ? <RateAppCard onClose={review.closeCard} /> : null}
          <Button
            kind="primary"
            title={state.review !== null ? t('updateReview') : t('publishReview')}
            busy={saving.busy}
            onPress={review.submit}
          />
        </View>
      ) : null}
    </KeyboardAvoidingView>
  );
}

/**
 * Takes no props, so a route can use it directly as its page.
 */
export function PlaceReviewScreen() {
  return <ReviewScreen place />;
}

/**
 * `fill` is used twice: on the page itself and around the body, where it takes the spare height
 * and keeps the footer at the bottom.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  placeholders: { padding: gutter, gap: space.lg },
  line: { height: 40 },
  block: { height: 120 },
  box: { height: 96 },
  content: { padding: gutter, gap: space.lg, paddingBottom: space.xxl },
  foot: { padding: gutter, gap: space.sm, borderTopWidth: 1 },
  saved: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
});
