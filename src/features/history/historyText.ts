import type { LocalDateTime } from '@/lib/localDateTime';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * The time of day of a history entry, in US English: "9:05 PM" on the 12-hour clock,
 * "21:05" when the device always uses the 24-hour clock. The date is never shown.
 */
export function timeOfDayText(
  time: Pick<LocalDateTime, 'hour' | 'minute'>,
  always24HourClock: boolean,
): string {
  const minute = twoDigits(time.minute);
  if (always24HourClock) return `${twoDigits(time.hour)}:${minute}`;
  const hour = time.hour % 12 === 0 ? 12 : time.hour % 12;
  return `${hour}:${minute} ${time.hour < 12 ? 'AM' : 'PM'}`;
}

/** A calendar day of the device's local time; months run from 1 to 12. */
export type Day = Pick<LocalDateTime, 'year' | 'month' | 'day'>;

const sameDay = (a: Day, b: Day) => a.day === b.day && a.month === b.month && a.year === b.year;

/** The day before the given one, across month and year ends. */
export function dayBefore({ year, month, day }: Day): Day {
  const date = new Date(2000, month - 1, day - 1);
  // setFullYear, unlike the constructor, does not read years below 100 as 19xx.
  date.setFullYear(year, month - 1, day - 1);
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

// One formatter for every header: making one costs far more than using it.
const mediumDates = new Map<string, Intl.DateTimeFormat>();

/**
 * The header over a day's entries: "Today", "Yesterday", or the date in the locale's
 * medium form ("Dec 12, 2026" in US English, "12 Dec 2026" in British English). With
 * no locale given, the device's own.
 */
export function dayHeaderText(day: Day, today: Day, locale?: string): string {
  if (sameDay(day, today)) return 'Today';
  if (sameDay(day, dayBefore(today))) return 'Yesterday';
  const key = locale ?? '';
  let format = mediumDates.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(locale, { dateStyle: 'medium' });
    mediumDates.set(key, format);
  }
  const date = new Date(2000, 0, 1);
  date.setFullYear(day.year, day.month - 1, day.day);
  return format.format(date);
}
