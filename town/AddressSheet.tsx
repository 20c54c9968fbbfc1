/*
 * Lets the customer settle where an order goes, and writes the result to the delivery place
 * itself. Picking a usable saved address copies it into the place and closes. Confirming a point
 * does the same at once for a guest or when no name counts; with a name, the address is first
 * saved through the service, and the place is set only after that succeeds. The note, the chosen
 * name and the last save attempt live in this component, while `WhereSheet` handles finding the
 * point and shows the save's progress and error.
 */
import Briefcase from 'lucide-react-native/icons/briefcase';
import Check from 'lucide-react-native/icons/check';
import House from 'lucide-react-native/icons/house';
import MapPin from 'lucide-react-native/icons/map-pin';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { addressCreateEndpoint, addressesEndpoint, call, type CustomerAddress } from '@/core';
import { useCopy } from '@/copy';
import { useLive, usePlace } from '@/live';
import { useLanguage, useResource, useTask } from '@/runtime';
import { Field, Icon, Muted, space, T, Touch, useTheme } from '@/ui';
import { makeAddressKey } from './addresses/addressKey';
import { NamePicker } from './addresses/NamePicker';
import {
  addressName,
  atAddressLimit,
  choiceInForce,
  createAttempt,
  isChosenAddress,
  NOTE_MAX,
  shownName,
  type Attempt,
  type NameChoice,
} from './addressRules';
import { inTown } from './inTown';
import { pointLabel, pointName } from './naming';
import type { Point } from './types';
import { WhereSheet } from './WhereSheet';

export interface AddressSheetProps {
  /** Called when the sheet is done or dismissed; the caller then stops showing it. */
  onClose: () => void;
}

/**
 * Where the customer's order goes: a saved address, or a point with a note for the courier, which
 * a signed-in customer may also keep as a named address. It sets the delivery place itself.
 */
export function AddressSheet({ onClose }: AddressSheetProps) {
  const { auth, session } = useLive();
  const { place, setPlace } = usePlace();
  const { address, t } = useCopy();
  const { locale } = useLanguage();
  const signedIn = session.status === 'authenticated';

  // Memoized on `auth`, so `useResource` gets the same loader from one render to the next.
  const loader = useCallback((signal: AbortSignal) => call(auth, addressesEndpoint, {}, { signal }), [auth]);
  // Loads only for a signed-in customer; a guest causes no request.
  const saved = useResource(loader, signedIn, 0, true);
  // A list that is loading, failed or not asked for counts as empty. The name picker then shows
  // even for a customer who has reached the limit, and the service refuses the save.
  const addresses = saved.data?.addresses ?? [];
  const atLimit = atAddressLimit(addresses);

  // The place's note is only the starting text; a later change of the place doesn't overwrite what
  // is being typed.
  const [note, setNote] = useState(place?.instructions ?? '');
  const [choice, setChoice] = useState<NameChoice | null>(null);
  const [typed, setTyped] = useState('');
  const [problem, setProblem] = useState(false);
  // The body and key of the last save not yet confirmed. It is a ref because changing it needs no
  // render and a retry must read the current value.
  const attempt = useRef<Attempt | null>(null);
  const save = useTask();

  // A save that outlives the sheet still sets the place, but must not close a sheet opened since.
  const shown = useRef(true);
  // The effect sets the flag again because React's strict mode runs the cleanup and then the
  // effect once more on mount; without that line the flag would stay false.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const choose = (picked: CustomerAddress) => {
    // Matches the condition that disables a row, so a point missing or outside the town can't
    // become the place by this path.
    if (picked.point === null || !inTown(picked.point)) return;
    const { name, label, instructions, point } = picked;
    // Copies just the four fields of a place; the saved address's id and version stay behind.
    setPlace({ name, label, instructions, point });
    onClose();
  };

  const confirm = (point: Point) => {
    const label = pointLabel(point);
    const instructions = note.trim();
    // A guest has no name to save, and at the limit a choice made before the list arrived no
    // longer counts. Null means that the place is set without saving.
    const counted = signedIn ? choiceInForce(choice, atLimit) : null;
    if (counted === null) {
      setPlace({ name: pointName(point, locale, address), label, instructions, point });
      onClose();
      return;
    }
    const name = addressName(counted, typed);
    // Set on each try, so a valid name also clears the message left by an earlier one.
    setProblem(name === null);
    if (name === null) return;
    void save.run(async () => {
      const body = { name, label, instructions, point };
      // Stored before the request, so that a failure leaves it for the retry. An unchanged body
      // keeps its key; a changed name, note or point gets a new one.
      attempt.current = createAttempt(attempt.current, body, makeAddressKey);
      await call(auth, addressCreateEndpoint, { body }, { key: attempt.current.key });
      // Reached only when the call succeeded, as a failure throws past it and keeps the attempt.
      attempt.current = null;
      // The place takes the body that was sent, not the address in the service's answer.
      setPlace(body);
      if (shown.current) onClose();
    });
  };

  // Undefined rather than an empty box, so the heading doesn't show without rows.
  const list =
    addresses.length === 0 ? undefined : (
      <View style={{ gap: space.xs, marginTop: space.sm }}>
        <T variant="smallStrong">{address.saved}</T>
        {addresses.map((each) => (
          <SavedRow
            key={each.id}
            address={each}
            selected={isChosenAddress(place, each)}
            onPress={() => choose(each)}
          />
        ))}
      </View>
    );

  // The note is offered to everyone. Below it a guest sees nothing, a customer at the limit sees
  // the reason, and the others can pick a name.
  const details = (
    <>
      <Field
        label={address.note}
        value={note}
        onChangeText={setNote}
        placeholder={address.notePlaceholder}
        maxLength={NOTE_MAX}
      />
      {!signedIn ? null : atLimit ? (
        <Muted variant="small">{t('addressLimit')}</Muted>
      ) : (
        <NamePicker
          choice={choice}
          typed={typed}
          onChoice={(next) => {
            // Another choice clears the message about the name. Typing does not; there the message
            // stays until the next confirm.
            setChoice(next);
            setProblem(false);
          }}
          onTyped={setTyped}
          optional
          problem={problem}
        />
      )}
    </>
  );

  return (
    <WhereSheet
      title={address.sheetTitle}
      start={place?.point ?? null}
      list={list}
      details={details}
      confirmTitle={address.deliverHere}
      busy={save.busy}
      error={save.error}
      onConfirm={confirm}
      onClose={onClose}
    />
  );
}

export interface SavedRowProps {
  address: CustomerAddress;
  selected: boolean;
  onPress: () => void;
}

/**
 * Compares the stored English names, so the icon is the same in every language. Any other name
 * gets the pin.
 */
const iconOf = (name: string) => (name === 'Home' ? House : name === 'Work' ? Briefcase : MapPin);

/** One saved address in the address sheet; one without a point in the town cannot be chosen. */
export const SavedRow = memo(function SavedRow({ address: saved, selected, onPress }: SavedRowProps) {
  const { address, t } = useCopy();
  const { locale } = useLanguage();
  const { c, radius } = useTheme();
  // An address can lack a point or lie outside the town; either way its row is shown but can't be
  // pressed.
  const usable = saved.point !== null && inTown(saved.point);
  const title = shownName(saved.name, address);
  // Says where the address is, or why it can't be chosen. The label for screen readers includes
  // it, so the reason is heard as well as seen.
  const note =
    saved.point === null
      ? t('savedAddressNoPin')
      : usable
        ? pointName(saved.point, locale, address)
        : address.outsideTown;
  const ink = selected ? c.onAccentSoft : c.ink;
  return (
    <Touch
      radius={radius.control}
      onPress={onPress}
      disabled={!usable}
      accessibilityRole="radio"
      accessibilityLabel={`${title}, ${note}`}
      accessibilityState={{ selected, checked: selected, disabled: !usable }}
      // The web reads the checked state from here.
      aria-checked={selected}
      style={{ opacity: usable ? 1 : 0.6 }}
    >
      <View
        style={{
          minHeight: 56,
          flexDirection: 'row',
          alignItems: 'center',
          gap: space.md,
          paddingHorizontal: space.sm,
          backgroundColor: selected ? c.accentSoft : undefined,
        }}
      >
        <Icon icon={iconOf(saved.name)} size={20} color={ink} />
        <View style={{ flex: 1 }}>
          <T variant="bodyStrong" color={ink} numberOfLines={1}>
            {title}
          </T>
          <T variant="small" color={usable ? (selected ? ink : c.muted) : c.danger} numberOfLines={2}>
            {note}
          </T>
        </View>
        {selected ? <Icon icon={Check} size={20} color={ink} /> : null}
      </View>
    </Touch>
  );
});
