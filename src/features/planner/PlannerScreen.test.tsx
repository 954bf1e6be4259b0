import { act, fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';

import { recordModel } from '@/state/lazyModels';

import { renderPages } from '../../../jest/pageStack';
import { storeRecord, storeValues } from '../../../jest/testUtils';

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const labels = ['Current CGPA', 'Credits Completed', 'Target CGPA', 'Credits Still to Take'];

async function type(texts: readonly string[]) {
  for (const [i, label] of labels.entries()) {
    await fireEventAsync.changeText(screen.getByLabelText(label), texts[i] ?? '');
  }
}

const plan = () =>
  fireEventAsync.press(screen.getByRole('button', { name: 'Calculate Required Average' }));

const result = () => within(screen.getByTestId('planner-result'));

test('a press checks every field, and a good one shows the plan', async () => {
  await renderPages(['Home', 'Planner']);
  expect(screen.getByRole('header', { name: 'Target Planner' })).toBeOnTheScreen();
  await plan();
  expect(screen.getAllByText('Please enter a value')).toHaveLength(4);
  await type(['8', '80', '-8.5', '0']);
  await plan();
  expect(screen.getAllByText('Must be > 0')).toHaveLength(2);
  expect(screen.queryByTestId('planner-result')).toBeNull();

  await type(['8.0', '80', '8.5', '80']);
  await plan();
  expect(screen.queryByText('Must be > 0')).toBeNull();
  expect(
    result().getByText('You need an average of 9.00: every course at A or better'),
  ).toBeOnTheScreen();
  expect(result().getByText('(8.5×160.0 − 8.0×80.0) / 80.0 = 9.00')).toBeOnTheScreen();
});

test('a CGPA above the top grade point, credits over 1000 and exponents are refused; commas and other digits are read', async () => {
  await renderPages(['Home', 'Planner']);
  await type(['12', '1,234.5', '1e1', '1001']);
  await plan();
  expect(screen.getByText('Must be at most 10.0')).toBeOnTheScreen();
  expect(screen.getAllByText('Enter a number such as 2.5 or 2,5')).toHaveLength(2);
  expect(screen.getByText('Must be at most 1000')).toBeOnTheScreen();
  expect(screen.queryByTestId('planner-result')).toBeNull();

  await type(['8,75', '٢٠', '9', '24']);
  await plan();
  expect(
    result().getByText('You need an average of 9.21: for example 5 credits at S and 19 at A'),
  ).toBeOnTheScreen();
  expect(result().getByText('(9.0×44.0 − 8.75×20.0) / 24.0 = 9.21')).toBeOnTheScreen();
});

test('the grades named come from the stored grade scale', async () => {
  await storeValues({ grade_scale: '{"A":"4.0","B":"3.0","C":"2.0","D":"1.0","F":"0.0"}' });
  await renderPages(['Home', 'Planner']);
  await type(['4.5', '60', '3.5', '15']);
  await plan();
  expect(screen.getByText('Must be at most 4.0')).toBeOnTheScreen();
  await type(['3.0', '60', '3.5', '15']);
  await plan();
  expect(result().getByText('Not reachable in 15 credits (5.50 needed)')).toBeOnTheScreen();
  expect(result().getByText('60 credits at A (4.0) would reach 3.5')).toBeOnTheScreen();
});

test('the record fills the current CGPA and credits, which stay editable', async () => {
  await storeRecord([
    { credits: 4, grade: 'A' },
    { credits: 2, grade: 'S' },
  ]);
  await renderPages(['Home', 'Planner']);
  expect(await screen.findByText('Filled from My Record')).toBeOnTheScreen();
  expect(screen.getByLabelText('Current CGPA').props.value).toBe('9.333333333333334');
  expect(screen.getByLabelText('Credits Completed').props.value).toBe('6.0');

  await fireEventAsync.changeText(screen.getByLabelText('Current CGPA'), '');
  await fireEventAsync.changeText(screen.getByLabelText('Credits Completed'), '10');
  expect(screen.getByLabelText('Current CGPA').props.value).toBe('');
  expect(screen.queryByText('Filled from My Record')).toBeNull();
});

test('a record with nothing counted fills nothing', async () => {
  await storeRecord([{ credits: 4, grade: 'Z' }]);
  const { registry } = await renderPages(['Home', 'Planner']);
  await waitFor(() => expect(registry.get(recordModel).status.kind).toBe('ready'));
  expect(screen.getByLabelText('Current CGPA').props.value).toBe('');
  expect(screen.queryByText('Filled from My Record')).toBeNull();
});

test('numbers too large are refused under the button; an edit takes the refusal away', async () => {
  // A grade that large on the scale lets such CGPAs through their fields.
  await storeValues({ grade_scale: '{"X":"1e308"}' });
  await renderPages(['Home', 'Planner']);
  const huge = '9'.repeat(308);
  await type([huge, '1000', huge, '1']);
  await plan();
  expect(screen.getByText('These numbers are too large to calculate')).toBeOnTheScreen();
  expect(screen.queryByText(/Infinity|NaN/)).toBeNull();
  await fireEventAsync.changeText(screen.getByLabelText('Credits Still to Take'), '2');
  expect(screen.queryByText('These numbers are too large to calculate')).toBeNull();
});

test.each(labels)(
  'the done key (Enter on the web) in "%s" plans as the button does',
  async (label) => {
    await renderPages(['Home', 'Planner']);
    await fireEventAsync(screen.getByLabelText(label), 'submitEditing');
    expect(screen.getAllByText('Please enter a value')).toHaveLength(4);
    await type(['8.0', '80', '8.5', '80']);
    await fireEventAsync(screen.getByLabelText(label), 'submitEditing');
    expect(
      result().getByText('You need an average of 9.00: every course at A or better'),
    ).toBeOnTheScreen();
  },
);
