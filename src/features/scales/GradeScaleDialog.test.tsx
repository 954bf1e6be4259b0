/*
 * These tests drive the grade scale dialog through its buttons and fields, then read the outcome
 * both on screen and in the scale manager taken from the same registry. One follows a grade's
 * cut-off through showing, refusal, storing and clearing; the other picks a rounding rule. Fake
 * timers run throughout, so each press has to be followed by a settle before anything is expected.
 */
import { act, fireEventAsync, screen, within } from '@testing-library/react-native';

import { GradeScaleManager } from '@/state/gradeScaleManager';

import { GradeScaleDialog } from './GradeScaleDialog';
import { renderWithApp } from '../../../jest/testUtils';

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Timers still waiting are run inside act, before the real clock returns, so the state updates
  // they cause land in the test that started them.
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const settle = () => act(async () => jest.advanceTimersByTimeAsync(400));

async function openGrade(label: RegExp) {
  await fireEventAsync.press(screen.getByRole('button', { name: label }));
  await settle();
  return within(screen.getByTestId('grade-value-dialog'));
}

test('each grade shows its cut-off; a new one is stored, and one out of order is refused with why', async () => {
  const { registry } = await renderWithApp(
    <GradeScaleDialog visible onDismiss={() => undefined} />,
    {
      navigation: false,
    },
  );
  await settle();
  const scale = registry.get(GradeScaleManager);
  expect(screen.getByRole('button', { name: /^S Value: 10\.0 From 90 %/ })).toBeOnTheScreen();
  // N (not graded) is never given by marks.
  expect(screen.getByRole('button', { name: /^N Value: 0\.0$/ })).toBeOnTheScreen();

  let dialog = await openGrade(/^A\b/);
  await fireEventAsync.changeText(dialog.getByLabelText(/^A from per cent/), '92');
  await fireEventAsync.press(dialog.getByRole('button', { name: 'Save' }));
  await settle();
  // S starts at 90 here, so 92 for A would put the lower grade above it. The dialog stays open
  // after a refusal, which lets the next attempt reuse its queries.
  expect(
    dialog.getByText('S must start above A: cut-offs fall as the points fall'),
  ).toBeOnTheScreen();
  expect(scale.grading.cutOffs.get('A')).toBe(80);

  await fireEventAsync.changeText(dialog.getByLabelText(/^A from per cent/), '82.5');
  await fireEventAsync.press(dialog.getByRole('button', { name: 'Save' }));
  await settle();
  expect(scale.grading.cutOffs.get('A')).toBe(82.5);
  expect(screen.getByText('From 82.5 %')).toBeOnTheScreen();

  // Emptied, the grade is no longer given by marks.
  dialog = await openGrade(/^E\b/);
  await fireEventAsync.changeText(dialog.getByLabelText(/^E from per cent/), '');
  await fireEventAsync.press(dialog.getByRole('button', { name: 'Save' }));
  await settle();
  expect(scale.grading.cutOffs.has('E')).toBe(false);
});

test('the rounding rule is chosen from a list and kept with the scale', async () => {
  const { registry } = await renderWithApp(
    <GradeScaleDialog visible onDismiss={() => undefined} />,
    {
      navigation: false,
    },
  );
  await settle();
  await fireEventAsync.press(
    screen.getByRole('button', { name: /^Round the percentage before grading/ }),
  );
  await settle();
  await fireEventAsync.press(screen.getByRole('menuitem', { name: 'To the nearest whole number' }));
  await settle();
  const scale = registry.get(GradeScaleManager);
  // The option's wording is turned back into its rule.
  expect(scale.grading.rounding).toBe('nearest');
  // The preset's cut-offs are still the preset's: nothing was fixed in place.
  expect(scale.gradingChoice.cutOffs).toBeNull();
});
