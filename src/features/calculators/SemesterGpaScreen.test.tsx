import { fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';

import { GradeScaleManager } from '@/state/gradeScaleManager';
import { HistoryManager } from '@/state/historyManager';
import type { ModelRegistry } from '@/state/registry';

import { renderCalculator } from '../../../jest/appStack';
import { storedValue, storeValues } from '../../../jest/testUtils';

/** Picks an option of the open menu and waits until the menu is gone. */
async function pick(option: string) {
  await fireEventAsync.press(screen.getByRole('menuitem', { name: option }));
  await waitFor(() => expect(screen.queryAllByRole('menuitem').length).toBe(0));
}

/** Opens a drop-down by its spoken name and picks an option. */
async function choose(field: string | RegExp, option: string) {
  await fireEventAsync.press(screen.getByRole('button', { name: field }));
  await pick(option);
}

/** The texts of the open menu's options, in order. */
function menuOptions(): string[] {
  return screen
    .getAllByRole('menuitem')
    .map((item) => String(within(item).getByText(/.+/).props.children));
}

const calculate = () => fireEventAsync.press(screen.getByRole('button', { name: 'Calculate GPA' }));

function recorded(registry: ModelRegistry) {
  return registry.get(HistoryManager).entries.map((e) => [e.type, e.details]);
}

test('a fresh screen has one row of 1 credit and "S", which gives 10.00', async () => {
  const { registry } = await renderCalculator('SemesterGpa');
  expect(screen.getByRole('button', { name: 'Credits 1, subject 1' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Grade S, subject 1' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: /subject 2/ })).toBeNull();
  await calculate();
  expect(screen.getByText('Your Semester GPA is: 10.00')).toBeOnTheScreen();
  expect(recorded(registry)).toEqual([['Semester GPA', '1×10 / 1 = 10.00']]);
  await waitFor(async () => expect(await storedValue('calc_history')).toHaveLength(1));
  // Each press records, also without a change.
  await calculate();
  expect(recorded(registry)).toHaveLength(2);
});

test('the lists follow the scale and the options in their order; counts go from 1 to 10', async () => {
  await storeValues({ grade_scale: '{"O":"10.0","A+":"9.0","P":"5.0"}', credit_scale: ['2', '5'] });
  const { registry } = await renderCalculator('SemesterGpa');
  // The stored scale arrives after the first build, which then follows it.
  await waitFor(() => expect(registry.get(GradeScaleManager).creditOptions).toEqual([2, 5]));
  await fireEventAsync.press(screen.getByRole('button', { name: /^Credits\b.*subject 1$/ }));
  expect(menuOptions()).toEqual(['2', '5']);
  await pick('5');
  await fireEventAsync.press(screen.getByRole('button', { name: /^Grade\b.*subject 1$/ }));
  expect(menuOptions()).toEqual(['O', 'A+', 'P']);
  await pick('A+');
  await fireEventAsync.press(screen.getByRole('button', { name: /Number of Subjects/ }));
  expect(menuOptions()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
});

test('the subject count hides the result; hidden rows keep their choices and are not counted', async () => {
  const { registry } = await renderCalculator('SemesterGpa');
  await choose(/Number of Subjects/, '5');
  const rows = [
    ['3', 'A'],
    ['4', 'B'],
    ['2', 'C'],
    ['1', 'F'],
    ['4', 'E'],
  ];
  for (const [i, [credits = '', grade = '']] of rows.entries()) {
    await choose(new RegExp(`^Credits\\b.*subject ${i + 1}$`), credits);
    await choose(new RegExp(`^Grade\\b.*subject ${i + 1}$`), grade);
  }
  await choose(/Number of Subjects/, '3');
  expect(screen.queryByRole('button', { name: /subject 4/ })).toBeNull();
  await calculate();
  expect(screen.getByText('Your Semester GPA is: 8.11')).toBeOnTheScreen();
  expect(recorded(registry)[0]).toEqual(['Semester GPA', '3×9+4×8+2×7 / 9 = 8.11']);

  // A changed grade keeps the last result on view; a changed count hides it.
  await choose(/^Grade\b.*subject 1$/, 'S');
  expect(screen.getByText('Your Semester GPA is: 8.11')).toBeOnTheScreen();
  await choose(/Number of Subjects/, '5');
  expect(screen.queryByTestId('result-card')).toBeNull();
  expect(screen.getByRole('button', { name: 'Credits 1, subject 4' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Grade F, subject 4' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Grade E, subject 5' })).toBeOnTheScreen();
});

test("a scale without the row's grade shows an empty field and asks for a grade instead of a result", async () => {
  await storeValues({ grade_scale: '{"A":"9.0","B":"8.0"}' });
  const { registry } = await renderCalculator('SemesterGpa');
  await waitFor(() =>
    expect(screen.getByRole('button', { name: 'Grade, subject 1' })).toBeOnTheScreen(),
  );
  await calculate();
  expect(screen.getByText('Choose a grade for every subject')).toBeOnTheScreen();
  expect(screen.queryByTestId('result-card')).toBeNull();
  expect(registry.has(HistoryManager)).toBe(false);

  await choose(/^Grade\b.*subject 1$/, 'B');
  await calculate();
  expect(screen.queryByText('Choose a grade for every subject')).toBeNull();
  expect(screen.getByText('Your Semester GPA is: 8.00')).toBeOnTheScreen();
});

test('credit options adding up to 0 are refused with a message', async () => {
  await storeValues({ credit_scale: ['0', '1'] });
  const { registry } = await renderCalculator('SemesterGpa');
  await waitFor(() => expect(registry.get(GradeScaleManager).creditOptions).toEqual([0, 1]));
  await choose(/^Credits\b.*subject 1$/, '0');
  await calculate();
  expect(screen.getByText('The total of credits must be more than 0')).toBeOnTheScreen();
  expect(screen.queryByText(/NaN|Infinity/)).toBeNull();
  expect(registry.has(HistoryManager)).toBe(false);
});

test('negative credits are refused with a message and nothing is recorded', async () => {
  await storeValues({ credit_scale: ['-5', '6'] });
  const { registry } = await renderCalculator('SemesterGpa');
  await waitFor(() => expect(registry.get(GradeScaleManager).creditOptions).toEqual([-5, 6]));
  await choose(/Number of Subjects/, '2');
  await choose(/^Credits\b.*subject 1$/, '-5');
  await choose(/^Credits\b.*subject 2$/, '6');
  await choose(/^Grade\b.*subject 2$/, 'F');
  await calculate();
  expect(screen.getByText('Credits cannot be negative')).toBeOnTheScreen();
  expect(screen.queryByTestId('result-card')).toBeNull();
  expect(registry.has(HistoryManager)).toBe(false);
});
