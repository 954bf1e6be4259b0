import { expectAccessible } from './axe';
import { choose, field } from './calculatorSteps';
import { expect, fillStorage, freeStorage, openApp, storedKeys, test } from './fixtures';
import { dialog, openDrawer, pageTitle } from './pages';
import {
  addCourse,
  addSemester,
  cgpa,
  courseDialog,
  courseRow,
  fillCourse,
  menuAction,
  openRecord,
  semesterAction,
  semesterCard,
  startWithRecord,
  storedSummary,
} from './recordSteps';

test('a course failed and passed later counts by the retake policy; a reload finds it all', async ({
  page,
}) => {
  await openRecord(page);
  await expect(cgpa(page)).toHaveText('—');
  await addSemester(page);
  await addSemester(page);
  await addCourse(page, 1, { name: 'Maths', credits: '4', grade: 'F' });
  await addCourse(page, 2, { name: 'Maths', pick: '4', grade: 'A' });
  await expect(semesterCard(page, 1).getByText('SGPA 0.00 · 4 credits')).toBeVisible();
  await expect(semesterCard(page, 2).getByText('SGPA 9.00 · 4 credits')).toBeVisible();

  for (const [policy, expected] of [
    ['Latest attempt', '9.00'],
    ['Best attempt', '9.00'],
    ['All attempts', '4.50'],
  ] as const) {
    await choose(page, /^Retakes count/, policy);
    await expect(cgpa(page)).toHaveText(expected);
  }
  await expect(page.getByTestId('record-credits')).toHaveText('8');

  await expect
    .poll(() => storedSummary(page))
    .toEqual({
      retakes: 'all',
      semesters: [
        ['Semester 1', ['Maths 4 F']],
        ['Semester 2', ['Maths 4 A']],
      ],
    });
  await page.reload();
  await expect(cgpa(page)).toHaveText('4.50');
  await expect(page.getByRole('button', { name: /^Retakes count All attempts/ })).toBeVisible();
  await expect(courseRow(page, 2, 'Maths')).toContainText('A');
});

test('a retake with a worse grade: the latest attempt counts 8.00, the best 9.00', async ({
  page,
}) => {
  await openRecord(page);
  await addSemester(page);
  await addCourse(page, 1, { name: 'Physics', pick: '3', grade: 'A' });
  await addSemester(page);
  await addCourse(page, 2, { name: 'Physics', credits: '3', grade: 'B' });
  await expect(cgpa(page)).toHaveText('8.00');
  await choose(page, /^Retakes count/, 'Best attempt');
  await expect(cgpa(page)).toHaveText('9.00');
  await expect.poll(async () => (await storedSummary(page)).retakes).toBe('best');
  await page.reload();
  await expect(cgpa(page)).toHaveText('9.00');
});

test('fractional credits and a course that does not count, edited in place; a reload keeps the last', async ({
  page,
}) => {
  await openRecord(page);
  await addSemester(page);
  await addCourse(page, 1, { name: 'Maths', credits: '4', grade: 'A' });
  await addCourse(page, 1, { name: 'Lab', pick: '2', grade: 'S' });
  await expect(semesterCard(page, 1).getByText('SGPA 9.33 · 6 credits')).toBeVisible();
  await expect(cgpa(page)).toHaveText('9.33');

  // Bad credits are refused with their message; half a credit is fine.
  await courseRow(page, 1, 'Lab').click();
  await expect(courseDialog(page).getByText('Edit Course')).toBeVisible();
  await expect(courseDialog(page).getByRole('textbox', { name: 'Credits' })).toHaveValue('2');
  await courseDialog(page).getByRole('textbox', { name: 'Credits' }).fill('');
  await courseDialog(page).getByRole('button', { name: 'Save', exact: true }).click();
  await expect(courseDialog(page).getByText('Enter credits')).toBeVisible();
  await courseDialog(page).getByRole('textbox', { name: 'Credits' }).fill('0');
  await courseDialog(page).getByRole('button', { name: 'Save', exact: true }).click();
  await expect(courseDialog(page).getByText('Enter a positive number of credits')).toBeVisible();
  await courseDialog(page).getByRole('textbox', { name: 'Credits' }).fill('1e308');
  await courseDialog(page).getByRole('button', { name: 'Save', exact: true }).click();
  await expect(courseDialog(page).getByText('Enter a number such as 2.5 or 2,5')).toBeVisible();
  // A decimal comma is read as the point it stands for.
  await fillCourse(page, { name: 'Seminar', credits: '0,5' });
  await expect(courseRow(page, 1, 'Seminar')).toContainText('0.5 credits');
  await expect(cgpa(page)).toHaveText('9.11');

  await courseRow(page, 1, 'Seminar').click();
  await fillCourse(page, { name: 'Sport', pick: '2', toggleCounts: true });
  await expect(courseRow(page, 1, 'Sport')).toContainText('not counted');
  await expect(semesterCard(page, 1).getByText('SGPA 9.00 · 4 credits')).toBeVisible();
  await expect(cgpa(page)).toHaveText('9.00');

  // A blank name shows as the course's place. Escape in the grade's menu closes only it.
  await semesterCard(page, 1).getByRole('button', { name: 'Add Course' }).click();
  await field(page, 'Credits').fill('1');
  await page.getByRole('button', { name: /^Grade\b/ }).click();
  await expect(page.getByRole('menuitem').first()).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await expect(courseDialog(page)).toBeVisible();
  await fillCourse(page, { grade: 'B' });
  await expect(courseRow(page, 1, 'Course 3')).toBeVisible();

  await expect
    .poll(() => storedSummary(page))
    .toEqual({
      retakes: 'latest',
      semesters: [['Semester 1', ['Maths 4 A', 'Sport 2 S -', ' 1 B']]],
    });
  await page.reload();
  await expect(cgpa(page)).toHaveText('8.80');
  await expect(courseRow(page, 1, 'Sport')).toContainText('not counted');
});

test('semesters are renamed and reordered; a deleted semester and a deleted course come back with "Undo"', async ({
  page,
}) => {
  await openRecord(page);
  for (let i = 0; i < 3; i++) await addSemester(page);
  await addCourse(page, 2, { name: 'Maths', credits: '4', grade: 'A' });
  await addCourse(page, 2, { name: 'Lab', credits: '2', grade: 'S' });

  await semesterAction(page, 1, 'Rename');
  const rename = page.getByTestId('rename-dialog');
  await rename.getByRole('textbox', { name: 'Semester name' }).fill('  ');
  await rename.getByRole('button', { name: 'Save' }).click();
  await expect(rename.getByText('Enter a name')).toBeVisible();
  await rename.getByRole('textbox', { name: 'Semester name' }).fill('Fall 2024');
  await rename.getByRole('button', { name: 'Save' }).click();
  await expect(rename).toHaveCount(0);

  // Moves past either end are there, disabled.
  for (const [semester, move] of [
    [1, 'Move up'],
    [3, 'Move down'],
  ] as const) {
    await expect(await menuAction(page, semester, move)).toBeDisabled();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);
  }
  await semesterAction(page, 1, 'Move down');
  await semesterAction(page, 3, 'Move up');
  const headings = () => page.getByTestId(/^record-semester-/).getByRole('heading');
  await expect(headings()).toHaveText(['Semester 2', 'Semester 3', 'Fall 2024']);

  await semesterAction(page, 1, 'Delete');
  const confirm = page.getByTestId('semester-delete-dialog');
  await expect(confirm.getByText('“Semester 2” will be removed with its 2 courses.')).toBeVisible();
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect(headings()).toHaveText(['Semester 3', 'Fall 2024']);
  await expect(cgpa(page)).toHaveText('—');
  await expect(page.getByText('Semester deleted')).toBeVisible();
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(headings()).toHaveText(['Semester 2', 'Semester 3', 'Fall 2024']);
  await expect(cgpa(page)).toHaveText('9.33');

  await courseRow(page, 1, 'Maths').click();
  await courseDialog(page).getByRole('button', { name: 'Delete' }).click();
  const confirmCourse = page.getByTestId('course-delete-dialog');
  await expect(confirmCourse.getByText('“Maths” will be removed from Semester 2.')).toBeVisible();
  await confirmCourse.getByRole('button', { name: 'Delete' }).click();
  await expect(courseDialog(page)).toHaveCount(0);
  await expect(courseRow(page, 1, 'Maths')).toHaveCount(0);
  await expect(cgpa(page)).toHaveText('10.00');
  await expect(page.getByText('Course deleted')).toBeVisible();
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(semesterCard(page, 1).getByTestId('record-course')).toHaveText([/^Maths/, /^Lab/]);
  await expect(cgpa(page)).toHaveText('9.33');

  await expect
    .poll(() => storedSummary(page))
    .toEqual({
      retakes: 'latest',
      semesters: [
        ['Semester 2', ['Maths 4 A', 'Lab 2 S']],
        ['Semester 3', []],
        ['Fall 2024', []],
      ],
    });
  await page.reload();
  await expect(headings()).toHaveText(['Semester 2', 'Semester 3', 'Fall 2024']);
  await expect(cgpa(page)).toHaveText('9.33');
});

test('a grade taken off the scale in the editor greys its course and leaves it out of the CGPA', async ({
  page,
}) => {
  await openRecord(page);
  await addSemester(page);
  await addCourse(page, 1, { name: 'Maths', credits: '4', grade: 'A' });
  await addCourse(page, 1, { name: 'Physics', credits: '3', grade: 'B' });
  await expect(cgpa(page)).toHaveText('8.57');
  await expect(page.getByText(/left out/)).toHaveCount(0);

  const drawer = await openDrawer(page);
  await drawer.summary('Grade Scale').click();
  const editor = dialog(page, 'grade-scale-editor');
  await editor.getByRole('button', { name: 'Delete B' }).click();
  await editor.getByRole('button', { name: 'Done' }).click();
  await expect(editor).toHaveCount(0);
  await page
    .getByRole('button', { name: 'Close navigation menu' })
    .click({ position: { x: 360, y: 400 } });
  await expect(page.getByRole('button', { name: 'Home', exact: true })).toHaveCount(0);

  await expect(courseRow(page, 1, 'Physics')).toContainText('3 credits · not on the scale');
  await expect(page.getByText('1 course left out: grade not on the scale')).toBeVisible();
  await expect(cgpa(page)).toHaveText('9.00');
  await expect(page.getByTestId('record-credits')).toHaveText('4');
  // The grade itself is kept, in the second text colour.
  const greyed = courseRow(page, 1, 'Physics').getByText('B', { exact: true });
  const normal = courseRow(page, 1, 'Maths').getByText('A', { exact: true });
  const colour = (l: typeof greyed) => l.evaluate((e) => getComputedStyle(e).color);
  expect(await colour(greyed)).not.toBe(await colour(normal));
  await expect
    .poll(async () => (await storedSummary(page)).semesters[0]?.[1])
    .toContain('Physics 3 B');
});

test('the record is reached from the drawer\'s "Tools" and from the home grid\'s fourth cell', async ({
  page,
}) => {
  await openApp(page);
  const drawer = await openDrawer(page);
  await expect(page.getByRole('heading', { name: 'Tools' })).toBeVisible();
  await drawer.entry('My Record').click();
  await expect(pageTitle(page, 'My Record')).toBeVisible();
  await expect(page).toHaveURL(/\/record$/);
  await expect(page.getByText('No semesters yet.')).toBeVisible();

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await expect(pageTitle(page, 'My Record')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Home', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'My Record', exact: true }).click();
  await expect(pageTitle(page, 'My Record')).toBeVisible();
  await expect(page).toHaveURL(/\/record$/);
});

test('a stored record that cannot be read is shown as such; a new one starts and the old text is kept aside', async ({
  page,
}) => {
  const damaged = '{"version":1,"retakes":"latest","semesters":[{"name":"Year 1"';
  await startWithRecord(page, damaged);
  await page.goto('/record');
  await expect(page.getByText('The saved record cannot be read.')).toBeVisible();
  await expect(page.getByText('Its stored text is damaged.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add Semester' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Start a new record' }).click();
  const confirm = page.getByTestId('start-new-record-dialog');
  await expect(confirm.getByText('The old record is kept aside, not deleted.')).toBeVisible();
  await confirm.getByRole('button', { name: 'Start' }).click();
  await expect(page.getByText('No semesters yet.')).toBeVisible();
  await addSemester(page);
  await expect
    .poll(async () => (await storedKeys(page))['markora.record_unreadable'])
    .toBe(damaged);
  await expect
    .poll(() => storedSummary(page))
    .toEqual({
      retakes: 'latest',
      semesters: [['Semester 1', []]],
    });
  await page.reload();
  await expect(semesterCard(page, 1)).toBeVisible();
});

test('a record saved by a newer version says so and is left as it is', async ({ page }) => {
  const newer = JSON.stringify({ version: 3, retakes: 'latest', semesters: [], terms: [] });
  await startWithRecord(page, newer);
  await page.goto('/record');
  await expect(page.getByText('It was saved by a newer version of Markora.')).toBeVisible();
  await page.reload();
  await expect(page.getByText('It was saved by a newer version of Markora.')).toBeVisible();
  expect((await storedKeys(page))['markora.record']).toBe(newer);
});

test('with the storage full, a change says it was not saved, and "Retry" stores it once there is room', async ({
  page,
}) => {
  await openRecord(page);
  await fillStorage(page);

  await addSemester(page);
  const notice = page.getByText('Not saved: the change could not be stored.');
  await expect(notice).toBeVisible();
  // It stays, well past a snack bar's time, and the floating button stays clear of it.
  await page.waitForTimeout(8000);
  await expect(notice).toBeVisible();
  const fab = await page.getByRole('button', { name: 'Add Semester' }).boundingBox();
  const snack = await notice.boundingBox();
  expect((fab?.y ?? 0) + (fab?.height ?? 0)).toBeLessThanOrEqual(snack?.y ?? 0);
  await expectAccessible(page, 'the notice of a failed save');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(notice).toBeVisible();

  await freeStorage(page);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(notice).toHaveCount(0);
  await expect
    .poll(() => storedSummary(page))
    .toEqual({
      retakes: 'latest',
      semesters: [['Semester 1', []]],
    });
});
