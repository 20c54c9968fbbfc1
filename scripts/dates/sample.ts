/*
 * Formats fixed dates, weekday names and averages in three languages, collects them by descriptive
 * key and prints them as one line of JSON behind the mark TEXTS. scripts/dates-on-hermes.ts runs
 * it on both engines and compares the values key by key, so keys must not depend on the engine.
 */
import { dayMonth, weekdayName } from '../../shopping/dates';
import { formatAverage } from '../../shopping/texts';

// The Hermes command line prints with print(); Node has console.log.
declare const print: ((line: string) => void) | undefined;
/**
 * `typeof` is needed because naming an undeclared `print` directly would throw on Node.
 */
const out = typeof print === 'function' ? print : (line: string) => console.log(line);

/**
 * Turns an exception into a text, so a failing format shows up as a difference instead of ending
 * the run.
 */
const attempt = (run: () => string): string => {
  try {
    return run();
  } catch (error) {
    return `throws ${error instanceof Error ? error.message : String(error)}`;
  }
};

const texts: Record<string, string> = {};
for (const language of ['fr', 'en', 'ar']) {
  for (const month of ['short', 'long'] as const) {
    // Noon UTC keeps the calendar day the same in zones from UTC-12 to just short of UTC+12.
    for (const timestamp of ['2025-03-04T12:00:00Z', '2025-09-21T12:00:00Z']) {
      texts[`dayMonth ${language} ${month} ${timestamp.slice(0, 10)}`] = attempt(() =>
        dayMonth(timestamp, language, month),
      );
    }
  }
  texts[`weekdays ${language}`] = attempt(() =>
    [1, 2, 3, 4, 5, 6, 7].map((day) => weekdayName(day, language)).join(' '),
  );
  texts[`formatAverage ${language}`] = [4.25, 4.35, 1.05, 4.96]
    .map((n) => formatAverage(n, language))
    .join(' ');
}
texts['typeof Intl'] = typeof Intl;
texts['toLocaleDateString fr'] = new Date('2025-03-04T12:00:00Z').toLocaleDateString('fr', {
  day: 'numeric',
  month: 'long',
});
out(`TEXTS${JSON.stringify(texts)}`);
