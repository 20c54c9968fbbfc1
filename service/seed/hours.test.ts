/** @jest-environment node */
import type { OpeningHours } from '../../core/contracts/catalogue';
import { availabilityAt, localTime } from './hours';

/**
 * Checks how a fixed moment and a shop's weekly hours turn into OPEN, CLOSED or PAUSED. Each case
 * builds a moment in Algiers with at, openings with hours and a minimal record with shop, then
 * compares the answer of availabilityAt. The moments carry their own offset, so the results don't
 * depend on the clock or zone of the machine.
 */
const ALGIERS = 'Africa/Algiers';
/** A moment in Algiers (UTC+1 all year): 2026-03-02 is a Monday. */
const at = (day: number, clock: string) => new Date(`2026-03-0${day + 1}T${clock}:00+01:00`);
/**
 * Holds just the three fields availabilityAt reads; availability is OPEN unless a case sets it, so
 * the hours decide.
 */
const shop = (weeklyHours: OpeningHours[], availability: 'OPEN' | 'CLOSED' | 'PAUSED' = 'OPEN') => ({
  availability,
  weeklyHours,
  timezone: ALGIERS,
});
const hours = (weekday: number, opens: string, closes: string): OpeningHours => ({ weekday, opens, closes });

test('reads the weekday and time in the shop’s zone', () => {
  // 23:30 UTC on Sunday is already 00:30 on Monday in Algiers, so the weekday has to move along
  // with the minutes.
  expect(localTime(new Date('2026-03-01T23:30:00Z'), ALGIERS)).toEqual({ weekday: 1, minutes: 30 });
});

describe('availabilityAt', () => {
  // The opening minute counts as open, the closing minute as closed. With 18:00 to 02:00 on
  // Monday, Tuesday 01:59 is open but Monday 01:00 is not: that night would belong to an opening
  // on Sunday.
  test.each([
    ['before opening', [hours(1, '11:00', '15:00')], at(1, '10:59'), 'CLOSED'],
    ['at opening', [hours(1, '11:00', '15:00')], at(1, '11:00'), 'OPEN'],
    ['inside', [hours(1, '11:00', '15:00')], at(1, '14:59'), 'OPEN'],
    ['at closing', [hours(1, '11:00', '15:00')], at(1, '15:00'), 'CLOSED'],
    [
      'between two openings of the day',
      [hours(1, '11:00', '15:00'), hours(1, '19:00', '23:00')],
      at(1, '17:00'),
      'CLOSED',
    ],
    [
      'in the second opening',
      [hours(1, '11:00', '15:00'), hours(1, '19:00', '23:00')],
      at(1, '19:30'),
      'OPEN',
    ],
    ['on another weekday', [hours(2, '11:00', '15:00')], at(1, '12:00'), 'CLOSED'],
    ['across midnight, the evening before', [hours(1, '18:00', '02:00')], at(1, '23:59'), 'OPEN'],
    ['across midnight, after midnight', [hours(1, '18:00', '02:00')], at(2, '01:59'), 'OPEN'],
    ['across midnight, once it closed', [hours(1, '18:00', '02:00')], at(2, '02:00'), 'CLOSED'],
    [
      'across midnight, the morning of the same weekday',
      [hours(1, '18:00', '02:00')],
      at(1, '01:00'),
      'CLOSED',
    ],
    ['Sunday night into Monday', [hours(7, '20:00', '01:00')], at(1, '00:30'), 'OPEN'],
    ['until midnight', [hours(1, '12:00', '00:00')], at(1, '23:59'), 'OPEN'],
    ['until midnight, just after', [hours(1, '12:00', '00:00')], at(2, '00:00'), 'CLOSED'],
    ['all day', [hours(1, '00:00', '00:00')], at(1, '00:00'), 'OPEN'],
    ['all day, the next day', [hours(1, '00:00', '00:00')], at(2, '00:00'), 'CLOSED'],
    ['without known hours', [], at(1, '04:00'), 'OPEN'],
  ])('%s', (_case, weeklyHours, now, availability) => {
    expect(availabilityAt(shop(weeklyHours), now)).toBe(availability);
  });

  // The opening covers all of Monday, so hours that overrode the shop's own state would answer
  // OPEN here.
  test.each(['CLOSED', 'PAUSED'] as const)('a shop set %s stays so, inside its hours', (availability) => {
    expect(availabilityAt(shop([hours(1, '00:00', '00:00')], availability), at(1, '12:00'))).toBe(
      availability,
    );
  });
});
