import { trimWhiteSpace, type AuthStatus } from '@/core';

export type AccountView = 'restoring' | 'guest' | 'signedIn';

/** What the tab shows for a sign-in status; a store still loading counts as a guest. */
export function accountView(status: AuthStatus): AccountView {
  if (status === 'restoring') return 'restoring';
  return status === 'authenticated' ? 'signedIn' : 'guest';
}

/** The letter in the name's circle: the first character, upper-cased, or "?" without a name. */
export function nameInitial(name: string | null): string {
  const first = Array.from(trimWhiteSpace(name ?? ''))[0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** The name as the header shows it, or the invitation to add one. */
export function shownName(name: string | null, addName: string): string {
  return name === null || trimWhiteSpace(name) === '' ? addName : name;
}

/** A row's spoken label: the label, then its note. */
export function rowLabel(label: string, note?: string): string {
  return note === undefined || note === '' ? label : `${label}, ${note}`;
}

/** Whether the name sheet holds exactly the profile's name, so closing loses nothing. */
export function nameUnchanged(text: string, profileName: string | null): boolean {
  return text === (profileName ?? '');
}
