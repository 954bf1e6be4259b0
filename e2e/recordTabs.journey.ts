/*
 * Puts the record page in two tabs of one browser context, which share one localStorage, and lets
 * the tabs change it in turn. Each test starts from the same record through `openBoth`, leaves a
 * dialog open or an undo on offer in `other`, then changes the record in `page`. Before going back
 * to finish in `other`, it waits until the change shows there, since otherwise the two changes
 * might never have met. The results are read from the tabs, and in some tests from the stored
 * record as well.
 */
import type { Page } from '@playwright/test';

import { choose, field } from './calculatorSteps';
import { consoleProblems, expect, test as base } from './fixtures';
import {
  addCourse,
  addSemester,
  courseDialog,
  openRecord,
  semesterAction,
  semesterCard,
  startWithRecord,
  StoredRecord,
  storedSummary,
} from './recordSteps';

// The record open in two tabs of one browser: what one tab changes reaches the other
// while a dialog is open there or an undo is offered, and neither loses its work.

const test = base.extend<{ other: Page }>({
  // The second tab, held to the same clean console as the first.
  other: async ({ context }, provide) => {
    // A page of the same context shares localStorage with `page` and receives its storage events;
    // a page of a new context would see neither.
    const other = await context.newPage();
    // The watch starts before the tab loads anything, so that problems during the first load are
    // caught too.
    const problems = consoleProblems(other);
    await provide(other);
    // This runs after the test's body has ended, because `provide` resolves only then, so it
    // covers the whole test.
    expect(problems, "the other tab's page errors, console errors and warnings").toEqual([]);
  },
});

// Stored as a build before ids were kept left it: without them.
const twoSemesters: StoredRecord = {
  version: 1,
  retakes: 'latest',
  semesters: [
    {
      name: 'Semester 1',
      courses: [
        { name: 'Maths', credits: 4, grade: 'A', counts: true },
        { name: 'Lab', credits: 2, grade: 'S', counts: true },
      ],
    },
    { name: 'Semester 2', courses: [{ name: 'Optics', credits: 3, grade: 'B', counts: true }] },
  ],
};

/**
 * Only `page` gets the seeding script, so it must load first: `other` finds the record that `page`
 * has put in the shared storage. The script's guard lies in sessionStorage, which each tab has for
 * itself, so seeding `other` as well would write the record a second time.
 */
async function openBoth(page: Page, other: Page) {
  await startWithRecord(page, twoSemesters);
  await openRecord(page);
  await openRecord(other);
}

/**
 * A locator is looked up anew at each use, so the same call serves before and after a change.
 * Checked against a list, it must match in number and in order.
 */
const courses = (page: Page, semester: number) =>
  semesterCard(page, semester).getByTestId('record-course');
const headings = (page: Page) => page.getByTestId(/^record-semester-/).getByRole('heading');
// The user works in the tab in front; the browser runs a tab behind it (and its dialogs'
// animations) slowly, while its storage events still come.
const switchTo = (tab: Page) => tab.bringToFront();

test('a course added, a course edited and a semester renamed in one tab are saved after the other tab changed the record', async ({
  page,
  other,
}) => {
  await openBoth(page, other);

  // `addCourse` would save at once; here the dialog has to stay open, filled in but unsaved, while
  // `page` changes the record.
  await semesterCard(other, 1).getByRole('button', { name: 'Add Course' }).click();
  await field(other, 'Course name').fill('Chemistry');
  await field(other, 'Credits').fill('3');
  await choose(other, /^Grade\b/, 'B');
  await switchTo(page);
  await addCourse(page, 2, { name: 'Physics', credits: '3', grade: 'A' });
  // Physics must have reached `other` before its dialog is saved. A save built on the record as it
  // was when the dialog opened would now drop Physics, which the stored summary at the end would
  // show.
  await expect(courses(other, 2)).toHaveText([/^Optics/, /^Physics/]);
  await switchTo(other);
  await courseDialog(other).getByRole('button', { name: 'Save', exact: true }).click();
  await expect(courseDialog(other)).toHaveCount(0);
  for (const tab of [other, page]) {
    await expect(courses(tab, 1)).toHaveText([/^Maths/, /^Lab/, /^Chemistry/]);
  }

  // The first course is Maths. Only its name is typed over, so its 4 credits and grade A must
  // stay, giving "Calculus 4 A" in the store.
  await courses(other, 1).first().click();
  await field(other, 'Course name').fill('Calculus');
  await switchTo(page);
  await semesterAction(page, 2, 'Rename');
  await page.getByTestId('rename-dialog').getByRole('textbox').fill('Spring');
  await page.getByTestId('rename-dialog').getByRole('button', { name: 'Save' }).click();
  await expect(headings(other)).toHaveText(['Semester 1', 'Spring']);
  await switchTo(other);
  await courseDialog(other).getByRole('button', { name: 'Save', exact: true }).click();
  await expect(courseDialog(other)).toHaveCount(0);
  for (const tab of [other, page]) {
    await expect(courses(tab, 1)).toHaveText([/^Calculus/, /^Lab/, /^Chemistry/]);
  }

  await semesterAction(other, 1, 'Rename');
  const rename = other.getByTestId('rename-dialog');
  await rename.getByRole('textbox', { name: 'Semester name' }).fill('Autumn');
  await switchTo(page);
  await addCourse(page, 2, { name: 'Optics II', credits: '2', grade: 'A' });
  // Counts Optics, Physics and Optics II; a wait for a row starting with "Optics" would have
  // passed before the new course came.
  await expect(courses(other, 2)).toHaveCount(3);
  await switchTo(other);
  await rename.getByRole('button', { name: 'Save' }).click();
  await expect(rename).toHaveCount(0);
  for (const tab of [other, page]) await expect(headings(tab)).toHaveText(['Autumn', 'Spring']);

  // Polled, as the store may lag behind the screen. All six changes, three from each tab, must be
  // in the one stored record.
  await expect
    .poll(() => storedSummary(page))
    .toEqual({
      retakes: 'latest',
      semesters: [
        ['Autumn', ['Calculus 4 A', 'Lab 2 S', 'Chemistry 3 B']],
        ['Spring', ['Optics 3 B', 'Physics 3 A', 'Optics II 2 A']],
      ],
    });
});

test("Undo in one tab after the other tab's change puts the course and the semester back", async ({
  page,
  other,
}) => {
  await openBoth(page, other);

  await courses(other, 1).first().click();
  await courseDialog(other).getByRole('button', { name: 'Delete' }).click();
  await other
    .getByTestId('course-delete-dialog')
    .getByRole('button', { name: 'Delete', exact: true })
    .click();
  await expect(other.getByText('Course deleted')).toBeVisible();
  await switchTo(page);
  await addSemester(page);
  // The undo has to meet a record that has changed since the deletion. Putting back the whole
  // earlier record would lose Semester 3, whose heading is checked again further down.
  await expect(headings(other)).toHaveText(['Semester 1', 'Semester 2', 'Semester 3']);
  await switchTo(other);
  await other.getByRole('button', { name: 'Undo' }).click();
  // Maths comes back to its old place before Lab, not to the end of the list.
  for (const tab of [other, page]) await expect(courses(tab, 1)).toHaveText([/^Maths/, /^Lab/]);

  await semesterAction(other, 2, 'Delete');
  await other
    .getByTestId('semester-delete-dialog')
    .getByRole('button', { name: 'Delete', exact: true })
    .click();
  await expect(other.getByText('Semester deleted')).toBeVisible();
  // One press, so that the undo is still offered (it goes after a few seconds).
  await switchTo(page);
  await semesterAction(page, 1, 'Mark as planned');
  // Names are not renumbered: after the deletion Semester 3 is the second card but keeps its name.
  await expect(headings(other)).toHaveText(['Semester 1 (planned)', 'Semester 3']);
  await switchTo(other);
  await other.getByRole('button', { name: 'Undo' }).click();
  // The semester returns between its old neighbours with its course, and the planned mark set in
  // the meantime stays.
  for (const tab of [other, page]) {
    await expect(headings(tab)).toHaveText(['Semester 1 (planned)', 'Semester 2', 'Semester 3']);
    await expect(courses(tab, 2)).toHaveText([/^Optics/]);
  }
});

test('a course deleted in the other tab: the open dialog says so, keeps what was typed, and adds it back', async ({
  page,
  other,
}) => {
  await openBoth(page, other);

  await courses(other, 1).first().click();
  await field(other, 'Course name').fill('Calculus');
  await field(other, 'Credits').fill('5');
  await switchTo(page);
  // The same course that `other` has open for editing is deleted here.
  await courses(page, 1).first().click();
  await courseDialog(page).getByRole('button', { name: 'Delete' }).click();
  await page
    .getByTestId('course-delete-dialog')
    .getByRole('button', { name: 'Delete', exact: true })
    .click();
  await expect(courses(page, 1)).toHaveText([/^Lab/]);

  const dialog = courseDialog(other);
  await expect(dialog.getByText('This course was deleted in another window')).toBeVisible();
  await expect(field(other, 'Course name')).toHaveValue('Calculus');
  await expect(field(other, 'Credits')).toHaveValue('5');
  // There is no course left to delete, so the dialog must no longer offer it.
  await expect(dialog.getByRole('button', { name: 'Delete' })).toHaveCount(0);
  await switchTo(other);
  await dialog.getByRole('button', { name: 'Add back', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  for (const tab of [other, page]) {
    await expect(courses(tab, 1)).toHaveText([/^Calculus/, /^Lab/]);
  }
  // Name and credits are the typed ones, while the grade A comes from the field nobody touched:
  // "Maths 4 A" has become "Calculus 5 A".
  await expect
    .poll(async () => (await storedSummary(page)).semesters[0])
    .toEqual(['Semester 1', ['Calculus 5 A', 'Lab 2 S']]);
});

test('a semester deleted in the other tab: the open course and rename dialogs say so and keep what was typed', async ({
  page,
  other,
}) => {
  await openBoth(page, other);
  // Deletes in `page` only; `n` is the card's present position, counted from 1.
  const deleteSemester = async (n: number) => {
    await semesterAction(page, n, 'Delete');
    await page
      .getByTestId('semester-delete-dialog')
      .getByRole('button', { name: 'Delete', exact: true })
      .click();
  };
  const gone = 'This semester was deleted in another window';

  // Semester 2 goes first, so that Semester 1 keeps its number for the second half of the test.
  await semesterCard(other, 2).getByRole('button', { name: 'Add Course' }).click();
  await field(other, 'Course name').fill('Physics');
  await switchTo(page);
  await deleteSemester(2);
  const dialog = courseDialog(other);
  await expect(dialog.getByText(gone)).toBeVisible();
  await expect(field(other, 'Course name')).toHaveValue('Physics');
  // Unlike a deleted course, which can be added back, a new course has no semester left to go
  // into, so only Cancel is open.
  await expect(dialog.getByRole('button', { name: 'Save', exact: true })).toBeDisabled();
  await switchTo(other);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);

  await semesterAction(other, 1, 'Rename');
  const rename = other.getByTestId('rename-dialog');
  await rename.getByRole('textbox', { name: 'Semester name' }).fill('Autumn');
  await switchTo(page);
  await deleteSemester(1);
  await expect(rename.getByText(gone)).toBeVisible();
  await expect(rename.getByRole('textbox', { name: 'Semester name' })).toHaveValue('Autumn');
  await expect(rename.getByRole('button', { name: 'Save' })).toBeDisabled();
  await switchTo(other);
  await rename.getByRole('button', { name: 'Cancel' }).click();
  // Both semesters are gone, and cancelling the dialogs has brought neither back.
  await expect(other.getByText('No semesters yet.')).toBeVisible();
});
