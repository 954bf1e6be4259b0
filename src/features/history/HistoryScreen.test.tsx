import { act, screen, within } from '@testing-library/react-native';

import { LocalDateTime } from '@/lib/localDateTime';
import { useAlways24HourClock } from '@/platform/clockSetting';
import { HistoryEntry, HistoryManager } from '@/state/historyManager';

import { renderPages } from '../../../jest/pageStack';
import { storeValues } from '../../../jest/testUtils';

jest.mock('@/platform/clockSetting', () => ({ useAlways24HourClock: jest.fn(() => false) }));

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(useAlways24HourClock).mockReturnValue(false);
});
afterEach(async () => {
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const record = (type: string, details: string, time: string) =>
  JSON.stringify({ type, details, time });

async function openHistory() {
  const result = await renderPages(['Home', 'History']);
  await act(async () => undefined);
  return result;
}

const rows = () => screen.queryAllByTestId('history-row');
/** Each row's texts, top first. */
const rowTexts = () =>
  rows().map((row) =>
    within(row)
      .getAllByText(/./)
      .map((text) => text.props.children as string),
  );
const dividers = () => screen.queryAllByTestId('history-divider');

test('an empty history shows only the app bar and "No history yet."', async () => {
  await openHistory();
  expect(screen.getByRole('header', { name: 'History' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Open navigation menu' })).toBeOnTheScreen();
  expect(screen.getByText('No history yet.')).toBeOnTheScreen();
  expect(rows()).toHaveLength(0);
  expect(dividers()).toHaveLength(0);
});

test('a single entry is one row with no divider', async () => {
  await storeValues({
    calc_history: [record('Quick CGPA', 'CGPA = 8.25', '2024-03-05T09:05:00.000')],
  });
  await openHistory();
  expect(rows()).toHaveLength(1);
  expect(dividers()).toHaveLength(0);
  expect(screen.queryByText('No history yet.')).not.toBeOnTheScreen();
});

test('rows show type, details and only the time of day, newest first, with dividers between', async () => {
  await storeValues({
    calc_history: [
      record('Overall CGPA', 'CGPA = 8.50', '2024-03-06T21:05:59.999'),
      record('Semester GPA', 'GPA = 9.00', '2024-03-05T21:05:00.123456'),
      record('Quick CGPA', 'CGPA = 7.75', '2023-12-31T00:00:00.000'),
    ],
  });
  await openHistory();
  expect(rowTexts()).toEqual([
    ['Overall CGPA', 'CGPA = 8.50', '9:05 PM'],
    ['Semester GPA', 'GPA = 9.00', '9:05 PM'],
    ['Quick CGPA', 'CGPA = 7.75', '12:00 AM'],
  ]);
  expect(dividers()).toHaveLength(2);
});

test.each([
  [false, '9:05 PM'],
  [true, '21:05'],
])('with the 24-hour clock %p the same entry shows %s', async (always24, text) => {
  jest.mocked(useAlways24HourClock).mockReturnValue(always24);
  await storeValues({
    calc_history: [record('Semester GPA', 'GPA = 9.00', '2024-03-05T21:05:00.000')],
  });
  await openHistory();
  expect(screen.getByText(text)).toBeOnTheScreen();
});

test('a new calculation shows as the top row of an open history page', async () => {
  await storeValues({
    calc_history: [record('Quick CGPA', 'CGPA = 7.75', '2024-03-05T09:05:00.000')],
  });
  const { registry } = await openHistory();
  const time = LocalDateTime.of(2024, 3, 6, 14, 30) ?? undefined;
  await act(() =>
    registry.get(HistoryManager).addEntry(new HistoryEntry('Semester GPA', 'GPA = 9.10', time)),
  );
  expect(rowTexts()).toEqual([
    ['Semester GPA', 'GPA = 9.10', '2:30 PM'],
    ['Quick CGPA', 'CGPA = 7.75', '9:05 AM'],
  ]);
  expect(dividers()).toHaveLength(1);
});
