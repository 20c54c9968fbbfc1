import type { Point } from './contracts/shared';
import { endsInHighSurrogate, wellFormed } from './utf8';

/** The web map that every directions link falls back to. */
export const WEB_MAP_HOST = 'www.openstreetmap.org';
const WEB_MAP_ZOOM = 17;
const LABEL_LIMIT = 120;

export interface DirectionsLinks {
  /** A link for the phone's own map app, or null when the system has none. */
  readonly native: string | null;
  /** The web map page of the point; always there. */
  readonly fallback: string;
}

export type OpeningAnswer = 'native' | 'fallback' | 'failed';

/** What `openDirections` needs of the platform; expo-linking's module has this shape. */
export interface LinkOpener {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<unknown>;
}

// The shortest decimal that reads back as the same number, as JSON writes it.
const numberText = (value: number): string => JSON.stringify(value);

/** The web map page centred on a point, with a pin on it. */
export function osmUrl(point: Point): string {
  const lat = numberText(point.latitude);
  const lon = numberText(point.longitude);
  return `https://${WEB_MAP_HOST}/?mlat=${lat}&mlon=${lon}#map=${WEB_MAP_ZOOM}/${lat}/${lon}`;
}

// Brackets would close the geo: label early; control characters have no place in a link.
const BRACKETS_AND_CONTROLS = /[()\u0000-\u001F]/g;
// JavaScript's \s leaves out U+0085 (next line), which Unicode counts as a line break.
const WHITE_SPACE_RUN = /[\s\u0085]+/g;

function cleanLabel(label: string): string {
  let cleaned = label
    .replace(BRACKETS_AND_CONTROLS, ' ')
    .replace(WHITE_SPACE_RUN, ' ')
    .trim()
    .slice(0, LABEL_LIMIT);
  // A cut between the halves of a pair leaves a lone high surrogate: drop it.
  if (endsInHighSurrogate(cleaned)) cleaned = cleaned.slice(0, -1);
  // encodeURIComponent leaves exactly A-Z a-z 0-9 - _ . ! ~ * ' ( ) alone, and the brackets are gone.
  return encodeURIComponent(wellFormed(cleaned));
}

/** Directions to a point: the map app's own link where the system has one, and the web map page. */
export function directionsUrls(point: Point, system: string, label?: string): DirectionsLinks {
  const fallback = osmUrl(point);
  const { latitude, longitude } = point;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return { native: null, fallback };
  const pair = `${numberText(latitude)},${numberText(longitude)}`;
  const name = cleanLabel(label ?? '');
  switch (system) {
    case 'android':
      return { native: `geo:${pair}?q=${pair}${name === '' ? '' : `(${name})`}`, fallback };
    case 'ios':
      return { native: `maps://?ll=${pair}${name === '' ? '' : `&q=${name}`}`, fallback };
    default:
      return { native: null, fallback };
  }
}

/** Opens the native link when the phone can, else the web map page. Never rejects. */
export async function openDirections(links: DirectionsLinks, opener: LinkOpener): Promise<OpeningAnswer> {
  if (links.native !== null) {
    try {
      if (await opener.canOpenURL(links.native)) {
        await opener.openURL(links.native);
        return 'native';
      }
    } catch {
      // Fall through to the web map.
    }
  }
  try {
    await opener.openURL(links.fallback);
    return 'fallback';
  } catch {
    return 'failed';
  }
}
