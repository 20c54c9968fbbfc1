/*
 * Runs the review screen from load to leave. The route gives the id and preset stars, the loaded
 * state is turned into a draft by a sync during render, and `submit` sends that draft. The answer
 * replaces both the state and the draft, which clears the edit mark. Leaving is a mark in the
 * form: an effect navigates once it is set, nothing is unsaved and no photo is waiting.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { call, orderReviewEndpoints, placeReviewEndpoints } from '@/core';
import { useCopy } from '@/copy';
import { useLive } from '@/live';
import { useResource, useTask } from '@/runtime';
import { routeId, useRateApp } from '@/shopping';
import { reviewBase, reviewCalls, useLeaveGuard, usePhotoLeaveQuestion } from '../photos';
import { presetStars, saveReview, type DraftEdit } from './draft';
import { initialReviewForm, needsSync, reviewFormReducer } from './form';

/** The review screen's orchestration: its load, the draft, the leave question, the save and the leave after it. */
export function useReviewScreen(place: boolean) {
  const params = useLocalSearchParams<{ id?: string | string[]; stars?: string | string[] }>();
  const id = routeId(params.id);
  const stars = place ? null : presetStars(params.stars);
  const { common, reviewPage } = useCopy();
  const router = useRouter();
  const { auth, session } = useLive();
  const base = id === null ? null : reviewBase(place, id);

  const loader = useCallback(
    (signal: AbortSignal) => reviewCalls(auth, base ?? '').read({ signal }),
    [auth, base],
  );
  // Without a valid id or a signed-in session nothing is requested, so the loader never runs with
  // a missing base.
  const loaded = useResource(loader, base !== null && session.status === 'authenticated');
  const state = loaded.data;
  const setState = loaded.setData;

  const profileId = session.profile?.id ?? null;
  const [form, dispatch] = useReducer(reviewFormReducer, initialReviewForm);
  const [waiting, setWaiting] = useState(0);
  // The leave is made once, however often the screen renders on its way out.
  const gone = useRef(false);
  const saving = useTask();
  const rate = useRateApp();

  // Syncing during render makes React render again before it commits, so another customer's draft
  // isn't shown. It can't loop: afterwards the draft has this owner, or there is neither draft nor
  // state, and `needsSync` is false.
  if (needsSync(form, profileId, state)) dispatch({ type: 'sync', owner: profileId, state, stars });

  const edit = (change: DraftEdit) => dispatch({ type: 'edit', change });

  // The question about unsaved text is off while a save runs; the one about waiting photos stands
  // apart from it.
  useLeaveGuard([
    form.dirty &&
      !saving.busy && {
        title: reviewPage.discardTitle,
        message: reviewPage.discardBody,
        keep: reviewPage.keepWriting,
        discard: common.discard,
      },
    usePhotoLeaveQuestion(waiting),
  ]);

  const { leave, dirty } = form;
  useEffect(() => {
    // A finished save may still have photos in the queue, so the leave waits until `waiting` is 0.
    // The effect runs again when that count changes.
    if (!leave || dirty || waiting > 0 || id === null || gone.current) return;
    gone.current = true;
    if (router.canGoBack()) router.back();
    else router.replace(place ? '/' : `/order/${id}`);
  }, [leave, dirty, waiting, id, place, router]);

  const submit = () => {
    const draft = form.draft;
    if (state === null || draft === null || base === null) return;
    // Without overall stars nothing is sent; the mark brings up the alert, and the next edit
    // clears it.
    if (draft.value.rating === 0) {
      dispatch({ type: 'missing' });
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
      // The owner is the customer who pressed save. If another has signed in meanwhile,
      // `needsSync` sees the difference and rebuilds the draft.
      dispatch({ type: 'saved', owner: profileId, answer });
      if (place) {
        dispatch({ type: 'leave' });
        return;
      }
      // The review is already saved here, so a failure of the rating prompt counts as not shown
      // and the screen leaves. When it is shown, the leave waits for `closeCard`.
      const shown = await rate.moment({ kind: 'review', first, stars: sent.rating }).catch(() => false);
      if (!shown) dispatch({ type: 'leave' });
    });
  };

  const closeCard = () => {
    rate.close();
    dispatch({ type: 'leave' });
  };

  return {
    id,
    base,
    loaded,
    state,
    setState,
    draft: form.draft?.value ?? null,
    saved: form.saved,
    missing: form.missing,
    edit,
    setWaiting,
    /** Starts the photo block afresh for another customer or another sign-in. */
    photosKey: `${profileId ?? ''}:${session.generation}`,
    saving,
    rate,
    submit,
    closeCard,
  };
}
