/*
 * Draws the review page from two inputs the caller holds: the review state, which says what may be
 * shown, and the draft, which fills the inputs. A press or a keystroke goes up through `onEdit` as
 * a `DraftEdit`, and the changed value comes back down in `draft`; no edit is kept here.
 * `canWrite` chooses between the form and the read-only `OwnReview`, which reads the state and not
 * the draft. The dish and courier parts appear when the state has dishes or a courier.
 */
import { StyleSheet, View } from 'react-native';

import { courierRatingReasons, REVIEW_LIMITS, type OrderReviewState } from '@/core';
import { useCopy } from '@/copy';
import { dayMonth, PhotoRow, StarRow } from '@/shopping';
import { Divider, Field, Muted, Pill, space, T, useTheme } from '@/ui';
import { lowStars, type DraftEdit, type ReviewDraft } from './draft';
import { StarInput } from './StarInput';

/**
 * `place` changes the heading over the overall stars and nothing else; whether dishes and a
 * courier are asked about comes from `state`. `missing` shows the alert under those stars, and
 * `locale` is used for the date in the head.
 */
export interface ReviewBodyProps {
  state: OrderReviewState;
  draft: ReviewDraft;
  place: boolean;
  missing: boolean;
  locale: string;
  onEdit: (edit: DraftEdit) => void;
}

/** The review's form while it may be written, else the customer's review as it stands. */
export function ReviewBody({ state, draft, place, missing, locale, onEdit }: ReviewBodyProps) {
  const { t, reviewPage } = useCopy();
  const { c } = useTheme();
  const review = state.review;
  const courier = state.courier;
  // The head shows at most one note, and the order of the tests decides which. A hidden review
  // says so even while it can still be written. Next comes a review that can't be written: with a
  // `writableUntil` it reads as closed, without one as not allowed. A writable review shows its
  // deadline, worded for editing once a review exists, and one with no deadline shows nothing.
  return (
    <View style={styles.body}>
      <View style={styles.head}>
        <T variant="display">{state.shopName}</T>
        {review?.status === 'HIDDEN' ? (
          <T color={c.danger}>{t('reviewHidden')}</T>
        ) : !state.canWrite ? (
          <Muted>{t(state.writableUntil !== null ? 'reviewClosed' : 'reviewNotAllowed')}</Muted>
        ) : state.writableUntil !== null ? (
          <Muted variant="small">
            {`${t(review !== null ? 'editableUntil' : 'writableUntil')} ${dayMonth(state.writableUntil, locale, 'long')}`}
          </Muted>
        ) : null}
      </View>
      {state.canWrite ? (
        <>
          <View style={styles.group}>
            <T variant="title" heading={2}>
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
              <View style={styles.dishes}>
                <T variant="title" heading={2}>
                  {t('rateDishes')}
                </T>
                {state.dishes.map((dish) => (
                  <DishRating key={dish.itemId} dish={dish} draft={draft} onEdit={onEdit} />
                ))}
              </View>
            </>
          ) : null}
          {courier !== null ? (
            <>
              <Divider thick />
              <CourierRating name={courier.name} draft={draft} onEdit={onEdit} />
            </>
          ) : null}
        </>
      ) : review !== null ? (
        <OwnReview review={review} courier={courier} />
      ) : null}
    </View>
  );
}

interface DishRatingProps {
  /**
   * Taken from the state's own type, so a change to the dish contract reaches this component
   * without a second declaration.
   */
  dish: OrderReviewState['dishes'][number];
  draft: ReviewDraft;
  onEdit: (edit: DraftEdit) => void;
}

/**
 * The comment field shows once the dish has stars. Pressing the current star sends the same
 * number, which `editDraft` turns into 0: with 4 stars and a comment, pressing 4 again hides the
 * field. The text stays in the draft, so pressing 3 brings it back, but `reviewSubmission` leaves
 * the dish out while its rating is 0.
 */
function DishRating({ dish, draft, onEdit }: DishRatingProps) {
  const { t } = useCopy();
  // The draft is built once while the state can be replaced later, so a dish may have no entry
  // yet. `editDraft` starts from the same empty entry, so the first press works on what is shown
  // here.
  const entry = draft.dishes[dish.itemId] ?? { rating: 0, comment: '' };
  return (
    <View style={styles.dish}>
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
          onChangeText={(comment) => onEdit({ type: 'dishComment', itemId: dish.itemId, comment })}
          multiline
          maxLength={REVIEW_LIMITS.dishComment}
        />
      ) : null}
    </View>
  );
}

interface CourierRatingProps {
  name: string;
  draft: ReviewDraft;
  onEdit: (edit: DraftEdit) => void;
}

/**
 * The reasons show for 1 star up to `COURIER_REASON_MAX_STARS`; 0 means unrated and hides them.
 * `editDraft` empties the reasons when the rating rises above that limit, so lowering it again
 * starts with none selected. Unlike a dish, pressing the current star keeps the rating.
 */
function CourierRating({ name, draft, onEdit }: CourierRatingProps) {
  const copy = useCopy();
  return (
    <View style={styles.group}>
      <T variant="title" heading={2}>
        {copy.courierRate(name)}
      </T>
      <Muted variant="small">{copy.courierRateHelp}</Muted>
      <StarInput
        label={copy.courierStars}
        size={32}
        value={draft.courier.rating}
        onChange={(rating) => onEdit({ type: 'courierRating', rating })}
      />
      {lowStars(draft.courier.rating) ? (
        <>
          <T variant="bodyStrong">{copy.courierReasonsTitle}</T>
          <View style={styles.reasons}>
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
  );
}

interface OwnReviewProps {
  review: NonNullable<OrderReviewState['review']>;
  courier: OrderReviewState['courier'];
}

/**
 * Shows what the service last answered, so unsaved edits never appear here.
 */
function OwnReview({ review, courier }: OwnReviewProps) {
  const copy = useCopy();
  // The loose `!= null` on the courier's rating covers both an order without a courier (undefined)
  // and a courier without a rating (null). A strict test against null would let undefined through
  // to `courier.rating.rating` and throw.
  return (
    <View style={styles.group}>
      <T variant="title" heading={2}>
        {copy.t('yourReview')}
      </T>
      <StarRow value={review.rating} size={18} />
      {review.comment !== null ? <T>{review.comment}</T> : null}
      <PhotoRow photos={review.photos} />
      {courier?.rating != null ? (
        <>
          <T variant="bodyStrong">{copy.yourCourier}</T>
          <StarRow value={courier.rating.rating} size={16} />
          {courier.rating.reasons.length > 0 ? (
            <Muted>{courier.rating.reasons.map((reason) => copy.courierReasons[reason]).join(' · ')}</Muted>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: space.lg },
  head: { gap: space.xs },
  group: { gap: space.sm },
  dishes: { gap: space.md },
  dish: { gap: space.xs },
  reasons: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
