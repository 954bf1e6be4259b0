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
