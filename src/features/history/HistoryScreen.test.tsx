import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEventAsync, screen, within } from '@testing-library/react-native';

import { LocalDateTime } from '@/lib/localDateTime';
import { useAlways24HourClock } from '@/platform/clockSetting';
import { shareText } from '@/platform/share';
import { HistoryEntry, HistoryManager } from '@/state/historyManager';

import { renderPages } from '../../../jest/pageStack';
import { storeValues } from '../../../jest/testUtils';

jest.mock('@/platform/clockSetting', () => ({ useAlways24HourClock: jest.fn(() => false) }));
jest.mock('@/platform/share', () => ({ shareText: jest.fn() }));

// Each test runs as on Android unless it says it is on the web: the web's rows have a
// delete button, Android's are held down.
const mockPlatform = { web: false };
jest.mock('@/platform/entryDelete', () => {
  const web = jest.requireActual('@/platform/entryDelete/index.web');
  const native = jest.requireActual('@/platform/entryDelete/index.native');
  const side = () => (mockPlatform.web ? web : native);
  return {
    get deleteButtonShown() {
      return side().deleteButtonShown;
    },
    DeletableRow: (props: object) => side().DeletableRow(props),
  };
});

beforeEach(() => {
  mockPlatform.web = false;
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2024, 2, 6, 22, 0));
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
function rowAt(index: number) {
  const row = rows()[index];
  if (row === undefined) throw new Error(`no row ${index}`);
  return row;
}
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
      record('Semester GPA', 'GPA = 9.00', '2024-03-06T09:05:00.123456'),
      record('Quick CGPA', 'CGPA = 7.75', '2024-03-06T00:00:00.000'),
    ],
  });
  await openHistory();
  expect(rowTexts()).toEqual([
    ['Overall CGPA', 'CGPA = 8.50', '9:05 PM'],
    ['Semester GPA', 'GPA = 9.00', '9:05 AM'],
    ['Quick CGPA', 'CGPA = 7.75', '12:00 AM'],
  ]);
  expect(dividers()).toHaveLength(2);
});

/** The list from the top: each day header as "# text", each row by its details. */
const listed = () =>
  screen
    .queryAllByTestId(/^history-(day|row)$/)
    .map((item) =>
      item.props.testID === 'history-day'
        ? `# ${within(item).getByText(/./).props.children as string}`
        : (within(item).getAllByText(/./)[1]?.props.children as string),
    );

test('rows come under a header for each day, newest first, with dividers only within a day', async () => {
  await storeValues({
    calc_history: [
      record('Overall CGPA', 'today late', '2024-03-06T21:05:00.000'),
      record('Semester GPA', 'today early', '2024-03-06T00:00:00.000'),
      record('Quick CGPA', 'yesterday', '2024-03-05T23:59:59.999'),
      record('Quick CGPA', 'new year', '2024-01-01T09:05:00.000'),
      record('Quick CGPA', 'new year eve', '2023-12-31T21:05:00.000'),
    ],
  });
  await openHistory();
  const date = (y: number, m: number, d: number) =>
    `# ${new Intl.DateTimeFormat(undefined, { dateStyle: 'medium' }).format(new Date(y, m - 1, d))}`;
  expect(listed()).toEqual([
    '# Today',
    'today late',
    'today early',
    '# Yesterday',
    'yesterday',
    date(2024, 1, 1),
    'new year',
    date(2023, 12, 31),
    'new year eve',
  ]);
  expect(dividers()).toHaveLength(1);
  expect(screen.getByRole('header', { name: 'Yesterday' })).toBeOnTheScreen();
});

test('left open past midnight, today becomes "Yesterday"', async () => {
  jest.setSystemTime(new Date(2024, 2, 6, 23, 59, 59));
  await storeValues({
    calc_history: [record('Quick CGPA', 'late', '2024-03-06T23:00:00.000')],
  });
  await openHistory();
  expect(listed()).toEqual(['# Today', 'late']);
  await act(async () => jest.advanceTimersByTime(2000));
  expect(listed()).toEqual(['# Yesterday', 'late']);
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
  expect(listed()).toEqual(['# Today', 'GPA = 9.10', '# Yesterday', 'CGPA = 7.75']);
});

describe('deleting one entry', () => {
  const three = [
    record('Overall CGPA', 'CGPA = 8.50', '2024-03-06T21:05:00.000'),
    record('Semester GPA', 'GPA = 9.00', '2024-03-06T09:05:00.000'),
    record('Quick CGPA', 'CGPA = 7.75', '2024-03-05T09:05:00.000'),
  ];
  const stored = async () =>
    JSON.parse((await AsyncStorage.getItem('markora.calc_history')) ?? '[]') as string[];

  // The three ways to delete the middle row: the web's button, Android's long press and
  // Android's screen reader action.
  test.each([
    [
      'the web\'s "Delete entry" button',
      true,
      () =>
        fireEventAsync.press(
          screen.getByRole('button', { name: 'Delete entry: Semester GPA, GPA = 9.00, 9:05 AM' }),
        ),
    ],
    ['a long press on Android', false, () => fireEventAsync(rowAt(1), 'longPress')],
    [
      "Android's screen reader action",
      false,
      () =>
        fireEventAsync(rowAt(1), 'accessibilityAction', {
          nativeEvent: { actionName: 'delete' },
        }),
    ],
  ])('%s deletes the entry, and "Undo" puts it back in its place', async (unused, web, remove) => {
    mockPlatform.web = web;
    await storeValues({ calc_history: three });
    await openHistory();
    expect(screen.queryAllByRole('button', { name: /^Delete entry/ })).toHaveLength(web ? 3 : 0);

    await act(remove);
    expect(listed()).toEqual(['# Today', 'CGPA = 8.50', '# Yesterday', 'CGPA = 7.75']);
    expect(await stored()).toEqual([three[0], three[2]]);
    expect(screen.getByText('Entry deleted')).toBeOnTheScreen();

    await act(() => fireEventAsync.press(screen.getByRole('button', { name: 'Undo' })));
    expect(listed()).toEqual([
      '# Today',
      'CGPA = 8.50',
      'GPA = 9.00',
      '# Yesterday',
      'CGPA = 7.75',
    ]);
    expect(await stored()).toEqual(three);
  });

  test("Android's rows offer the delete action by name, and have no delete button", async () => {
    await storeValues({ calc_history: three.slice(0, 1) });
    await openHistory();
    expect(rows()[0]?.props.accessibilityActions).toEqual([
      { name: 'delete', label: 'Delete entry' },
    ]);
    expect(screen.queryByRole('button', { name: /^Delete entry/ })).not.toBeOnTheScreen();
  });

  test('deleting the last entry leaves "No history yet."', async () => {
    mockPlatform.web = true;
    await storeValues({ calc_history: three.slice(2) });
    await openHistory();
    await act(() => fireEventAsync.press(screen.getByRole('button', { name: /^Delete entry/ })));
    expect(screen.getByText('No history yet.')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('markora.calc_history')).toBe('[]');
  });
});

describe('sharing a row', () => {
  test.each([
    ['copied', true],
    ['shared', false],
    ['cancelled', false],
  ] as const)(
    'shares type, value and formula; when %s, "Copied to clipboard" shows: %p',
    async (outcome, copiedShown) => {
      jest.mocked(shareText).mockResolvedValue(outcome);
      await storeValues({
        calc_history: [record('Semester GPA', '3×9+4×8 / 7 = 8.43', '2024-03-06T21:05:00.000')],
      });
      await openHistory();
      await act(() =>
        fireEventAsync.press(within(rowAt(0)).getByRole('button', { name: 'Share' })),
      );
      expect(shareText).toHaveBeenCalledWith('Semester GPA 8.43 (3×9+4×8 / 7 = 8.43)');
      expect(screen.queryByText('Copied to clipboard') !== null).toBe(copiedShown);
    },
  );
});
