import type { OpeningHours, PublishedShop, ShopAvailability } from '../../core/contracts/catalogue';

const WEEKDAYS: Readonly<Record<string, number>> = { Mon: 1, Tue: 2, Wed: 3, Thu: 4, Fri: 5, Sat: 6, Sun: 7 };

const minutesOf = (clock: string) => Number(clock.slice(0, 2)) * 60 + Number(clock.slice(3, 5));

// Making a format costs far more than using one, and a feed asks for every shop's local time.
const formats = new Map<string, Intl.DateTimeFormat>();
function formatIn(timeZone: string): Intl.DateTimeFormat {
  let format = formats.get(timeZone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      weekday: 'short',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    formats.set(timeZone, format);
  }
  return format;
}

/** The weekday (1 is Monday) and the minutes past midnight of a moment in a time zone. */
export function localTime(now: Date, timeZone: string): { weekday: number; minutes: number } {
  const parts = formatIn(timeZone).formatToParts(now);
  const part = (type: string) => parts.find((candidate) => candidate.type === type)?.value ?? '';
  return {
    weekday: WEEKDAYS[part('weekday')] ?? 1,
    minutes: Number(part('hour')) * 60 + Number(part('minute')),
  };
}

/**
 * Whether an opening covers a moment. An opening whose closing time is not after its opening time
 * runs past midnight into the next day; one that closes when it opens lasts the whole day.
 */
function covers({ weekday, opens, closes }: OpeningHours, at: { weekday: number; minutes: number }): boolean {
  const start = minutesOf(opens);
  const end = minutesOf(closes);
  if (end > start) return at.weekday === weekday && at.minutes >= start && at.minutes < end;
  const nextDay = (weekday % 7) + 1;
  return (at.weekday === weekday && at.minutes >= start) || (at.weekday === nextDay && at.minutes < end);
}

/**
 * The availability a shop answers with now: a pause or a closing set by the shop stays; otherwise the
 * weekly hours decide, and a shop without known hours counts as open.
 */
export function availabilityAt(
  shop: Pick<PublishedShop, 'availability' | 'weeklyHours' | 'timezone'>,
  now: Date,
): ShopAvailability {
  if (shop.availability !== 'OPEN' || shop.weeklyHours.length === 0) return shop.availability;
  const at = localTime(now, shop.timezone);
  return shop.weeklyHours.some((hours) => covers(hours, at)) ? 'OPEN' : 'CLOSED';
}
