/*
 * Drives the course page as a user would, from an empty record to typed marks, and checks both the
 * texts on screen and the marks held by the record. Each test starts from courseByMarks, which
 * builds the course through the real dialogs and hands back the page stack and the registry. Time
 * is faked, so the deferred write to the record happens only when a test advances the clock or
 * leaves the page.
 */
import { act, fireEventAsync, screen, within } from '@testing-library/react-native';

import { recordModel } from '@/state/lazyModels';

import { renderPages } from '../../../jest/pageStack';

beforeEach(() => jest.useFakeTimers());
// Pending timers run while the clock is still fake, and inside act so that the state updates they
// cause are applied before the next test.
afterEach(async () => {
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * The async form lets promises resolve between timers, so work that alternates between the two
 * also gets through.
 */
const settle = () => act(async () => jest.advanceTimersByTimeAsync(400));
const press = async (name: string | RegExp) => {
  await fireEventAsync.press(screen.getByRole('button', { name }));
  await settle();
};
/**
 * Does not advance the clock, unlike press: an assertion right after it sees the page before a
 * deferred write has run.
 */
const type = (label: string, text: string) =>
  fireEventAsync.changeText(screen.getByLabelText(label), text);

/** A record with one semester and one course set to be graded by marks: its page opens. */
async function courseByMarks() {
  const rendered = await renderPages(['Home', 'Record']);
  await settle();
  await press('Add Semester');
  await press('Add Course');
  const dialog = within(screen.getByTestId('course-dialog'));
  await fireEventAsync.changeText(dialog.getByLabelText('Course name'), 'Physics');
  await fireEventAsync.changeText(dialog.getByLabelText('Credits'), '4');
  await fireEventAsync.press(dialog.getByRole('switch', { name: 'Graded by marks' }));
  await fireEventAsync.press(dialog.getByRole('button', { name: 'Save' }));
  await settle();
  await settle();
  return rendered;
}

test('a course set to be graded by marks opens its page; marks typed there say what is needed', async () => {
  const { stack } = await courseByMarks();
  expect(stack()).toEqual(['Home', 'Record', 'Course']);
  expect(screen.getByText('No marks yet')).toBeOnTheScreen();
  await press('Add part');
  // The name goes first because the labels of the weight and mark fields are built from it.
  await type('Name of part 1', 'Midterm');
  await type('Weight of Midterm in per cent', '30');
  await press('Add mark to Midterm');
  await type('Score, mark 1 of Midterm', '40');
  await type('Out of, mark 1 of Midterm', '50');
  await press('Add part');
  await type('Name of part 2', 'Labs');
  await type('Weight of Labs in per cent', '20');
  await press('Add mark to Labs');
  await type('Score, mark 1 of Labs', '18');
  await type('Out of, mark 1 of Labs', '25');

  // Midterm gives 40/50 of 30, which is 24, and Labs 18/25 of 20, which is 14.4; together 38.4 of
  // the 50 graded, or 76.8 %.
  expect(screen.getByText('76.8 % so far · B · 50 % graded')).toBeOnTheScreen();
  expect(screen.getByText('A (from 80 %): 83.2 % on the remaining 50 %')).toBeOnTheScreen();
  expect(screen.getByText('(80 − 38.4) / 0.5 = 83.2')).toBeOnTheScreen();

  // Back on the record, the row says how far the marks have come.
  await press('Back');
  expect(
    screen.getByRole('button', { name: /^Physics 76\.8 % so far · B · 50 % graded · 4 credits/ }),
  ).toBeOnTheScreen();
});

test('a refused text says why and never reaches the record; the rest is kept', async () => {
  await courseByMarks();
  await press('Add part');
  await type('Weight of Part 1 in per cent', '60');
  await press('Add mark to Part 1');
  await type('Score, mark 1 of Part 1', '21');
  await type('Out of, mark 1 of Part 1', '20');
  expect(
    screen.getByText('Above the maximum of 20: allow extra credit on the part to enter it'),
  ).toBeOnTheScreen();
  // A draft that fails to read returns before the figures are updated, so they keep the last marks
  // that did read.
  expect(screen.getByText('No marks yet')).toBeOnTheScreen();
  // The refused texts stay in the draft, so allowing extra credit is enough to make 21 out of 20
  // count as 105 %.
  await fireEventAsync.press(screen.getByRole('switch', { name: 'Extra credit allowed' }));
  expect(screen.getByText('105 % so far · S · 60 % graded')).toBeOnTheScreen();

  await press('Add part');
  await type('Weight of Part 2 in per cent', '50');
  expect(screen.getByText('The weights add up to 110 %: at most 100 %')).toBeOnTheScreen();
  expect(screen.getByText('105 % so far · S · 60 % graded')).toBeOnTheScreen();
});

// A key shows its figures at once; the record takes the mark once that frame is painted,
// so the record's page below draws again after it. Leaving at once keeps the mark too.
test('a mark shows at once, reaches the record after the frame, and is kept on leaving at once', async () => {
  const { registry } = await courseByMarks();
  // A function, so that each call reads the record as it stands at that moment.
  const score = () =>
    registry.get(recordModel).semesters[0]?.courses[0]?.marks?.parts[0]?.marks[0]?.score;
  await press('Add part');
  await type('Weight of Part 1 in per cent', '50');
  await press('Add mark to Part 1');
  await type('Out of, mark 1 of Part 1', '20');
  await type('Score, mark 1 of Part 1', '15');
  await settle();
  expect(score()).toBe(15);

  await type('Score, mark 1 of Part 1', '17');
  expect(screen.getByText('85 % so far · A · 50 % graded')).toBeOnTheScreen();
  expect(score()).toBe(15);
  await settle();
  expect(score()).toBe(17);

  await type('Score, mark 1 of Part 1', '19');
  // Pressed directly rather than through press, whose settle would let the timed write run and
  // hide whether leaving alone saves the 19.
  await fireEventAsync.press(screen.getByRole('button', { name: 'Back' }));
  expect(score()).toBe(19);
  await settle();
  expect(
    screen.getByRole('button', { name: /^Physics 95 % so far · S · 50 % graded/ }),
  ).toBeOnTheScreen();
});
