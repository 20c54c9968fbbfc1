// Names come from the engine's Intl locale data. The phones' Hermes carries it; the bare Hermes
// command line has no Intl at all (see scripts/dates-on-hermes.ts), so these calls need a full engine.

/** The locale tag dates are formatted with: Algerian Arabic with Latin digits for "ar". */
export const dateTag = (language: string): string => (language === 'ar' ? 'ar-DZ-u-nu-latn' : language);

type MonthStyle = 'short' | 'long';

// Weekday names do not depend on the time zone, so they are worked out once per language; a day
// and month are formatted afresh, so they follow the phone's zone when it changes.
const weekdayNames = new Map<string, readonly string[]>();

/** The day and month of a timestamp in the phone's time zone, in the language's own words. */
export function dayMonth(timestamp: string, language: string, month: MonthStyle = 'short'): string {
  return new Intl.DateTimeFormat(dateTag(language), { day: 'numeric', month }).format(new Date(timestamp));
}

/** The full name of a weekday, 1 being Monday and 7 Sunday, whatever the phone's time zone. */
export function weekdayName(weekday: number, language: string): string {
  const tag = dateTag(language);
  let names = weekdayNames.get(tag);
  if (names === undefined) {
    const format = new Intl.DateTimeFormat(tag, { weekday: 'long', timeZone: 'UTC' });
    // 1 January 2024 is a Monday.
    names = [1, 2, 3, 4, 5, 6, 7].map((day) => format.format(new Date(Date.UTC(2024, 0, day))));
    weekdayNames.set(tag, names);
  }
  return names[weekday - 1] ?? '';
}

/** Whole minutes, ":" and two digits of seconds; minutes never roll into hours (3600 gives 60:00). */
export function clock(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}
