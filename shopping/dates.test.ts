/** @jest-environment node */
import { execFileSync } from 'node:child_process';

import { clock, dateTag, dayMonth, weekdayName } from './dates';

/** The dates module's answers in a fresh Node whose zone is `zone`: Jest's own zone cannot change. */
function inZone(zone: string, timestamp: string): { day: string; sunday: string } {
  // `JSON.stringify` turns the timestamp into a quoted literal inside the generated code. The
  // child writes nothing but one JSON object, which is parsed below.
  const code = `import('./dates.ts').then(({ default: m }) => process.stdout.write(JSON.stringify({
    day: m.dayMonth(${JSON.stringify(timestamp)}, 'en'), sunday: m.weekdayName(7, 'en') })))`;
  // TZ is in the environment before the child starts, so its first date already uses that zone.
  // The working directory lets './dates.ts' resolve beside this test. A child that exits with an
  // error makes this call throw, which fails the test.
  const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', code], {
    cwd: __dirname,
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(output);
}

test.each([
  ['fr', 'fr'],
  ['en', 'en'],
  ['ar', 'ar-DZ-u-nu-latn'],
])('dateTag of %s', (language, tag) => {
  expect(dateTag(language)).toBe(tag);
});

describe('dayMonth', () => {
  // Midday in Algiers: the same date in every zone from UTC-11 to UTC+11.
  const MARCH_4 = '2025-03-04T11:00:00+01:00';
  // French gives the same text for both styles because "mars" is not shortened; "sept." below
  // shows a month that is.
  test.each([
    ['en', 'short', 'Mar 4'],
    ['en', 'long', 'March 4'],
    ['fr', 'short', '4 mars'],
    ['fr', 'long', '4 mars'],
    ['ar', 'long', '4 مارس'],
  ] as const)('in %s, %s month', (language, month, text) => {
    expect(dayMonth(MARCH_4, language, month)).toBe(text);
  });

  test('abbreviates by default and writes Latin digits in Arabic', () => {
    expect(dayMonth('2025-09-21T12:00:00Z', 'fr')).toBe('21 sept.');
    // Only the Latin digits and the space are matched, which leaves the month's name free.
    expect(dayMonth('2025-12-28T12:00:00Z', 'ar')).toMatch(/^28 /);
  });
});

describe('in the phone’s time zone', () => {
  // 22:30 UTC is 12:30 on 5 March at UTC+14 and 11:30 on 4 March at UTC-11. Weekday names are
  // formatted in UTC from midnight dates; in the phone's zone, Pago Pago would see each one a day
  // early and 7 would give Saturday.
  test.each([
    ['Pacific/Kiritimati', 'Mar 5'],
    ['Pacific/Pago_Pago', 'Mar 4'],
    ['UTC', 'Mar 4'],
  ])('%s: the day is the zone’s own, and 7 is still Sunday', (zone, day) => {
    expect(inZone(zone, '2025-03-04T22:30:00Z')).toEqual({ day, sunday: 'Sunday' });
  });
});

describe('weekdayName', () => {
  test.each([
    ['en', ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']],
    ['fr', ['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi', 'dimanche']],
    ['ar', ['الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت', 'الأحد']],
  ])('in %s, Monday first', (language, names) => {
    expect([1, 2, 3, 4, 5, 6, 7].map((day) => weekdayName(day, language))).toEqual(names);
  });
});

// 3725 is 62 × 60 + 5, so the minutes run past 59 with no hours part.
test.each([
  [0, '0:00'],
  [5, '0:05'],
  [59, '0:59'],
  [60, '1:00'],
  [65, '1:05'],
  [600, '10:00'],
  [3600, '60:00'],
  [3725, '62:05'],
])('clock of %p seconds', (seconds, text) => {
  expect(clock(seconds)).toBe(text);
});
