import * as v from 'valibot';

import { pointSchema, type Point } from './contracts/shared';
import { normalizeDigits } from './digits';

// A plain decimal with an optional sign and exponent: no hex, no "Infinity", no thousands marks.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function readCoordinate(text: string): number | undefined {
  // Only the first comma is a decimal mark; a second one spoils the number.
  const candidate = normalizeDigits(text).replace(',', '.').trim();
  return DECIMAL.test(candidate) ? Number(candidate) : undefined;
}

/** The point typed as a latitude and a longitude, or null when the two do not make a valid point. */
export function parseManualPoint(latitudeText: string, longitudeText: string): Point | null {
  if (latitudeText.trim() === '' || longitudeText.trim() === '') return null;
  const result = v.safeParse(pointSchema, {
    latitude: readCoordinate(latitudeText),
    longitude: readCoordinate(longitudeText),
  });
  return result.success ? result.output : null;
}
