import { CUSTOMER_ADDRESS_LIMIT, type CustomerAddress } from '@/core';
import { samePoint } from './geometry';
import type { Point } from './types';

/** How many addresses a customer may keep. */
export const MAX_SAVED_ADDRESSES = CUSTOMER_ADDRESS_LIMIT;
/** The longest address name, in characters. */
export const NAME_MAX = 60;
const LABEL_MAX = 500;
/** The longest note for the courier. */
export const NOTE_MAX = 500;

/** "Home" and "Work" are kept as these English words whatever the app's language. */
export type NameChoice = 'Home' | 'Work' | 'other';

export interface AddressBody {
  readonly name: string;
  readonly label: string;
  readonly instructions: string;
  readonly point: Point;
}

/** The key of an address command and the body it was made for. */
export interface Attempt {
  readonly key: string;
  readonly fingerprint: string;
}

export interface AddressForm {
  readonly name: string;
  readonly label: string;
  readonly instructions: string;
  readonly point: Point | null;
}

// Counted as the service's contracts count them, in UTF-16 units.
const length = (text: string) => text.length;
const collapse = (text: string) => text.trim().replace(/\s+/g, ' ');

/** The name to store, or null when "other" has no usable name. */
export function addressName(choice: NameChoice, typed: string): string | null {
  if (choice !== 'other') return choice;
  const name = collapse(typed);
  return length(name) >= 1 && length(name) <= NAME_MAX ? name : null;
}

export function nameChoice(stored: string): { choice: NameChoice; typed: string } {
  return stored === 'Home' || stored === 'Work'
    ? { choice: stored, typed: '' }
    : { choice: 'other', typed: stored };
}

/** The first of "Home" and "Work" not yet taken, else "other". */
export function suggestedChoice(names: readonly string[]): NameChoice {
  if (!names.includes('Home')) return 'Home';
  if (!names.includes('Work')) return 'Work';
  return 'other';
}

// The home shows it too, before any of the town's code has come.
export { shownName } from '@/live/plain';

/** The same key while the body stays the same, so a retry cannot save twice; a new one otherwise. */
export function createAttempt(previous: Attempt | null, body: AddressBody, makeKey: () => string): Attempt {
  const fingerprint = JSON.stringify([body.name, body.label, body.instructions, body.point]);
  return previous?.fingerprint === fingerprint ? previous : { key: makeKey(), fingerprint };
}

/** Whether the chosen place is this saved address: the same name and the same point. */
export const isChosenAddress = (
  place: { readonly name: string; readonly point: Point } | null,
  address: CustomerAddress,
): boolean => place !== null && place.name === address.name && samePoint(place.point, address.point);

/**
 * The name choice that counts in the address sheet. At the limit nothing can be saved, so a choice
 * made before the list showed the limit no longer counts: the place is set without saving.
 */
export const choiceInForce = (choice: NameChoice | null, atLimit: boolean): NameChoice | null =>
  atLimit ? null : choice;

/** Why the service ended an editing: the address changed or went elsewhere, or the list is full. */
export type EditEnd = 'changed' | 'gone' | 'atLimit';

const EDIT_ENDS: Readonly<Record<string, EditEnd>> = {
  STALE_VERSION: 'changed',
  NOT_FOUND: 'gone',
  ADDRESS_LIMIT: 'atLimit',
};

/**
 * What a failed save of the editor leads to: codes that say the list has moved on end the editing
 * (and the list is read again); any other leaves the editor open for a retry.
 */
export const saveFailure = (code: string): EditEnd | 'stay' =>
  (Object.prototype.hasOwnProperty.call(EDIT_ENDS, code) ? EDIT_ENDS[code] : undefined) ?? 'stay';

export const atAddressLimit = (addresses: readonly unknown[]): boolean =>
  addresses.length >= MAX_SAVED_ADDRESSES;

export const emptyAddressForm = (): AddressForm => ({ name: '', label: '', instructions: '', point: null });

export const formFromAddress = ({ name, label, instructions, point }: CustomerAddress): AddressForm => ({
  name,
  label,
  instructions,
  point,
});

export const checkoutFieldsFromAddress = ({ label, instructions, point }: CustomerAddress) => ({
  label,
  instructions,
  point,
});

export const addressIsSelected = (address: CustomerAddress, form: AddressForm): boolean =>
  address.label === form.label &&
  address.instructions === form.instructions &&
  (address.point === null ? form.point === null : samePoint(address.point, form.point));

export const withoutAddress = (addresses: readonly CustomerAddress[], id: string): CustomerAddress[] =>
  addresses.filter((address) => address.id !== id);

export type CheckedBody =
  | { readonly ok: true; readonly body: AddressForm }
  | { readonly ok: false; readonly field: 'name' | 'label' | 'instructions' };

/** The form trimmed, or its first field out of bounds. */
export function addressBody(form: AddressForm): CheckedBody {
  const name = form.name.trim();
  const label = form.label.trim();
  const instructions = form.instructions.trim();
  if (length(name) < 1 || length(name) > NAME_MAX) return { ok: false, field: 'name' };
  if (length(label) < 1 || length(label) > LABEL_MAX) return { ok: false, field: 'label' };
  if (length(instructions) > NOTE_MAX) return { ok: false, field: 'instructions' };
  return { ok: true, body: { name, label, instructions, point: form.point } };
}
