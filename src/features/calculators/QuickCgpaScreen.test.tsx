import { fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';

import { shareText } from '@/platform/share';
import { HistoryManager } from '@/state/historyManager';

import { renderCalculator } from '../../../jest/appStack';
import { storedValue } from '../../../jest/testUtils';

const labels = [
  'Total Credits Till Last Sem',
  'GPA Till Last Sem',
  'Credits This Sem',
  'GPA This Sem',
] as const;

async function type(texts: readonly string[]) {
  for (const [i, label] of labels.entries()) {
    await fireEventAsync.changeText(screen.getByLabelText(label), texts[i] ?? '');
  }
}

jest.mock('@/platform/share', () => ({ shareText: jest.fn() }));

const calculate = () =>
  fireEventAsync.press(screen.getByRole('button', { name: 'Calculate CGPA' }));

test('an empty form shows "Please enter a value" under each field and records nothing', async () => {
  const { registry } = await renderCalculator('QuickCgpa');
  await calculate();
  expect(screen.getAllByText('Please enter a value')).toHaveLength(4);
  expect(registry.has(HistoryManager)).toBe(false);
});

test('each field gets its own message', async () => {
  await renderCalculator('QuickCgpa');
  await type(['   ', 'abc', '0', '-2']);
  await calculate();
  expect(screen.getByText('Please enter a value')).toBeOnTheScreen();
  expect(screen.getByText('Enter a valid number')).toBeOnTheScreen();
  expect(screen.getAllByText('Must be > 0')).toHaveLength(2);
});

test('a calculation shows the result, records it, and a later failing press keeps it', async () => {
  const { registry } = await renderCalculator('QuickCgpa');
  await type(['120', ' 8.5 ', '20', '9']);
  await calculate();
  expect(screen.getByText('Your Overall CGPA is: 8.57')).toBeOnTheScreen();
  const history = registry.get(HistoryManager);
  expect(history.entries.map((e) => [e.type, e.details])).toEqual([
    ['Quick CGPA', '(120.0×8.5)+(20.0×9.0) / 140.0 = 8.57'],
  ]);
  await waitFor(async () => expect(await storedValue('calc_history')).toHaveLength(1));

  await fireEventAsync.changeText(screen.getByLabelText('GPA This Sem'), '');
  await calculate();
  expect(screen.getByText('Please enter a value')).toBeOnTheScreen();
  expect(screen.getByText('Your Overall CGPA is: 8.57')).toBeOnTheScreen();
  expect(history.entries).toHaveLength(1);
});

test('numbers too large for a result are refused with a message, never Infinity', async () => {
  const { registry } = await renderCalculator('QuickCgpa');
  await type(['1e200', '1e200', '1', '1']);
  await calculate();
  expect(screen.getByText('These numbers are too large to calculate')).toBeOnTheScreen();
  expect(screen.queryByText(/Infinity|NaN/)).toBeNull();
  expect(registry.has(HistoryManager)).toBe(false);
});

test('credit fields ask for a number pad and GPA fields for a decimal pad', async () => {
  await renderCalculator('QuickCgpa');
  const keyboards = labels.map((label) => screen.getByLabelText(label).props.keyboardType);
  expect(keyboards).toEqual(['number-pad', 'decimal-pad', 'number-pad', 'decimal-pad']);
});

test.each([
  ['copied', true],
  ['shared', false],
] as const)(
  'the result card shares the type, the value and the formula (%s: "Copied to clipboard" %p)',
  async (outcome, copiedShown) => {
    jest.mocked(shareText).mockResolvedValue(outcome);
    await renderCalculator('QuickCgpa');
    await type(['120', '8.5', '20', '9']);
    await calculate();
    const card = screen.getByTestId('result-card');
    await fireEventAsync.press(within(card).getByRole('button', { name: 'Share' }));
    expect(shareText).toHaveBeenCalledWith(
      'Quick CGPA 8.57 ((120.0×8.5)+(20.0×9.0) / 140.0 = 8.57)',
    );
    await waitFor(() =>
      expect(screen.queryByText('Copied to clipboard') !== null).toBe(copiedShown),
    );
  },
);
