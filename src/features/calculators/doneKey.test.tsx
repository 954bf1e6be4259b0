import { fireEventAsync, screen, within } from '@testing-library/react-native';

import { HistoryManager } from '@/state/historyManager';

import { renderCalculator } from '../../../jest/appStack';

// Enter on the web and the keyboard's "done" key on Android both submit the field they
// are pressed in: each runs the page's calculation, with the button's checks.

const quickLabels = [
  'Total Credits Till Last Sem',
  'GPA Till Last Sem',
  'Credits This Sem',
  'GPA This Sem',
] as const;

async function typeQuick(texts: readonly string[]) {
  for (const [i, label] of quickLabels.entries()) {
    await fireEventAsync.changeText(screen.getByLabelText(label), texts[i] ?? '');
  }
}

const submit = (field: ReturnType<typeof screen.getByLabelText>) =>
  fireEventAsync(field, 'submitEditing');

test.each(quickLabels)('Quick CGPA: the done key in "%s" calculates and records', async (label) => {
  const { registry } = await renderCalculator('QuickCgpa');
  await typeQuick(['120', '8.5', '20', '9']);
  await submit(screen.getByLabelText(label));
  expect(screen.getByText('Your Overall CGPA is: 8.57')).toBeOnTheScreen();
  expect(registry.get(HistoryManager).entries.map((e) => e.details)).toEqual([
    '(120.0×8.5)+(20.0×9.0) / 140.0 = 8.57',
  ]);
});

test('Quick CGPA: the done key checks the fields as the button does, and records nothing', async () => {
  const { registry } = await renderCalculator('QuickCgpa');
  await typeQuick(['120', 'abc', '', '0']);
  await submit(screen.getByLabelText('GPA This Sem'));
  expect(screen.getByText('Enter a valid number')).toBeOnTheScreen();
  expect(screen.getByText('Please enter a value')).toBeOnTheScreen();
  expect(screen.getByText('Must be > 0')).toBeOnTheScreen();
  expect(registry.has(HistoryManager)).toBe(false);
});

test.each(['Total Credits', 'Semester GPA'])(
  'Overall CGPA: the done key in a semester\'s "%s" calculates, also on a later card',
  async (label) => {
    await renderCalculator('OverallCgpa');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Add Semester' }));
    for (const [semester, credits, gpa] of [
      [1, '20', '8'],
      [2, '20', '9'],
    ] as const) {
      const card = within(screen.getByTestId(`semester-${semester}`));
      await fireEventAsync.changeText(
        card.getByLabelText(`Total Credits, semester ${semester}`),
        credits,
      );
      await fireEventAsync.changeText(
        card.getByLabelText(`Semester GPA, semester ${semester}`),
        gpa,
      );
    }
    await submit(within(screen.getByTestId('semester-2')).getByLabelText(`${label}, semester 2`));
    expect(screen.getByText('Cumulative CGPA: 8.50')).toBeOnTheScreen();
  },
);

test('Overall CGPA: the done key with an empty field shows its message and no result', async () => {
  await renderCalculator('OverallCgpa');
  await submit(screen.getByLabelText('Semester GPA, semester 1'));
  expect(screen.getAllByText('Enter value')).toHaveLength(2);
  expect(screen.queryByTestId('result-card')).toBeNull();
});
