import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';

import { storagePrefix } from '@/state/preferences';

import { renderPages } from '../../../jest/pageStack';
import { storeRecord, storeValues } from '../../../jest/testUtils';

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/** The settings as stored, once the saves under way have finished. */
async function storedSettings(): Promise<unknown> {
  await act(async () => undefined);
  return JSON.parse((await AsyncStorage.getItem(`${storagePrefix}conversion`)) ?? 'null');
}

const formula = (label: string) => screen.getByRole('radio', { name: label });
const chooseFormula = (label: string) => fireEventAsync.press(formula(label));

const typeIn = (label: string, text: string) =>
  fireEventAsync.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEventAsync.press(screen.getByRole('button', { name }));

test('the chosen formula converts both ways, is written beside the result and is stored', async () => {
  await renderPages(['Home', 'Convert']);
  expect(screen.getByRole('header', { name: 'Percentage Converter' })).toBeOnTheScreen();
  expect(formula('CGPA × 10')).toBeChecked();
  await chooseFormula('CGPA × 9.5');
  expect(formula('CGPA × 9.5')).toBeChecked();
  await typeIn('CGPA', '8.0');
  await press('To Percentage');
  const card = () => within(screen.getByTestId('percent-result'));
  expect(card().getByText('Percentage: 76.00 %')).toBeOnTheScreen();
  expect(card().getByText('8.0 × 9.5 = 76.00 %')).toBeOnTheScreen();

  await typeIn('Percentage', '76');
  await press('To CGPA');
  expect(card().getByText('CGPA: 8.00')).toBeOnTheScreen();
  expect(card().getByText('76.0 / 9.5 = 8.00')).toBeOnTheScreen();
  expect(await storedSettings()).toMatchObject({ formula: 'times-9.5' });
});

test('a percentage outside 0 to 100 is refused under its field, and the result stays', async () => {
  await renderPages(['Home', 'Convert']);
  await typeIn('CGPA', '8');
  await press('To Percentage');
  await typeIn('Percentage', '101');
  await press('To CGPA');
  expect(screen.getByText('Enter a percentage from 0 to 100')).toBeOnTheScreen();
  expect(screen.getByText('Percentage: 80.00 %')).toBeOnTheScreen();
});

test('the custom formula takes a and b, keeps them, and refuses to reverse with a = 0', async () => {
  await renderPages(['Home', 'Convert']);
  await chooseFormula('custom: a × CGPA + b');
  await press('To Percentage');
  expect(screen.getAllByText('Please enter a value')).toHaveLength(3);
  await typeIn('a', '0');
  await typeIn('b', '50');
  await typeIn('Percentage', '50');
  await press('To CGPA');
  expect(screen.getByText('This formula cannot be reversed: a is 0')).toBeOnTheScreen();
  expect(screen.queryByTestId('percent-result')).toBeNull();
  expect(await storedSettings()).toMatchObject({ formula: 'custom', a: '0', b: '50' });
  await typeIn('a', '10');
  expect(screen.queryByText('This formula cannot be reversed: a is 0')).toBeNull();
});

test("a CGPA above the top of the user's scale is refused where typed and flagged where converted", async () => {
  await storeValues({ grade_scale: '{"A":"4.0","B":"3.0","F":"0.0"}' });
  await renderPages(['Home', 'Convert']);
  await typeIn('CGPA', '4.5');
  await press('To Percentage');
  expect(screen.getByText('Must be at most 4.0')).toBeOnTheScreen();
  await typeIn('CGPA', '1e3');
  await press('To Percentage');
  expect(screen.getByText('Enter a number such as 2.5 or 2,5')).toBeOnTheScreen();
  expect(screen.queryByTestId('percent-result')).toBeNull();

  await typeIn('Percentage', '40,5');
  await press('To CGPA');
  const card = within(screen.getByTestId('percent-result'));
  expect(card.getByText('CGPA: 4.05')).toBeOnTheScreen();
  expect(card.getByText('above the top of your scale: 4.0')).toBeOnTheScreen();
  expect(card.getByText('40.5 / 10 = 4.05')).toBeOnTheScreen();
  await typeIn('Percentage', '40');
  await press('To CGPA');
  expect(card.getByText('CGPA: 4.00')).toBeOnTheScreen();
  expect(screen.queryByText(/above the top/)).toBeNull();
});

test('a stored formula and its texts come back on the next visit', async () => {
  await AsyncStorage.setItem(
    `${storagePrefix}conversion`,
    JSON.stringify({ formula: 'custom', a: '9.5', b: '2', best: '100', pass: '60' }),
  );
  await renderPages(['Home', 'Convert']);
  await waitFor(() => expect(formula('custom: a × CGPA + b')).toBeChecked());
  expect(formula('CGPA × 10')).not.toBeChecked();
  expect(screen.getByLabelText('a').props.value).toBe('9.5');
  expect(screen.getByLabelText('Best Grade').props.value).toBe('100');
  await typeIn('Your Grade', '82');
  await press('To German Grade');
  const card = within(screen.getByTestId('german-result'));
  expect(card.getByText('German grade: 2.35')).toBeOnTheScreen();
  expect(card.getByText('1 + 3 × (100.0 − 82.0) / (100.0 − 60.0) = 2.35')).toBeOnTheScreen();
});

test('a German grade beyond 1.0–5.0 is kept within it and says so', async () => {
  await renderPages(['Home', 'Convert']);
  await typeIn('Best Grade', '10');
  await typeIn('Pass Grade', '4');
  await typeIn('Your Grade', '1');
  await press('To German Grade');
  const card = within(screen.getByTestId('german-result'));
  expect(card.getByText('German grade: 5.00')).toBeOnTheScreen();
  expect(card.getByText('Kept within 1.0–5.0: the formula gives 5.50')).toBeOnTheScreen();
  await typeIn('Pass Grade', '10');
  await press('To German Grade');
  expect(screen.getByText('The best and pass grades must differ')).toBeOnTheScreen();
});

test("the record's CGPA fills the CGPA field until the user types", async () => {
  await storeRecord([{ credits: 4, grade: 'B' }]);
  await renderPages(['Home', 'Convert']);
  expect(await screen.findByText('Filled from My Record')).toBeOnTheScreen();
  expect(screen.getByLabelText('CGPA').props.value).toBe('8.0');
  await typeIn('CGPA', '7');
  expect(screen.queryByText('Filled from My Record')).toBeNull();
  expect(screen.getByLabelText('CGPA').props.value).toBe('7');
});

const german = { 'Best Grade': '10', 'Pass Grade': '4', 'Your Grade': '7' };

test.each([
  ['CGPA', { CGPA: '8' }, 'percent-result', 'Percentage: 80.00 %'],
  ['Percentage', { Percentage: '80' }, 'percent-result', 'CGPA: 8.00'],
  ['Best Grade', german, 'german-result', 'German grade: 2.50'],
  ['Pass Grade', german, 'german-result', 'German grade: 2.50'],
  ['Your Grade', german, 'german-result', 'German grade: 2.50'],
])(
  'the done key (Enter on the web) in "%s" converts from it',
  async (field, typed, card, shown) => {
    await renderPages(['Home', 'Convert']);
    for (const [label, text] of Object.entries(typed)) await typeIn(label, text);
    await fireEventAsync(screen.getByLabelText(field), 'submitEditing');
    expect(within(screen.getByTestId(card)).getByText(shown)).toBeOnTheScreen();
  },
);
