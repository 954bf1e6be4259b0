/*
 * Drives the course import from the Record page as a user would: a table is put into the dialog,
 * the preview is read, then Add or Cancel is pressed and the page checked. Fake timers run
 * throughout, so each step that changes the screen is followed by `settle` before the next query.
 * The page's figures and headers are read only once the dialog has closed.
 */
import { act, fireEventAsync, screen, within } from '@testing-library/react-native';

import { renderPages } from '../../../jest/pageStack';

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Timers still pending run inside `act`, while the clock is still the fake one, so the updates
  // they cause are applied before real timers return.
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

async function settle() {
  await act(async () => jest.advanceTimersByTimeAsync(400));
}

/** Lays the (virtualised) list out tall enough for every semester to be drawn. */
async function showEverySemester() {
  // With no list on the page there is nothing to lay out, so this returns instead of failing.
  const list = screen.queryByTestId('record-list');
  if (list === null) return;
  const tall = { width: 400, height: 100000 };
  await fireEventAsync(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...tall } } });
  await fireEventAsync(list, 'contentSizeChange', tall.width, tall.height);
  await fireEventAsync.scroll(list, {
    nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: tall, layoutMeasurement: tall },
  });
  await settle();
}

const importDialog = () => within(screen.getByTestId('course-import-dialog'));
const cgpa = () => screen.getByTestId('record-cgpa').props.children;
/**
 * `getAllByRole` throws when nothing matches; the page's own “My Record” header keeps it from
 * doing so on an empty record, and is then filtered out. An open dialog's headers would be counted
 * too.
 */
const semesterHeaders = () =>
  screen
    .getAllByRole('header')
    .map((h) => h.props.children)
    .filter((text) => text !== 'My Record');

async function openImport() {
  await renderPages(['Home', 'Record']);
  await settle();
  await fireEventAsync.press(screen.getByRole('button', { name: 'Import courses' }));
  await settle();
}

test('a pasted table is previewed per semester with its SGPA and its bad rows, added whole, and taken back by one Undo', async () => {
  await openImport();
  await fireEventAsync.changeText(
    importDialog().getByLabelText('Table'),
    [
      'Grade\tCredits\tCourse\tSemester',
      'A\t4\tMaths\tFall',
      'S\t2\tLab\tFall',
      'B\tthree\tPhysics\tFall',
      'Q\t3\tArt\tSpring',
      'B\t3\tChem\tSpring',
    ].join('\n'),
  );
  await settle();
  // Fall is (4 × 9 + 2 × 10) / 6 = 9.33 with A worth 9 and S worth 10. Spring is still listed
  // though its first row is bad, as Chem names it too.
  const preview = within(screen.getByTestId('course-import-preview'));
  expect(
    preview.getAllByTestId('course-import-semester').map((s) =>
      within(s)
        .getAllByText(/./)
        .map((t) => t.props.children),
    ),
  ).toEqual([
    ['New semester “Fall”', '2 courses, SGPA 9.33', 'Maths: 4 credits, A', 'Lab: 2 credits, S'],
    ['New semester “Spring”', '1 course, SGPA 8.00', 'Chem: 3 credits, B'],
  ]);
  expect(preview.getByText('2 rows cannot be read and are left out')).toBeOnTheScreen();
  // Row numbers count the header as row 1, so Physics, the third course, is row 4.
  expect(preview.getByText('Row 4: Credits “three” are not a number')).toBeOnTheScreen();
  expect(preview.getByText('Row 5: Grade “Q” is not on the scale')).toBeOnTheScreen();

  await fireEventAsync.press(importDialog().getByRole('button', { name: 'Add' }));
  await settle();
  expect(screen.queryByTestId('course-import-dialog')).toBeNull();
  await showEverySemester();
  expect(semesterHeaders()).toEqual(['Fall', 'Spring']);
  // Both semesters together: (36 + 20 + 24) / 9 = 8.89.
  expect(cgpa()).toBe('8.89');
  expect(screen.getByText('Courses imported')).toBeOnTheScreen();
  await fireEventAsync.press(screen.getByRole('button', { name: 'Undo' }));
  await settle();
  expect(semesterHeaders()).toEqual([]);
  expect(cgpa()).toBe('—');
});

test('a column said to hold something else is read so, and Cancel adds nothing', async () => {
  await openImport();
  // Without headers the columns are course, credits, grade: here the first two are swapped.
  await fireEventAsync.changeText(importDialog().getByLabelText('Table'), '4,Maths,A\n3,Physics,B');
  await settle();
  expect(importDialog().getByText('2 rows cannot be read and are left out')).toBeOnTheScreen();
  await fireEventAsync.press(importDialog().getByTestId('course-import-column-1'));
  await settle();
  // Taking Credits for column 1 leaves column 2 unused, so Course must then be given to column 2.
  await fireEventAsync.press(screen.getByRole('menuitem', { name: 'Credits' }));
  await settle();
  await fireEventAsync.press(importDialog().getByTestId('course-import-column-2'));
  await settle();
  await fireEventAsync.press(screen.getByRole('menuitem', { name: 'Course' }));
  await settle();
  expect(importDialog().queryByTestId('course-import-bad')).toBeNull();
  // (4 × 9 + 3 × 8) / 7 = 8.57.
  expect(importDialog().getByText('2 courses, SGPA 8.57')).toBeOnTheScreen();
  await fireEventAsync.press(importDialog().getByRole('button', { name: 'Cancel' }));
  await settle();
  expect(semesterHeaders()).toEqual([]);
});
