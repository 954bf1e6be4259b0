/*
 * Checks the sentence a user reads when an export or a print fails. Each case fills the store,
 * switches one fake to fail, opens a page and presses its button, then looks for the text on the
 * screen. The fakes and the clock are shared by all cases, so they are set up afresh before each
 * one.
 */
import { act, fireEventAsync, screen } from '@testing-library/react-native';

import { failures, fileCalls, resetFakeFiles } from '../../../jest/fakes/expoFiles';
import { renderPages } from '../../../jest/pageStack';
import { storeRecord, storeValues } from '../../../jest/testUtils';

// The pages' export and print run here through the Android adapters, over fakes that
// fail as expo-file-system, expo-sharing and expo-print do.

beforeEach(() => {
  // Clears the failure the previous case switched on, and the recorded calls, which the last test
  // compares as a whole list.
  resetFakeFiles();
  jest.useFakeTimers();
});
afterEach(async () => {
  // Timers still waiting are run while the clock is fake and inside act, so their state updates do
  // not land in the next test.
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const entry = JSON.stringify({
  type: 'Quick CGPA',
  details: 'CGPA = 8.25',
  time: '2024-03-05T09:05:00.000',
});

async function pressAction(page: 'History' | 'Record', label: string) {
  await renderPages(['Home', page]);
  // Gives the page time to read the store: getByRole does not wait and throws if the button is not
  // there yet.
  await act(async () => jest.advanceTimersByTimeAsync(50));
  await fireEventAsync.press(screen.getByRole('button', { name: label }));
  // The action's code is fetched at the press; then the adapter runs.
  await act(async () => jest.advanceTimersByTimeAsync(50));
}

test.each([
  [
    'History',
    'Export CSV',
    'diskFull',
    "The CSV file could not be made. The phone's storage is full.",
  ],
  [
    'History',
    'Export CSV',
    'shareOpen',
    'Another file is being shared. Close its share sheet and try again.',
  ],
  [
    'Record',
    'Export CSV',
    'diskFull',
    "The CSV file could not be made. The phone's storage is full.",
  ],
  ['Record', 'Print transcript', 'printFails', 'The transcript could not be printed.'],
  [
    'Record',
    'Print transcript',
    'shareOpen',
    'Another file is being shared. Close its share sheet and try again.',
  ],
] as const)('on %s, %s with %s says "%s"', async (page, label, failure, message) => {
  await storeValues({ calc_history: [entry] });
  await storeRecord([{ credits: 3, grade: 'A' }]);
  failures[failure] = true;
  await pressAction(page, label);
  expect(screen.getByText(message)).toBeOnTheScreen();
});

test('an export that goes through says nothing', async () => {
  await storeValues({ calc_history: [entry] });
  await pressAction('History', 'Export CSV');
  // The exact list shows that the share sheet was reached once, so the silence below is that of a
  // finished export.
  expect(fileCalls.map((c) => c.name)).toEqual(['shareAsync']);
  expect(screen.queryByText(/could not be|being shared/)).toBeNull();
});
