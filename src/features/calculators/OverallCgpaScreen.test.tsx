import { fireEvent, screen, within } from '@testing-library/react-native';

import { HistoryManager } from '@/state/historyManager';

import { renderCalculator } from '../../../jest/appStack';

const addSemester = () => fireEvent.press(screen.getByRole('button', { name: 'Add Semester' }));
const calculate = () =>
  fireEvent.press(screen.getByRole('button', { name: 'Calculate Overall CGPA' }));

async function fill(semester: number, credits: string, gpa: string) {
  const card = within(screen.getByTestId(`semester-${semester}`));
  await fireEvent.changeText(card.getByLabelText('Total Credits'), credits);
  await fireEvent.changeText(card.getByLabelText('Semester GPA'), gpa);
}

test('opens with one semester; the floating "Add Semester" button adds the next ones', async () => {
  await renderCalculator('OverallCgpa');
  expect(screen.getAllByText(/^Semester \d+$/).map((t) => t.props.children)).toEqual([
    'Semester 1',
  ]);
  await addSemester();
  await addSemester();
  await addSemester();
  expect(screen.getAllByText(/^Semester \d+$/).map((t) => t.props.children)).toEqual([
    'Semester 1',
    'Semester 2',
    'Semester 3',
    'Semester 4',
  ]);
  const card = within(screen.getByTestId('semester-4'));
  expect(card.getByLabelText('Total Credits').props.keyboardType).toBe('number-pad');
  expect(card.getByLabelText('Semester GPA').props.keyboardType).toBe('decimal-pad');
});

test('failing fields show their messages, also far down the list, and nothing is recorded', async () => {
  const { registry } = await renderCalculator('OverallCgpa');
  await calculate();
  expect(screen.getAllByText('Enter value')).toHaveLength(2);

  await addSemester();
  await addSemester();
  await fill(1, 'abc', '0');
  await fill(2, '-1', '8');
  await fill(3, '20', '');
  await calculate();
  expect(screen.getAllByText('Invalid number')).toHaveLength(3);
  expect(within(screen.getByTestId('semester-3')).getByText('Enter value')).toBeOnTheScreen();
  expect(screen.queryByTestId('result-card')).toBeNull();
  expect(registry.has(HistoryManager)).toBe(false);
});

test('a calculation copies the texts as typed, and adding a semester keeps the result', async () => {
  const { registry } = await renderCalculator('OverallCgpa');
  await addSemester();
  await fill(1, '20', '8.5');
  await fill(2, '22', '9');
  await calculate();
  expect(screen.getByText('Cumulative CGPA: 8.76')).toBeOnTheScreen();
  expect(registry.get(HistoryManager).entries.map((e) => [e.type, e.details])).toEqual([
    ['Overall CGPA', '20×8.5+22×9 / 42.0 = 8.76'],
  ]);

  await addSemester();
  expect(screen.getByText('Cumulative CGPA: 8.76')).toBeOnTheScreen();
  // The new empty semester now stops the next calculation, leaving the result as it was.
  await calculate();
  expect(screen.getAllByText('Enter value')).toHaveLength(2);
  expect(screen.getByText('Cumulative CGPA: 8.76')).toBeOnTheScreen();
  expect(registry.get(HistoryManager).entries).toHaveLength(1);
});

test('sums beyond a double are refused with a message', async () => {
  const { registry } = await renderCalculator('OverallCgpa');
  await fill(1, '1e200', '1e200');
  await calculate();
  expect(screen.getByText('These numbers are too large to calculate')).toBeOnTheScreen();
  expect(screen.queryByText(/NaN|Infinity/)).toBeNull();
  expect(registry.has(HistoryManager)).toBe(false);
});
