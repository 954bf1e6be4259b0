import { LocalDateTime } from '@/lib/localDateTime';
import { HistoryEntry } from '@/state/historyManager';

import { groupByDay, isHeader, itemKey } from './historyList';
import { dayBefore, dayHeaderText, timeOfDayText } from './historyText';

test.each([
  [0, 0, '12:00 AM', '00:00'],
  [9, 5, '9:05 AM', '09:05'],
  [11, 59, '11:59 AM', '11:59'],
  [12, 30, '12:30 PM', '12:30'],
  [13, 0, '1:00 PM', '13:00'],
  [21, 5, '9:05 PM', '21:05'],
  [23, 59, '11:59 PM', '23:59'],
])('%i:%i reads %s on the 12-hour clock and %s on the 24-hour clock', (hour, minute, h12, h24) => {
  expect(timeOfDayText({ hour, minute }, false)).toBe(h12);
  expect(timeOfDayText({ hour, minute }, true)).toBe(h24);
});

describe('day headers', () => {
  const today = { year: 2026, month: 3, day: 1 };
  test.each([
    [{ year: 2026, month: 3, day: 1 }, 'Today', 'Today'],
    [{ year: 2026, month: 2, day: 28 }, 'Yesterday', 'Yesterday'],
    [{ year: 2026, month: 2, day: 27 }, 'Feb 27, 2026', '27 Feb 2026'],
    [{ year: 2025, month: 3, day: 1 }, 'Mar 1, 2025', '1 Mar 2025'],
    [{ year: 2026, month: 3, day: 2 }, 'Mar 2, 2026', '2 Mar 2026'],
  ])('%o reads %s in en-US and %s in en-GB', (day, us, gb) => {
    expect(dayHeaderText(day, today, 'en-US')).toBe(us);
    expect(dayHeaderText(day, today, 'en-GB')).toBe(gb);
  });

  test.each([
    [
      { year: 2024, month: 3, day: 1 },
      { year: 2024, month: 2, day: 29 },
    ],
    [
      { year: 2023, month: 3, day: 1 },
      { year: 2023, month: 2, day: 28 },
    ],
    [
      { year: 2025, month: 1, day: 1 },
      { year: 2024, month: 12, day: 31 },
    ],
    [
      { year: 2024, month: 7, day: 15 },
      { year: 2024, month: 7, day: 14 },
    ],
  ])('the day before %o is %o', (day, before) => {
    expect(dayBefore(day)).toEqual(before);
  });
});

test('a day that comes back further down gets a header of its own there', () => {
  const entry = (time: string) => {
    const parsed = LocalDateTime.parse(time);
    if (parsed === null) throw new Error(time);
    return new HistoryEntry('Quick CGPA', time, parsed);
  };
  const { items, headerIndices } = groupByDay([
    entry('2024-03-06T09:00:00.000'),
    entry('2024-03-05T09:00:00.000'),
    // The clock was set back a day, and forward again.
    entry('2024-03-06T08:00:00.000'),
    entry('2024-03-06T07:00:00.000'),
  ]);
  expect(headerIndices).toEqual([0, 2, 4]);
  expect(
    items.map((item) => (isHeader(item) ? `# ${item.day.day}` : item.details.slice(11, 13))),
  ).toEqual(['# 6', '09', '# 5', '09', '# 6', '08', '07']);
  const keys = items.map(itemKey);
  expect(new Set(keys).size).toBe(keys.length);
});
