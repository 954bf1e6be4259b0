/*
 * Drives the whole record page as a user would, through its buttons, menus and dialogs, and checks
 * the figures, messages and stored text that come out. Time is faked for every test, so a dialog,
 * a save or a batch of the list moves on only when a helper advances the clock; a press is
 * therefore followed by a wait before its result is read. The helpers build on each other: the
 * page is opened, the list is made to draw its cards, and semesters and courses are then added by
 * card number. Most expected averages follow from the grade points S 10, A 9, B 8, C 7 and F 0,
 * weighted by credits. Tests about storage either fill AsyncStorage before opening the page or
 * pass a registry built over a storage that can be told to fail.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';

import { shareText } from '@/platform/share';
import { appModelRegistry } from '@/state/appModels';
import { GradeScaleManager } from '@/state/gradeScaleManager';
import { recordModel } from '@/state/lazyModels';
import { preferencesSource, storagePrefix } from '@/state/preferences';
import type { ModelRegistry } from '@/state/registry';
import { saveProblems } from '@/state/saveProblems';

import { MemoryStorage } from '../../../jest/memoryStorage';
import { renderPages } from '../../../jest/pageStack';
import { quotaError } from '../../../jest/sharedStorage';

// Jest lifts this call above the imports, so the page gets the mocked function too. It resolves at
// once, and the test of the Share button reads the text it was called with.
jest.mock('@/platform/share', () => ({ shareText: jest.fn(() => Promise.resolve('shared')) }));

// The fake clock has to be in place before the page is drawn, or timers started by the first
// render would run in real time and the helpers could not advance them.
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Timers still waiting run inside `act`, so the state changes they cause are applied while the
  // fake clock is still there. Only those already pending run: a timer that sets itself again
  // cannot keep this going for ever.
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * What a test types or picks in the dialog. `credits` is text, so that refused input such as "abc"
 * can be given too. `name` left out leaves the name field untouched, and only `counts: false`
 * touches the switch.
 */
type Course = { name?: string; credits: string; grade: string; counts?: boolean };

/**
 * Lays the list out in a window tall enough for every semester. The list draws only the
 * semesters near its view, a few more at each scroll, and the test renderer lays nothing
 * out by itself: so the list is told its size and scrolled until it has drawn them all.
 */
async function showEverySemester() {
  // There is no list while the record cannot be read, and the tests of that state open the page
  // through the same helper, so a missing list is not a failure here.
  const list = screen.queryByTestId('record-list');
  if (list === null) return;
  const tall = { width: 400, height: 100000 };
  // No count of cards equals -1, so the loop runs at least once, even for a record without
  // semesters.
  let drawn = -1;
  // A pass that draws no further card ends the loop. With 3 semesters and 1 drawn at first, a pass
  // that brings the count to 3 is followed by one more that finds it unchanged.
  while (drawn !== screen.queryAllByTestId(/^record-semester-/).length) {
    drawn = screen.queryAllByTestId(/^record-semester-/).length;
    await fireEventAsync(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...tall } } });
    await fireEventAsync(list, 'contentSizeChange', tall.width, tall.height);
    await fireEventAsync.scroll(list, {
      nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: tall, layoutMeasurement: tall },
    });
    // The list draws its next batch from a timer, so the count would not grow without this wait.
    await act(async () => jest.advanceTimersByTimeAsync(100));
  }
}

/**
 * Anything the page should find in storage must be there before this call, as the record is read
 * while it opens. A registry passed in puts a test's own storage under the models; the result also
 * carries the registry in use, for tests that change a model directly.
 */
async function openRecord(registry?: ModelRegistry) {
  const rendered = await renderPages(['Home', 'Record'], { registry });
  await act(async () => jest.advanceTimersByTimeAsync(50));
  await showEverySemester();
  return rendered;
}

/**
 * The query throws when no button or more than one has the name. A name given as a string must
 * match whole, so "Start" does not find "Start a new record"; names that repeat on the page are
 * looked up within a card or dialog instead.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = async (name: string | RegExp) => fireEventAsync.press(button(name));
/**
 * `n` is the card's place in the list, from 1, and not the semester's identity: after a move the
 * same number finds another semester.
 */
const semester = (n: number) => within(screen.getByTestId(`record-semester-${n}`));
/**
 * Looked up anew at each call, so a test never holds on to a dialog that has since closed or been
 * drawn again.
 */
const dialog = () => within(screen.getByTestId('course-dialog'));
/**
 * The text as shown, so tests compare strings with two decimals, or "—" when no course counts.
 */
const cgpa = () => screen.getByTestId('record-cgpa').props.children;

/** Lets a dialog or a menu finish coming or going. */
async function settle() {
  // Under the fake clock an animation stands still until it is advanced; without this, a closing
  // dialog would still be found and an opening menu might not be ready for a press.
  await act(async () => jest.advanceTimersByTimeAsync(400));
}

/**
 * The field is looked up on the whole screen. Patterns such as `/^Grade\b/` are tied to the start
 * because the field's name goes on with its current value, and a course's row, whose name starts
 * with the course, must not match.
 */
async function choose(field: string | RegExp, option: string) {
  await press(field);
  await settle();
  await fireEventAsync.press(screen.getByRole('menuitem', { name: option }));
  await settle();
}

/** Fills the open course dialog and presses "Save". */
async function fillCourse({ name, credits, grade, counts }: Course) {
  // An undefined name skips the field, which is not the same as typing an empty one over a name
  // already there.
  if (name !== undefined)
    await fireEventAsync.changeText(dialog().getByLabelText('Course name'), name);
  await fireEventAsync.changeText(dialog().getByLabelText('Credits'), credits);
  await choose(/^Grade\b/, grade);
  // The switch is pressed, not set: this turns it off only because a new course starts as
  // counting. On a course that is already not counted, the same press would turn it on.
  if (counts === false) {
    await fireEventAsync.press(dialog().getByRole('switch', { name: 'Counts toward GPA' }));
  }
  // A refused value leaves the dialog open with its message, and this helper does not check for
  // that. The test of refused credits relies on it.
  await fireEventAsync.press(dialog().getByRole('button', { name: 'Save' }));
  await settle();
}

/**
 * The button is sought within the card, since each semester's card has an "Add Course" of its own.
 */
async function addCourse(n: number, course: Course) {
  await fireEventAsync.press(semester(n).getByRole('button', { name: 'Add Course' }));
  await settle();
  await fillCourse(course);
}

/**
 * "Mark as planned" and "Mark as taken" are the two labels of one toggle, so only the one that
 * fits the semester's present state can be found.
 */
type SemesterAction =
  'Rename' | 'Move up' | 'Move down' | 'Mark as planned' | 'Mark as taken' | 'Delete';

/** Opens a semester's menu of further actions; gives back its item named `action`. */
async function menuAction(n: number, action: SemesterAction) {
  // The item is handed back without a press, so a caller can also check whether it is disabled. In
  // that case the menu stays open behind whatever the test does next.
  await fireEventAsync.press(semester(n).getByRole('button', { name: 'More actions' }));
  await settle();
  // The menu opened last: one left open (by a press on an action it cannot do) stays drawn.
  const items = screen.getAllByRole('menuitem', { name: action });
  const item = items.at(-1);
  // `getAllByRole` has already thrown when nothing matches; this check is there to rule out the
  // undefined that `at` has in its type.
  if (item === undefined) throw new Error(`no menu item ${action}`);
  return item;
}

/** Presses one of a semester's actions: a button on its card, or else an item of its menu. */
async function semesterAction(n: number, action: SemesterAction) {
  // `queryByRole` gives null instead of throwing, and only then is the menu opened. A test can so
  // name an action without knowing whether the card shows it as a button.
  const button = semester(n).queryByRole('button', { name: action });
  await fireEventAsync.press(button ?? (await menuAction(n, action)));
  await settle();
}

/**
 * The list draws only cards near its view, so a new semester may have no card until the list has
 * been laid out again.
 */
async function addSemester() {
  await press('Add Semester');
  await settle();
  await showEverySemester();
}

// Follows the figures from an empty record up to two semesters, so that an average over one
// semester and one over the whole record can be told apart.
test('semesters and courses added on the page give each SGPA and the CGPA', async () => {
  await openRecord();
  expect(screen.getByText('No semesters yet.')).toBeOnTheScreen();
  expect(cgpa()).toBe('—');
  await addSemester();
  await addSemester();
  expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
    'My Record',
    'Semester 1',
    'Semester 2',
  ]);

  await addCourse(1, { name: 'Maths', credits: '4', grade: 'A' });
  // Credits picked from the credit options' chips; a blank name shows by its place.
  await fireEventAsync.press(semester(1).getByRole('button', { name: 'Add Course' }));
  // The dialog is filled by hand here because `fillCourse` types the credits, while this course
  // takes them from a chip.
  await settle();
  await fireEventAsync.press(dialog().getByRole('button', { name: '2 credits' }));
  expect(dialog().getByLabelText('Credits').props.value).toBe('2');
  await choose(/^Grade\b/, 'S');
  await fireEventAsync.press(dialog().getByRole('button', { name: 'Save' }));
  await settle();
  expect(semester(1).getByRole('button', { name: /^Course 2 2 credits/ })).toBeOnTheScreen();
  // Maths gives 4 × 9 and the second course 2 × 10: 56 points over 6 credits is 9.33.
  expect(semester(1).getByText('SGPA 9.33 · 6 credits')).toBeOnTheScreen();
  expect(cgpa()).toBe('9.33');

  // Half a credit at 10 points adds 5: 61 / 6.5 is 9.38. An average of the two SGPAs would be
  // 9.67, so this also shows that the CGPA is weighted by credits.
  await addCourse(2, { name: 'Seminar', credits: '0.5', grade: 'S' });
  expect(semester(2).getByText('SGPA 10.00 · 0.5 credits')).toBeOnTheScreen();
  expect(cgpa()).toBe('9.38');
  expect(screen.getByTestId('record-credits').props.children).toBe('6.5');
});

// Blank text, numbers not above zero, text that is no plain number and numbers over the limit each
// have a message of their own. "1e308" is a number to JavaScript, yet it is refused for its form
// and not for its size.
test.each([
  ['', 'Enter credits'],
  ['  ', 'Enter credits'],
  ['0', 'Enter a positive number of credits'],
  ['-1', 'Enter a positive number of credits'],
  ['abc', 'Enter a number such as 2.5 or 2,5'],
  ['1e308', 'Enter a number such as 2.5 or 2,5'],
  ['1001', 'Must be at most 1000'],
])('credits typed as %p are refused with "%s"', async (credits, message) => {
  await openRecord();
  await addSemester();
  // The save is refused, so this returns with the dialog still open and its other fields filled
  // in; the rest of the test goes on in it.
  await addCourse(1, { name: 'Maths', credits, grade: 'A' });
  expect(dialog().getByText(message)).toBeOnTheScreen();
  // The message goes with the change, and the corrected course is saved.
  await fireEventAsync.changeText(dialog().getByLabelText('Credits'), '1.5');
  expect(dialog().queryByText(message)).toBeNull();
  await fireEventAsync.press(dialog().getByRole('button', { name: 'Save' }));
  await settle();
  // A string must match the whole text, so this finds the course's row and not the semester's
  // line, which reads "SGPA 9.00 · 1.5 credits".
  expect(semester(1).getByText('1.5 credits')).toBeOnTheScreen();
});

// Both courses must arrive as numbers, not just as text that looks right: the summary adds them
// up, 3.5 + 2 = 5.5.
test('credits written with a decimal comma or in other digits are read as numbers', async () => {
  await openRecord();
  await addSemester();
  await addCourse(1, { name: 'Maths', credits: '3,5', grade: 'A' });
  await addCourse(1, { name: 'Physics', credits: '٢', grade: 'S' });
  expect(semester(1).getByText('3.5 credits')).toBeOnTheScreen();
  expect(semester(1).getByText('2 credits')).toBeOnTheScreen();
  expect(screen.getByTestId('record-credits').props.children).toBe('5.5');
});

test('a course that does not count shows "not counted" and stays out of the figures; editing brings it in', async () => {
  await openRecord();
  await addSemester();
  await addCourse(1, { name: 'Maths', credits: '4', grade: 'A' });
  await addCourse(1, { name: 'Sport', credits: '2', grade: 'S', counts: false });
  expect(semester(1).getByText('not counted')).toBeOnTheScreen();
  // Sport would lift the SGPA to 9.33 if it counted; it is missing from both the average and the
  // credits.
  expect(semester(1).getByText('SGPA 9.00 · 4 credits')).toBeOnTheScreen();
  expect(cgpa()).toBe('9.00');

  await fireEventAsync.press(semester(1).getByRole('button', { name: /^Sport/ }));
  await settle();
  expect(dialog().getByText('Edit Course')).toBeOnTheScreen();
  // A function, because the switch's state has to be read from what is drawn at that moment.
  const counts = () => dialog().getByRole('switch', { name: 'Counts toward GPA' });
  expect(counts().props.accessibilityState).toMatchObject({ checked: false });
  await fireEventAsync.press(counts());
  await fireEventAsync.press(dialog().getByRole('button', { name: 'Save' }));
  await settle();
  expect(semester(1).getByText('2 credits')).toBeOnTheScreen();
  // Now Sport's 2 × 10 joins Maths's 4 × 9: 56 / 6.
  expect(cgpa()).toBe('9.33');
});

test('a grade removed from the scale greys its course, leaves it out and is counted in a note', async () => {
  const { registry } = await openRecord();
  await addSemester();
  await addCourse(1, { name: 'Maths', credits: '4', grade: 'A' });
  await addCourse(1, { name: 'Physics', credits: '3', grade: 'B' });
  await addSemester();
  await addCourse(2, { name: 'Art', credits: '2', grade: 'B' });
  // Points 36 + 24 + 16 over 9 credits: 76 / 9 is 8.44.
  expect(cgpa()).toBe('8.44');
  expect(screen.queryByText(/left out/)).toBeNull();

  // The scale is changed through its model while the record page stays open, so the checks below
  // also show that the page follows the scale without being opened again.
  await act(async () => registry.get(GradeScaleManager).removeGrade('B'));
  expect(semester(1).getByText('3 credits · not on the scale')).toBeOnTheScreen();
  expect(screen.getByText('2 courses left out: grade not on the scale')).toBeOnTheScreen();
  expect(semester(1).getByText('SGPA 9.00 · 4 credits')).toBeOnTheScreen();
  // With its only course left out, the semester has nothing to divide by and shows a dash, not an
  // SGPA of 0.
  expect(semester(2).getByText('SGPA — · 0 credits')).toBeOnTheScreen();
  expect(cgpa()).toBe('9.00');

  // Its dialog keeps the grade and says so; picking a grade on the scale brings it back.
  await fireEventAsync.press(semester(2).getByRole('button', { name: /^Art/ }));
  await settle();
  expect(dialog().getByText('not on the scale')).toBeOnTheScreen();
  // The pattern names B, so the field is found only if the dialog still holds the grade that left
  // the scale.
  await choose(/^Grade B\b/, 'C');
  await fireEventAsync.press(dialog().getByRole('button', { name: 'Save' }));
  await settle();
  expect(screen.getByText('1 course left out: grade not on the scale')).toBeOnTheScreen();
  // Art now counts with 2 × 7 beside Maths's 4 × 9: 50 / 6. Physics still has the removed grade
  // and remains the one course in the note.
  expect(cgpa()).toBe('8.33');
});

test('retakes count by the chosen policy, which is stored with the record', async () => {
  await openRecord();
  await addSemester();
  await addCourse(1, { name: 'Maths', credits: '4', grade: 'F' });
  await addSemester();
  await addCourse(2, { name: 'Maths', credits: '4', grade: 'A' });
  // Nothing has been chosen yet: by default the later attempt replaces the F, and its 36 points
  // stand over 4 credits, not 8.
  expect(cgpa()).toBe('9.00');
  for (const [choice, expected, policy] of [
    ['All attempts', '4.50', 'all'],
    ['Best attempt', '9.00', 'best'],
    ['Latest attempt', '9.00', 'latest'],
  ] as const) {
    // All attempts give 36 / 8 = 4.50. Best and latest both give 9.00 for this record, so the
    // average alone cannot tell them apart; the stored policy checked below does.
    await choose(/^Retakes count/, choice);
    expect(cgpa()).toBe(expected);
    // The save runs after the change, so the stored text is read only once the clock has moved on
    // a little.
    await act(async () => jest.advanceTimersByTimeAsync(10));
    const stored = JSON.parse((await AsyncStorage.getItem(`${storagePrefix}record`)) ?? '{}');
    expect(stored.retakes).toBe(policy);
  }
});

test('a retake marks each attempt it supersedes on its row; a course can be set apart', async () => {
  await openRecord();
  await addSemester();
  await addSemester();
  await addCourse(1, { name: 'Lab', credits: '1', grade: 'F' });
  await addCourse(1, { name: 'Lab', credits: '1', grade: 'B' });
  await fireEventAsync.press(semester(1).getByRole('button', { name: 'Add Course' }));
  await settle();
  // Offered only for a name that comes earlier in the record.
  const apart = 'Not a retake of an earlier course';
  expect(dialog().queryByRole('switch', { name: apart })).toBeNull();
  await fireEventAsync.changeText(dialog().getByLabelText('Course name'), 'LAB');
  expect(dialog().getByRole('switch', { name: apart })).toBeOnTheScreen();
  await fireEventAsync.press(dialog().getByRole('button', { name: 'Cancel' }));
  await settle();

  // Written in small letters on purpose: names are matched without regard to case.
  await addCourse(2, { name: 'lab', credits: '1', grade: 'A' });
  const labels = (n: number) =>
    semester(n)
      .getAllByTestId('record-course')
      .map((row) => row.props.accessibilityLabel);
  // Both labs of the first semester are dropped for the retake, and say so.
  expect(labels(1)).toEqual([
    'Lab 1 credit · superseded by Semester 2 grade F',
    'Lab 1 credit · superseded by Semester 2 grade B',
  ]);
  expect(labels(2)).toEqual(['lab 1 credit grade A']);
  expect(cgpa()).toBe('9.00');

  await fireEventAsync.press(semester(2).getByTestId('record-course'));
  await settle();
  await fireEventAsync.press(dialog().getByRole('switch', { name: apart }));
  await fireEventAsync.press(dialog().getByRole('button', { name: 'Save' }));
  await settle();
  // Set apart, the later lab supersedes nothing. The two labs of the first semester do not
  // supersede each other either, so all three count: (0 + 8 + 9) / 3 is 5.67.
  expect(labels(1)).toEqual(['Lab 1 credit grade F', 'Lab 1 credit grade B']);
  expect(cgpa()).toBe('5.67');
  await act(async () => jest.advanceTimersByTimeAsync(10));
  const stored = JSON.parse((await AsyncStorage.getItem(`${storagePrefix}record`)) ?? '{}');
  // Written only where it is on.
  expect(
    stored.semesters.map((s: { courses: { notRetake?: boolean }[] }) =>
      s.courses.map((c) => c.notRetake),
    ),
  ).toEqual([[undefined, undefined], [true]]);
});

test('an open course dialog follows the record: a course another window adds before it counts', async () => {
  // The registry is needed to reach the same record model the page uses, which is how the other
  // window's change is made below.
  const { registry } = await openRecord();
  await addSemester();
  await addCourse(1, { name: 'Physics', credits: '3', grade: 'B' });
  await fireEventAsync.press(semester(1).getByRole('button', { name: 'Add Course' }));
  await settle();
  // Another window adds "Maths" to the same semester while the dialog is open: the new
  // course goes after it, so a "Maths" typed here is a retake of that one.
  const record = registry.get(recordModel);
  const semesterId = record.semesters[0]?.id ?? '';
  await act(async () => {
    record.addCourse(semesterId, { name: 'Maths', credits: 4, grade: 'A', counts: true });
  });
  // The name is typed only after the model changed. A dialog that kept the courses it saw on
  // opening would know Physics alone and would not offer the switch.
  await fireEventAsync.changeText(dialog().getByLabelText('Course name'), 'Maths');
  expect(
    dialog().getByRole('switch', { name: 'Not a retake of an earlier course' }),
  ).toBeOnTheScreen();
});

test('semesters are renamed (never to a blank name) and moved; the ends cannot move further', async () => {
  await openRecord();
  await addSemester();
  await addSemester();
  // A move past either end is there, disabled.
  expect(await menuAction(1, 'Move up')).toBeDisabled();
  // The menu opened for the check before is still there, as its item was not pressed; `menuAction`
  // copes by taking the last match.
  expect(await menuAction(1, 'Move down')).toBeEnabled();
  expect(await menuAction(2, 'Move down')).toBeDisabled();
  await semesterAction(2, 'Rename');
  const rename = within(screen.getByTestId('rename-dialog'));
  await fireEventAsync.changeText(rename.getByLabelText('Semester name'), '   ');
  // No `settle` follows, because the dialog must stay open: a name of spaces alone is refused like
  // an empty one.
  await fireEventAsync.press(rename.getByRole('button', { name: 'Save' }));
  expect(rename.getByText('Enter a name')).toBeOnTheScreen();
  await fireEventAsync.changeText(rename.getByLabelText('Semester name'), ' Fall 2024 ');
  await fireEventAsync.press(rename.getByRole('button', { name: 'Save' }));
  await settle();

  await semesterAction(2, 'Move up');
  const headers = () => screen.getAllByRole('header').map((h) => h.props.children);
  // The spaces typed around the name are gone, and the page's own title comes first among the
  // headers.
  expect(headers()).toEqual(['My Record', 'Fall 2024', 'Semester 1']);
  // Card 1 is now "Fall 2024", so this undoes the move made from card 2.
  await semesterAction(1, 'Move down');
  expect(headers()).toEqual(['My Record', 'Semester 1', 'Fall 2024']);
});

test('a deleted semester and a deleted course come back in their places with "Undo"', async () => {
  await openRecord();
  await addSemester();
  await addSemester();
  await addCourse(1, { name: 'Maths', credits: '4', grade: 'A' });
  await addCourse(1, { name: 'Lab', credits: '2', grade: 'S' });
  const headers = () => screen.getAllByRole('header').map((h) => h.props.children);

  // Asked first: "Cancel" keeps the semester.
  await semesterAction(1, 'Delete');
  expect(screen.getByText('“Semester 1” will be removed with its 2 courses.')).toBeOnTheScreen();
  await press('Cancel');
  await settle();
  expect(headers()).toEqual(['My Record', 'Semester 1', 'Semester 2']);

  await semesterAction(1, 'Delete');
  await fireEventAsync.press(
    within(screen.getByTestId('semester-delete-dialog')).getByRole('button', { name: 'Delete' }),
  );
  await settle();
  expect(headers()).toEqual(['My Record', 'Semester 2']);
  expect(screen.getByText('Semester deleted')).toBeOnTheScreen();
  // The semester that remains has no courses, so there is no average to show.
  expect(cgpa()).toBe('—');
  await press('Undo');
  await settle();
  expect(headers()).toEqual(['My Record', 'Semester 1', 'Semester 2']);
  expect(cgpa()).toBe('9.33');

  // A course is deleted from within its own dialog, so two dialogs are open at the confirmation,
  // and both have to be gone afterwards.
  await fireEventAsync.press(semester(1).getByRole('button', { name: /^Maths/ }));
  await settle();
  await fireEventAsync.press(dialog().getByRole('button', { name: 'Delete' }));
  await settle();
  expect(screen.getByText('“Maths” will be removed from Semester 1.')).toBeOnTheScreen();
  await fireEventAsync.press(
    within(screen.getByTestId('course-delete-dialog')).getByRole('button', { name: 'Delete' }),
  );
  await settle();
  expect(screen.queryByTestId('course-dialog')).toBeNull();
  expect(screen.getByText('Course deleted')).toBeOnTheScreen();
  // Only Lab is left: 2 × 10 over 2 credits.
  expect(cgpa()).toBe('10.00');
  await press('Undo');
  await settle();
  // The order of the rows matters here: a course merely added again would come after Lab, and the
  // averages would not show the difference.
  const rows = semester(1).getAllByTestId('record-course');
  expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
    'Maths 4 credits grade A',
    'Lab 2 credits grade S',
  ]);
  expect(cgpa()).toBe('9.33');
});

// One row for each way of being unreadable: JSON that is cut off, a version number above the known
// ones, and a known version with a retake policy that does not exist.
test.each([
  ['{"version":1,"semesters":[', 'Its stored text is damaged.'],
  [
    '{"version":9,"retakes":"latest","semesters":[]}',
    'It was saved by a newer version of Markora.',
  ],
  [
    '{"version":1,"retakes":"sometimes","semesters":[]}',
    'Its contents are not in the form this version of Markora keeps.',
  ],
])(
  'a stored record %s that cannot be read says why; "Start a new record" asks, keeps it aside and starts afresh',
  async (text, reason) => {
    await AsyncStorage.setItem(`${storagePrefix}record`, text);
    await openRecord();
    expect(screen.getByText('The saved record cannot be read.')).toBeOnTheScreen();
    expect(screen.getByText(reason)).toBeOnTheScreen();
    // Nothing can be added while the stored record is unreadable, so no change can be written over
    // it before the user decides.
    expect(screen.queryByRole('button', { name: 'Add Semester' })).toBeNull();

    await press('Start a new record');
    await settle();
    expect(screen.getByText('The old record is kept aside, not deleted.')).toBeOnTheScreen();
    await press('Start');
    await act(async () => jest.advanceTimersByTimeAsync(400));
    expect(screen.getByText('No semesters yet.')).toBeOnTheScreen();
    // The old text is kept exactly as it was, under a key of its own, even when it is not valid
    // JSON.
    expect(await AsyncStorage.getItem(`${storagePrefix}record_unreadable`)).toBe(text);
    // If nothing was stored, `JSON.parse('')` throws and the test fails there. The fresh record is
    // written as version 2, though texts of version 1 can still be read.
    expect(JSON.parse((await AsyncStorage.getItem(`${storagePrefix}record`)) ?? '')).toEqual({
      version: 2,
      retakes: 'latest',
      semesters: [],
    });
  },
);

test('a store that cannot be read says so, and "Try again" reads it', async () => {
  const storage = new MemoryStorage({
    [`${storagePrefix}record`]:
      '{"version":1,"retakes":"latest","semesters":[{"name":"Year 1","courses":[]}]}',
  });
  // One failed read is enough for the message; the read behind "Try again" then succeeds. The
  // stored semester has no id and no planned mark, and is still accepted as a version 1 record.
  storage.failReads = 1;
  await openRecord(appModelRegistry(preferencesSource(storage)));
  expect(screen.getByText('Your record could not be read.')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Add Semester' })).toBeNull();
  await press('Try again');
  await act(async () => jest.advanceTimersByTimeAsync(50));
  expect(screen.getByRole('header', { name: 'Year 1' })).toBeOnTheScreen();
});

test('a save that fails says so until "Retry" gets it through; memory keeps the change', async () => {
  const storage = new MemoryStorage();
  storage.failWrites = true;
  await openRecord(appModelRegistry(preferencesSource(storage)));
  await addSemester();
  expect(screen.getByRole('header', { name: 'Semester 1' })).toBeOnTheScreen();
  const notice = 'Not saved: the change could not be stored.';
  expect(screen.getByText(notice)).toBeOnTheScreen();

  // A retry that fails again leaves the message up, well past a snack bar's time.
  await press('Retry');
  // Fifteen seconds go by on the fake clock, so a message that hid itself after a while would be
  // gone by the next check.
  await act(async () => jest.advanceTimersByTimeAsync(15000));
  expect(screen.getByText(notice)).toBeOnTheScreen();

  storage.failWrites = false;
  await press('Retry');
  await settle();
  await waitFor(() => expect(screen.queryByText(notice)).not.toBeOnTheScreen());
  // Read from the storage itself: the semester was on the page all along, so only this shows that
  // the retry wrote it.
  expect(JSON.parse(storage.data.get(`${storagePrefix}record`) ?? '')).toMatchObject({
    semesters: [{ name: 'Semester 1', courses: [] }],
  });
});

test("while the page tells of its own failed save, the app's notice of another one waits", async () => {
  // This notice belongs to the whole app and not to a registry, so it is set before the page opens
  // and has to be dismissed at the end, or it would still be there for the next test.
  saveProblems.failed('the history', quotaError());
  const storage = new MemoryStorage();
  await openRecord(appModelRegistry(preferencesSource(storage)));
  expect(saveProblems.current).not.toBeNull();
  storage.failWrites = true;
  await addSemester();
  expect(screen.getByText('Not saved: the change could not be stored.')).toBeOnTheScreen();
  // The other failure is held back, not lost: once the page's own save gets through, it is current
  // again.
  expect(saveProblems.current).toBeNull();

  storage.failWrites = false;
  await press('Retry');
  await settle();
  await waitFor(() => expect(saveProblems.current).not.toBeNull());
  saveProblems.dismiss();
});

test('a planned semester stays out of the CGPA and the trend, and counts in the projected CGPA', async () => {
  await openRecord();
  for (let i = 0; i < 3; i++) await addSemester();
  await addCourse(1, { name: 'Maths', credits: '4', grade: 'A' });
  await addCourse(2, { name: 'Physics', credits: '4', grade: 'B' });
  await addCourse(3, { name: 'Art', credits: '4', grade: 'S' });
  expect(cgpa()).toBe('9.00');
  // Each row becomes its texts in order: the semester's name, its SGPA and the CGPA up to and
  // including it. With 9, 8 and 10 points at equal credits, the running CGPA is 9.00, 8.50, 9.00.
  const rows = async () => {
    // The chart comes with code of its own, and follows a change in a render of its own.
    await act(async () => jest.advanceTimersByTimeAsync(100));
    return within(await screen.findByTestId('trend-table'))
      .getAllByTestId('trend-row')
      .map((row) =>
        within(row)
          .getAllByText(/./)
          .map((cell) => cell.props.children),
      );
  };
  expect(await rows()).toEqual([
    ['Semester 1', '9.00', '9.00'],
    ['Semester 2', '8.00', '8.50'],
    ['Semester 3', '10.00', '9.00'],
  ]);
  expect(screen.queryByTestId('record-projected-cgpa')).toBeNull();

  await semesterAction(3, 'Mark as planned');
  expect(screen.getByRole('header', { name: 'Semester 3 (planned)' })).toBeOnTheScreen();
  // Without the planned 10 the CGPA is (36 + 32) / 8 = 8.50, while the projected one keeps all
  // three semesters and stays at 9.00.
  expect(cgpa()).toBe('8.50');
  expect(screen.getByTestId('record-projected-cgpa').props.children).toBe('9.00');
  expect(await rows()).toEqual([
    ['Semester 1', '9.00', '9.00'],
    ['Semester 2', '8.00', '8.50'],
  ]);

  await semesterAction(3, 'Mark as taken');
  expect(cgpa()).toBe('9.00');
  expect(screen.queryByTestId('record-projected-cgpa')).toBeNull();
});

test("the summary's Share gives each semester taken with its SGPA and credits, then the CGPA", async () => {
  await openRecord();
  for (let i = 0; i < 3; i++) await addSemester();
  await addCourse(1, { name: 'Maths', credits: '4', grade: 'A' });
  await addCourse(1, { name: 'Lab', credits: '1', grade: 'S' });
  await addCourse(3, { name: 'Art', credits: '4', grade: 'S' });
  await semesterAction(3, 'Mark as planned');
  await fireEventAsync.press(
    within(screen.getByTestId('record-summary')).getByRole('button', { name: 'Share' }),
  );
  // Semester 1 has (36 + 10) / 5 = 9.20. The empty second semester still gets a line, with a dash,
  // while the planned third one appears nowhere, not even in the CGPA.
  expect(shareText).toHaveBeenCalledWith(
    [
      'Semester 1: SGPA 9.20 (5 credits)',
      'Semester 2: SGPA — (0 credits)',
      'CGPA 9.20 (5 credits)',
    ].join('\n'),
  );
});

test.each(['Course name', 'Credits'])(
  'the done key (Enter on the web) in the course dialog\'s "%s" saves as "Save" does',
  async (field) => {
    await openRecord();
    await addSemester();
    await fireEventAsync.press(semester(1).getByRole('button', { name: 'Add Course' }));
    await settle();
    await fireEventAsync.changeText(dialog().getByLabelText('Course name'), 'Maths');
    await fireEventAsync.changeText(dialog().getByLabelText('Credits'), '4');
    await choose(/^Grade\b/, 'A');
    // The event is sent to the field itself and "Save" is not pressed, so the closed dialog and
    // the new course come from the done key alone.
    await fireEventAsync(dialog().getByLabelText(field), 'submitEditing');
    await settle();
    expect(screen.queryByTestId('course-dialog')).toBeNull();
    expect(semester(1).getByText('SGPA 9.00 · 4 credits')).toBeOnTheScreen();
  },
);

// Maths 4 at A (9) and Art 2 at F (0), whose level gets no bonus on its 0 points.
const levelled = (maths?: string, art?: string) =>
  JSON.stringify({
    version: 2,
    retakes: 'latest',
    semesters: [
      {
        id: 's1',
        name: 'Semester 1',
        planned: false,
        courses: [
          { id: 'c1', name: 'Maths', credits: 4, grade: 'A', counts: true, level: maths },
          { id: 'c2', name: 'Art', credits: 2, grade: 'F', counts: true, level: art },
        ],
      },
    ],
  });

// Each row gives the stored record, the bonuses stored in the settings (null for none), the
// weighted GPA expected and the level shown on Maths's row. A weighted GPA of null means its line
// is absent, which differs from one that merely equals the CGPA.
test.each([
  // (4 × (9 + 1) + 2 × 0) / 6.
  ['an AP course, at the default bonuses', levelled('ap', 'honors'), null, '6.67', 'AP'],
  // With AP's bonus set to 0.5 in the settings: (4 × 9.5) / 6.
  ['an AP course, at the bonuses set', levelled('ap'), { ap: 0.5 }, '6.33', 'AP'],
  // Only the failed course has a level: the weighted GPA is the CGPA.
  ['a level on a grade of 0 points', levelled(undefined, 'honors'), null, '6.00', null],
  ['no level', levelled(), null, null, null],
])('the summary of a record with %s', async (_what, record, bonuses, weighted, mathsLevel) => {
  await AsyncStorage.setItem(`${storagePrefix}record`, record);
  if (bonuses !== null) {
    await AsyncStorage.setItem(`${storagePrefix}level_bonuses`, JSON.stringify(bonuses));
  }
  await openRecord();
  // The same in every row, 36 points over 6 credits: levels and their bonuses do not touch the
  // CGPA.
  expect(cgpa()).toBe('6.00');
  if (weighted === null) {
    expect(screen.queryByText('Weighted GPA')).not.toBeOnTheScreen();
  } else {
    expect(screen.getByText('Weighted GPA')).toBeOnTheScreen();
    expect(screen.getByTestId('record-weighted-gpa')).toHaveTextContent(weighted);
  }
  // The course's row says its level.
  const maths = mathsLevel === null ? '4 credits' : `4 credits · ${mathsLevel}`;
  expect(semester(1).getByText(maths)).toBeOnTheScreen();
});
