/*
 * Lets a customer create or change a saved address in a sheet that combines the place picker with
 * a name and a note. Confirming a point builds the body from the current state, then either
 * creates the address under a reusable key or changes it with the version it was read at. A
 * failure either ends the editing through onSaved or is thrown on to the task, whose error the
 * sheet shows. Closing asks first if the customer has picked a name or typed something.
 */
import { useRef, useState } from 'react';

import { addressChangeEndpoint, addressCreateEndpoint, call, type CustomerAddress } from '@/core';
import { useCopy } from '@/copy';
import { useLive } from '@/live';
import { failureCode, useTask } from '@/runtime';
import { ask, Field } from '@/ui';
import {
  addressName,
  createAttempt,
  nameChoice,
  NOTE_MAX,
  saveFailure,
  suggestedChoice,
  type Attempt,
  type EditEnd,
  type NameChoice,
} from '../addressRules';
import { samePoint } from '../geometry';
import { inTown } from '../inTown';
import { pointLabel } from '../naming';
import type { Point } from '../types';
import { WhereSheet } from '../WhereSheet';
import { makeAddressKey } from './addressKey';
import { NamePicker } from './NamePicker';

export interface AddressEditorProps {
  target: 'new' | CustomerAddress;
  /** The stored names of the listed addresses. */
  existing: readonly string[];
  onClose: () => void;
  /**
   * The editing is over and the list must be read again: saved (null), or ended because the list
   * has moved on, which the screen says. It may come after the editor was closed.
   */
  onSaved: (ended: EditEnd | null) => void;
}

/** Adds a saved address, or changes one with the version it was read at. */
export function AddressEditor({ target, existing, onClose, onSaved }: AddressEditorProps) {
  const { auth } = useLive();
  const { address } = useCopy();
  const edited = target === 'new' ? null : target;
  // Worked out on the first render and then kept, so a later change of the existing names cannot
  // replace what the customer has chosen.
  const [first] = useState(() =>
    edited === null ? { choice: suggestedChoice(existing), typed: '' } : nameChoice(edited.name),
  );
  const [choice, setChoice] = useState<NameChoice>(first.choice);
  const [typed, setTyped] = useState(first.typed);
  const [note, setNote] = useState(edited?.instructions ?? '');
  // Only what the customer wrote counts: moving the pin alone leaves nothing to lose.
  const [changed, setChanged] = useState(false);
  const [problem, setProblem] = useState(false);
  // Held across renders and failed tries, so confirming the same body again sends the same key.
  const attempt = useRef<Attempt | null>(null);
  const save = useTask();

  const confirm = (point: Point) => {
    const name = addressName(choice, typed);
    setProblem(name === null);
    if (name === null) return;
    // An unmoved pin keeps the label the address was saved with.
    const label = edited !== null && samePoint(edited.point, point) ? edited.label : pointLabel(point);
    const body = { name, label, instructions: note.trim(), point };
    void save.run(async () => {
      try {
        if (edited === null) {
          attempt.current = createAttempt(attempt.current, body, makeAddressKey);
          await call(auth, addressCreateEndpoint, { body }, { key: attempt.current.key });
          // Cleared once the create succeeds, so a later address with an identical body gets a key
          // of its own.
          attempt.current = null;
        } else {
          await call(auth, addressChangeEndpoint, {
            id: edited.id,
            body: { ...body, version: edited.version },
          });
        }
      } catch (failure) {
        // Codes such as STALE_VERSION end the editing here and return normally, so the task does
        // not see them as a failure.
        const ended = saveFailure(failureCode(failure));
        if (ended !== 'stay') {
          onSaved(ended);
          return;
        }
        throw failure;
      }
      // Placed after the try block, so an error thrown by onSaved itself is not mistaken for a
      // failed save.
      onSaved(null);
    });
  };

  const close = () => {
    if (!changed) {
      onClose();
      return;
    }
    ask({
      title: address.discardTitle,
      message: address.discardBody,
      buttons: [
        { text: address.keepEditing, style: 'cancel' },
        { text: address.discard, style: 'destructive', onPress: onClose },
      ],
    });
  };

  return (
    <WhereSheet
      title={address.whereIsIt}
      start={edited?.point ?? null}
      onMap={edited?.point != null && inTown(edited.point)}
      details={
        <>
          <NamePicker
            choice={choice}
            typed={typed}
            onChoice={(next) => {
              // A name is required here: with optional false the picker sends no null, and this
              // check also narrows the type for setChoice.
              if (next === null) return;
              setChanged(true);
              setChoice(next);
              // Picking a name clears the message at once; typing leaves it until the next confirm
              // checks the name again.
              setProblem(false);
            }}
            onTyped={(text) => {
              setChanged(true);
              setTyped(text);
            }}
            optional={false}
            problem={problem}
          />
          <Field
            label={address.note}
            value={note}
            onChangeText={(text) => {
              setChanged(true);
              setNote(text);
            }}
            placeholder={address.notePlaceholder}
            maxLength={NOTE_MAX}
            editable={!save.busy}
          />
        </>
      }
      confirmTitle={address.save}
      busy={save.busy}
      error={save.error}
      onConfirm={confirm}
      onClose={close}
    />
  );
}
