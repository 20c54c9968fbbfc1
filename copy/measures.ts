/**
 * A weight in kilograms, exact to the gram and without trailing zeros: 1000 g gives "1", 1050 g "1.05"
 * with "." as `mark`. Works on whole grams in integers, never on a rounded float.
 */
export function kilos(grams: number, mark: string): string {
  const whole = Math.floor(grams / 1000);
  const rest = String(grams - whole * 1000).padStart(3, '0');
  const decimals = rest.replace(/0+$/, '');
  return decimals === '' ? String(whole) : `${whole}${mark}${decimals}`;
}

/** Grams below 1000, kilograms from there. */
export const weightText = (grams: number, mark: string, gramUnit: string, kiloUnit: string): string =>
  grams < 1000 ? `${grams}${gramUnit}` : `${kilos(grams, mark)}${kiloUnit}`;

/**
 * Metres below 1000, kilometres with one decimal from there. `toFixed` rounds the exact value of the
 * double, so 1150 m (just under 1.15 km as a double) gives 1.1 and 1250 m gives 1.3.
 */
export const distanceText = (metres: number, mark: string, metreUnit: string, kmUnit: string): string =>
  metres < 1000 ? `${metres}${metreUnit}` : `${(metres / 1000).toFixed(1).replace('.', mark)}${kmUnit}`;
