/*
 * Turns a point into words: the label stored with a place, and the short name shown to the
 * customer. Both ask placeAround for the closest suitable place, which uses a search built on
 * first use and then shared. The same factory also finds a place's area and says why a point can't
 * be used. The bottom of the module runs it once over the shipped gazetteer and town.
 */
import type { Locale } from '@/core';
import type { AddressCopy } from '@/copy';
import { TOWN_PLACES } from './data/places';
import { inBox, roundGeo } from './geometry';
import { createPlaceSearch, DEFAULT_RADIUS, type PlaceSearch } from './search';
import { TOWN } from './data/town';
import type { GazetteerPlace, Point, TownDescription } from './types';

export type PlaceAround = { readonly place: GazetteerPlace; readonly at: boolean };
export type PointProblem = 'pointRequired' | 'outsideTown';
export type NameCopy = Pick<AddressCopy, 'pinned' | 'near'>;

const AT_METRES = 60;
const LABEL_LENGTH = 500;
/**
 * Includes the ellipsis, so a cut name keeps 59 of its own characters.
 */
const NAME_LENGTH = 60;

export const placeName = (place: GazetteerPlace, language: Locale): string =>
  language === 'ar' && place.r !== undefined && place.r !== '' ? place.r : place.n;

export const placePoint = (place: GazetteerPlace): Point =>
  roundGeo({ latitude: place.p[0], longitude: place.p[1] });

/** Point naming over one gazetteer and town; the app's own is built over the shipped data below. */
export function createPointNaming(
  places: readonly GazetteerPlace[],
  town: Pick<TownDescription, 'name' | 'box'>,
  searchOf: () => PlaceSearch = () => createPlaceSearch(places),
) {
  // Stays unset until the first lookup, so importing the module does not pay for building the
  // index.
  let shared: PlaceSearch | undefined;
  const townSearch = (): PlaceSearch => (shared ??= searchOf());

  // Looks close by first because the search prefers an area or landmark to a street. With one pass
  // over 600 m, a landmark 400 m away would hide the street 10 m from the point.
  function placeAround(point: Point): PlaceAround | null {
    const search = townSearch();
    const at = search.nearest(point, AT_METRES);
    if (at !== null) return { place: at, at: true };
    const near = search.nearest(point, DEFAULT_RADIUS);
    return near === null ? null : { place: near, at: false };
  }

  // `c` is a position in `places`, so reordering that list without renumbering changes the areas.
  const areaOf = (place: GazetteerPlace): GazetteerPlace | null =>
    place.c === undefined ? null : (places[place.c] ?? null);

  return {
    townSearch,
    placeAround,
    nearPlace: (point: Point): GazetteerPlace | null => placeAround(point)?.place ?? null,
    areaOf,
    pointProblem(point: Point | null | undefined): PointProblem | null {
      if (point == null) return 'pointRequired';
      return inBox(town.box, point) ? null : 'outsideTown';
    },
    /** The label stored with a place: the same `n` names and English words in every language. */
    pointLabel(point: Point): string {
      const around = placeAround(point);
      if (around === null) return town.name;
      const area = areaOf(around.place);
      const label = `${around.at ? '' : 'Near '}${around.place.n}${area === null ? '' : `, ${area.n}`}`;
      return label.slice(0, LABEL_LENGTH);
    },
    /** The short name shown to the customer, in the customer's language. */
    pointName(point: Point, language: Locale, copy: NameCopy): string {
      const around = placeAround(point);
      const text =
        around === null
          ? copy.pinned
          : around.at
            ? placeName(around.place, language)
            : copy.near(placeName(around.place, language));
      return text.length > NAME_LENGTH ? `${text.slice(0, NAME_LENGTH - 1)}…` : text;
    },
  };
}

/**
 * Pulling the functions out is possible because they work through closures and none uses `this`.
 */
export const { townSearch, placeAround, nearPlace, areaOf, pointProblem, pointLabel, pointName } =
  createPointNaming(TOWN_PLACES.places, TOWN);
