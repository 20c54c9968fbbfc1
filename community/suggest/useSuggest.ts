/*
 * Holds the state behind a form and turns its actions into state changes and requests. Edits, a
 * confirmed point and a picked photo gather in state; a send checks the form, settles the key,
 * then stores the outcome. Picking and sending share one task, whose busy flag blocks a new send
 * and silences the leave question.
 */
import { randomUUID } from 'expo-crypto';
import { useState } from 'react';

import { useCopy } from '@/copy';
import { createKeyMaker, type Point } from '@/core';
import { useLive } from '@/live';
import { useLanguage, useTask } from '@/runtime';
import { readBytes, useLeaveGuard } from '../photos';
import { pickOnePhoto } from './pickOne';
import {
  attemptFor,
  EMPTY_SUGGESTION,
  sendSuggestion,
  suggestionBody,
  suggestionFilled,
  suggestionProblem,
  type Attempt,
  type SentSuggestion,
  type SuggestionForm,
  withPoint,
} from './suggestion';

const newKey = createKeyMaker(randomUUID);

/** The suggest form's orchestration: the form, its photo, the leave question and the send. */
export function useSuggest() {
  const copy = useCopy();
  const { common, suggestPage: page } = copy;
  const { auth, session } = useLive();
  const { locale } = useLanguage();
  const task = useTask();
  const [form, setForm] = useState<SuggestionForm>(EMPTY_SUGGESTION);
  const [photo, setPhoto] = useState<string | null>(null);
  const [tried, setTried] = useState(false);
  const [outcome, setOutcome] = useState<SentSuggestion | null>(null);
  const [attempt, setAttempt] = useState<Attempt | null>(null);
  const [whereOpen, setWhereOpen] = useState(false);
  const [signingIn, setSigningIn] = useState(false);

  // A signed-in customer whose profile is missing or whose name is blank does not count as named.
  const named = session.status === 'authenticated' && (session.profile?.name ?? '').trim() !== '';
  const change = (fields: Partial<SuggestionForm>) => setForm((now) => ({ ...now, ...fields }));

  // A filled form that is neither sent nor being sent asks before it is left.
  useLeaveGuard([
    named &&
      outcome === null &&
      !task.busy &&
      suggestionFilled(form, photo) && {
        title: page.discardTitle,
        message: page.discardBody,
        keep: copy.reviewPage.keepWriting,
        discard: common.discard,
      },
  ]);

  const problem = suggestionProblem(form);

  const confirmPoint = (point: Point) => {
    setForm((now) => withPoint(now, point, locale));
    setWhereOpen(false);
  };

  const choosePhoto = () =>
    task.run(async () => {
      // Null means the picking was cancelled, so an earlier photo stays.
      const shrunk = await pickOnePhoto();
      if (shrunk !== null) setPhoto(shrunk);
    });

  const send = () => {
    if (task.busy) return;
    setTried(true);
    // A missing point is already a problem; testing it again lets TypeScript narrow the type for
    // the body.
    if (problem !== null || form.point === null) return;
    const body = suggestionBody({ ...form, point: form.point });
    // Pressing again after a failure reuses the key if the body is unchanged. The photo is not in
    // the body, so swapping it keeps the key.
    const kept = attemptFor(attempt, body, newKey);
    setAttempt(kept);
    void task.run(async () => {
      // Reads `kept`, since `attempt` still has its old value in this render.
      setOutcome(await sendSuggestion(auth, body, kept.key, photo, readBytes));
    });
  };

  return {
    named,
    form,
    change,
    photo,
    choosePhoto,
    dropPhoto: () => setPhoto(null),
    /** The form's problem once a send was tried, else none shown. */
    shownProblem: tried ? problem : null,
    outcome,
    task,
    send,
    whereOpen,
    openWhere: () => setWhereOpen(true),
    closeWhere: () => setWhereOpen(false),
    confirmPoint,
    signingIn,
    setSigningIn,
  };
}
