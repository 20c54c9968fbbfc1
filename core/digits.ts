// Arabic-Indic digits sit at U+0660..U+0669, the Extended (Persian) ones at U+06F0..U+06F9.
const EASTERN_DIGIT = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** Folds Arabic-Indic and Extended Arabic-Indic digits to ASCII digits; every other character stays. */
export function normalizeDigits(text: string): string {
  return text.replace(EASTERN_DIGIT, (digit) => String(digit.charCodeAt(0) & 0x0f));
}
