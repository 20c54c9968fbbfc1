import {
  call,
  isUncertain,
  MobileApiError,
  placeSuggestionsEndpoint,
  suggestionPhotoEndpoint,
  suggestPlaceEndpoint,
  SUGGESTION_KINDS,
  type Locale,
  type PlaceSuggestion,
  type Point,
} from '@/core';
import { areaOf, nearPlace, placeName } from '@/town';
import { fitsUpload } from '../photos';

export type SuggestionKind = (typeof SUGGESTION_KINDS)[number];

export const SUGGESTION_FIELD = { name: 80, area: 80, street: 200, phone: 30, note: 500 } as const;
/** How long a photo upload may take. */
export const SUGGESTION_UPLOAD_MS = 60_000;

export interface SuggestionForm {
  readonly name: string;
  readonly kind: SuggestionKind;
  readonly point: Point | null;
  readonly area: string;
  readonly street: string;
  readonly isHome: boolean;
  readonly phone: string;
  readonly note: string;
}

export const EMPTY_SUGGESTION: SuggestionForm = {
  name: '',
  kind: 'RESTAURANT',
  point: null,
  area: '',
  street: '',
  isHome: false,
  phone: '',
  note: '',
};

/** Whether the form holds anything the customer would lose by leaving: a field, a point or a photo. */
export function suggestionFilled(form: SuggestionForm, photo: string | null): boolean {
  const { name, area, street, phone, note } = form;
  return (
    photo !== null ||
    form.point !== null ||
    form.isHome !== EMPTY_SUGGESTION.isHome ||
    form.kind !== EMPTY_SUGGESTION.kind ||
    [name, area, street, phone, note].some((text) => text.trim() !== '')
  );
}

export type SuggestionProblem = 'name' | 'area' | 'point';

/** The first thing that keeps the form from being sent, or null. */
export function suggestionProblem({
  name,
  area,
  point,
}: Pick<SuggestionForm, 'name' | 'area' | 'point'>): SuggestionProblem | null {
  if (name.trim().length < 2) return 'name';
  if (area.trim() === '') return 'area';
  if (point === null) return 'point';
  return null;
}

const orNull = (text: string) => {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
};

/** What is sent for a form without a problem, its fields in a fixed order. */
export function suggestionBody(form: SuggestionForm & { point: Point }) {
  return {
    name: form.name.trim(),
    kind: form.kind,
    area: form.area.trim(),
    address: orNull(form.street),
    phone: orNull(form.phone),
    latitude: form.point.latitude,
    longitude: form.point.longitude,
    note: orNull(form.note),
    isHome: form.isHome,
  };
}
export type SuggestionBody = ReturnType<typeof suggestionBody>;

/** The last body sent and its key: an unchanged body is sent again under the same key. */
export interface Attempt {
  readonly text: string;
  readonly key: string;
}

export function attemptFor(kept: Attempt | null, body: SuggestionBody, newKey: () => string): Attempt {
  const text = JSON.stringify(body);
  return kept !== null && kept.text === text ? kept : { text, key: newKey() };
}

/** The area a confirmed point lies in, in the customer's language, or null when none is known. */
export function areaAt(point: Point, locale: Locale): string | null {
  const near = nearPlace(point);
  if (near === null) return null;
  const area = near.k === 'a' ? near : areaOf(near);
  return area === null ? null : placeName(area, locale).slice(0, SUGGESTION_FIELD.area);
}

/** The form once a point is confirmed: a blank area is filled from the point, a written one kept. */
export function withPoint(form: SuggestionForm, point: Point, locale: Locale): SuggestionForm {
  const area = form.area.trim() === '' ? (areaAt(point, locale) ?? form.area) : form.area;
  return { ...form, point, area };
}

export type SuggestionSender = Parameters<typeof call>[0];

/** What a photo upload needs besides the sender: the file's bytes. */
export type ReadPhoto = (uri: string) => Promise<Uint8Array>;

/**
 * Sends a photo of a suggestion. When the outcome is uncertain (the answer was lost), the list is
 * read again: a photo that arrived meanwhile is a success, so pressing again never sends a copy.
 */
export async function uploadSuggestionPhoto(
  sender: SuggestionSender,
  id: string,
  uri: string,
  readPhoto: ReadPhoto,
): Promise<PlaceSuggestion> {
  const data = await readPhoto(uri);
  // Too large or empty: refused before any byte leaves the phone.
  if (!fitsUpload(data.byteLength)) throw new MobileApiError('PHOTO_TOO_LARGE');
  try {
    return await call(
      sender,
      suggestionPhotoEndpoint,
      { id },
      {
        upload: { data, contentType: 'image/jpeg' },
        timeoutMs: SUGGESTION_UPLOAD_MS,
      },
    );
  } catch (failure) {
    if (!isUncertain(failure)) throw failure;
    const again = await call(sender, placeSuggestionsEndpoint, {}).catch(() => null);
    const known = again?.suggestions.find((one) => one.id === id);
    if (known?.hasPhoto === true) return known;
    throw failure;
  }
}

export interface SentSuggestion {
  readonly id: string;
  readonly photoFailed: boolean;
}

/** Sends the suggestion under its key, then its photo; a failed photo does not fail the suggestion. */
export async function sendSuggestion(
  sender: SuggestionSender,
  body: SuggestionBody,
  key: string,
  photo: string | null,
  readPhoto: ReadPhoto,
): Promise<SentSuggestion> {
  const made = await call(sender, suggestPlaceEndpoint, { body }, { key });
  if (photo === null) return { id: made.id, photoFailed: false };
  try {
    await uploadSuggestionPhoto(sender, made.id, photo, readPhoto);
    return { id: made.id, photoFailed: false };
  } catch {
    return { id: made.id, photoFailed: true };
  }
}
