import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEventAsync, screen, waitFor } from '@testing-library/react-native';

import { GradeScaleManager } from '@/state/gradeScaleManager';
import { recordModel } from '@/state/lazyModels';
import { storagePrefix } from '@/state/preferences';
import { recordKey } from '@/state/recordDocument';

import { GradeScaleDialog } from './GradeScaleDialog';
import { renderWithApp, storedValue, storeValues } from '../../../jest/testUtils';

// Dialog animations run on timers: fake ones, so none fires after its test.
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const listTitle = 'Choose a Grade Scale';
const oTenPoint = '10-point: O, A+, A, B+, B, C, P, F';

async function press(name: string | RegExp) {
  await fireEventAsync.press(screen.getByRole('button', { name }));
}

async function closed(text: string | RegExp) {
  await waitFor(() => expect(screen.queryByText(text)).not.toBeOnTheScreen());
}

/** The editor on its own, open, over the given stored values; waits for both models to load. */
async function openEditor(values: Parameters<typeof storeValues>[0] = {}) {
  await storeValues(values);
  const result = await renderWithApp(<GradeScaleDialog visible onDismiss={() => undefined} />, {
    navigation: false,
  });
  await waitFor(() => expect(result.registry.get(recordModel).status.kind).toBe('ready'));
  const scale = result.registry.get(GradeScaleManager);
  return { ...result, scale };
}

async function choose(preset: string) {
  await press('Load preset');
  expect(await screen.findByText(listTitle)).toBeOnTheScreen();
  await press(preset);
  await closed(listTitle);
}

test('a preset is asked about first: "Cancel" keeps the scale, "Replace" puts the preset in its place', async () => {
  const { scale } = await openEditor({ credit_scale: ['2', '5'] });
  const before = [...scale.gradeMap];

  // The list alone changes nothing when it is left.
  await press('Load preset');
  for (const name of ['4.0: A, B, C, D, F', '4.33 with + and −', '7-point: HD, D, C, P, F']) {
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  }
  await press('Cancel');
  await closed(listTitle);
  expect(screen.queryByText(/^Replace your/)).not.toBeOnTheScreen();

  await choose(oTenPoint);
  expect(
    screen.getByText('Replace your 8 grades with 10-point: O, A+, A, B+, B, C, P, F?'),
  ).toBeOnTheScreen();
  // The new scale shows as the drawer will list it.
  expect(
    screen.getByText('O:10.0, A+:9.0, A:8.0, B+:7.0, B:6.0, C:5.0, P:4.0, F:0.0'),
  ).toBeOnTheScreen();
  await press('Cancel');
  await closed(/^Replace your/);
  expect([...scale.gradeMap]).toEqual(before);
  expect(await storedValue('grade_scale')).toBeUndefined();

  await choose(oTenPoint);
  await press('Replace');
  await closed(/^Replace your/);
  expect([...scale.gradeMap.keys()]).toEqual(['O', 'A+', 'A', 'B+', 'B', 'C', 'P', 'F']);
  expect(await storedValue('grade_scale')).toBe(
    '{"O":"10.0","A+":"9.0","A":"8.0","B+":"7.0","B":"6.0","C":"5.0","P":"4.0","F":"0.0"}',
  );
  expect(await storedValue('credit_scale')).toEqual(['2', '5']);
  // The editor stays open beneath and shows the new rows.
  expect(screen.getByText('Edit Grade Scale')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Delete P' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Delete S' })).not.toBeOnTheScreen();
});

test('the question counts the grades as the scale has them now', async () => {
  await openEditor({ grade_scale: '{"X":"1.0"}' });
  await choose('4.0 with + and −');
  expect(screen.getByText('Replace your 1 grade with 4.0 with + and −?')).toBeOnTheScreen();
  await press('Replace');
  await closed(/^Replace your/);
  await choose('5-point: A, B, C, D, E, F');
  expect(
    screen.getByText('Replace your 12 grades with 5-point: A, B, C, D, E, F?'),
  ).toBeOnTheScreen();
});

describe('courses of the record whose grades a preset lacks', () => {
  const course = (grade: string, counts = true) => ({ name: '', credits: 3, grade, counts });
  // Two semesters: S, A, N counted; then A and a pass/fail course graded P.
  const record = {
    version: 1,
    retakes: 'latest',
    semesters: [
      { name: 'One', courses: [course('S'), course('A'), course('N')] },
      { name: 'Two', courses: [course('A'), course('P', false)] },
    ],
  };

  test.each([
    [
      oTenPoint,
      '2 courses in My Record have grades this scale lacks; they will show as not on the scale until you change them.',
    ],
    [
      '10-point: S, A, B, C, D, E, F, N',
      '1 course in My Record has a grade this scale lacks; it will show as not on the scale until you change it.',
    ],
    [
      '7-point: HD, D, C, P, F',
      '4 courses in My Record have grades this scale lacks; they will show as not on the scale until you change them.',
    ],
  ])('choosing %s warns: %s', async (preset, warning) => {
    await AsyncStorage.setItem(storagePrefix + recordKey, JSON.stringify(record));
    await openEditor();
    await choose(preset);
    expect(screen.getByText(warning)).toBeOnTheScreen();
  });

  test('with no course lacking a grade, the question says nothing of the record', async () => {
    const record = {
      version: 1,
      retakes: 'latest',
      semesters: [{ name: 'One', courses: [course('A'), course('F')] }],
    };
    await AsyncStorage.setItem(storagePrefix + recordKey, JSON.stringify(record));
    await openEditor();
    await choose('4.0: A, B, C, D, F');
    expect(screen.getByText(/^Replace your 8 grades/)).toBeOnTheScreen();
    expect(screen.queryByText(/My Record/)).not.toBeOnTheScreen();
  });
});
