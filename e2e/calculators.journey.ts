/*
 * Drives the Semester GPA, Quick CGPA and Overall CGPA calculators through the browser, from a
 * fresh start of the app to the result on the page. A journey opens the app, goes from the home
 * page to one calculator and types or picks values, after which it checks the messages or the
 * result. Successful calculations are then followed into storage: `storedHistoryAfterReload` gives
 * back the entries, whose type and worked formula are compared as text. The other journeys cover
 * keyboard use, a very early tap, refused input, and scrolling to or removing a semester.
 */
import {
  calculateTwoSubjects,
  field,
  openFromHome,
  semesterFields,
  storedHistoryAfterReload,
} from './calculatorSteps';
import { expect, openApp, storedKeys, test } from './fixtures';
import { expectTouchTarget } from './pages';

test('Semester GPA: two subjects give 8.43 and the entry survives a reload', async ({ page }) => {
  await openApp(page);
  await calculateTwoSubjects(page);

  const [entry, ...rest] = await storedHistoryAfterReload(page);
  // Nothing may follow the first entry, so one calculation leaves one record, and the reload does
  // not add it again.
  expect(rest).toEqual([]);
  expect(entry?.type).toBe('Semester GPA');
  // Credits times grade points over total credits: (27 + 32) / 7 = 8.4286, shown as 8.43.
  expect(entry?.details).toBe('3×9+4×8 / 7 = 8.43');
});

test('Semester GPA: the drop-downs work from the keyboard', async ({ page }) => {
  await openApp(page);
  await openFromHome(page, 'Semester GPA', 'Semester GPA Calculator');
  // The button's accessible name holds the current choice, so this locator stops matching once
  // another grade is picked; `chosen` below finds the same drop-down under its new name.
  const grade = page.getByRole('button', { name: 'Grade S, subject 1' });
  await grade.focus();
  await page.keyboard.press('Enter');
  // The open menu takes the focus to the current choice.
  await expect(page.getByRole('menuitem', { name: 'S', exact: true })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('menuitem', { name: 'A', exact: true })).toBeFocused();
  await page.keyboard.press('Enter');
  // The menu must be gone before the focus is checked, and the focus has to land on the drop-down
  // again, or a keyboard user would lose their place.
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  const chosen = page.getByRole('button', { name: 'Grade A, subject 1' });
  await expect(chosen).toBeFocused();
  // Escape closes without a change and gives the focus back.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitem', { name: 'A', exact: true })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await expect(chosen).toBeFocused();
});

test('Semester GPA: a drop-down opened the moment its page appears still opens', async ({
  page,
}) => {
  await openApp(page);
  // Whether a tap hits the page while it is still moving depends on timing, so one round could
  // pass by luck. Each round ends on the home page, ready for the next.
  for (let round = 0; round < 4; round++) {
    await page.getByRole('button', { name: 'Semester GPA', exact: true }).click();
    // No waiting for the page to settle: a tap as soon as the field is there.
    await page.getByRole('button', { name: /^Number of Subjects/ }).click({ force: true });
    await page.getByRole('menuitem', { name: '2', exact: true }).click();
    // A grade drop-down for subject 2 shows that the picked number took effect, whatever grade it
    // starts with.
    await expect(page.getByRole('button', { name: /^Grade\b.*subject 2$/ })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Semester GPA', exact: true })).toBeVisible();
  }
});

test('Quick CGPA: checks every field, then folds the semester in and records it', async ({
  page,
}) => {
  await openApp(page);
  await openFromHome(page, 'Quick CGPA', 'Quick Markora');
  const calculate = page.getByRole('button', { name: 'Calculate CGPA' });
  await calculate.click();
  await expect(page.getByText('Please enter a value')).toHaveCount(4);

  // Each field fails in its own way: "abc" is no number, 0 and -2 are not above zero, and spaces
  // alone count as empty. That gives the counts 1, 2 and 1 below, and shows that the four earlier
  // messages were replaced.
  await field(page, 'Total Credits Till Last Sem').fill('abc');
  await field(page, 'GPA Till Last Sem').fill('0');
  await field(page, 'Credits This Sem').fill('  ');
  await field(page, 'GPA This Sem').fill('-2');
  await calculate.click();
  await expect(page.getByText('Enter a valid number')).toHaveCount(1);
  await expect(page.getByText('Must be > 0')).toHaveCount(2);
  await expect(page.getByText('Please enter a value')).toHaveCount(1);
  expect(await storedKeys(page)).not.toHaveProperty('markora.calc_history');

  // The GPA fields offer a decimal pad, the credit fields a number pad.
  await expect(field(page, 'GPA This Sem')).toHaveAttribute('inputmode', 'decimal');
  await expect(field(page, 'Credits This Sem')).toHaveAttribute('inputmode', 'numeric');

  await field(page, 'Total Credits Till Last Sem').fill('120');
  await field(page, 'GPA Till Last Sem').fill('8.5');
  await field(page, 'Credits This Sem').fill('20');
  await field(page, 'GPA This Sem').fill('9');
  await calculate.click();
  // (120 × 8.5 + 20 × 9) / 140 = 1200 / 140 = 8.571, shown as 8.57.
  await expect(page.getByText('Your Overall CGPA is: 8.57')).toBeVisible();
  await expect(page.getByText('Must be > 0')).toHaveCount(0);

  const entries = await storedHistoryAfterReload(page);
  // The whole list is compared, so the refused attempts above must have left no entry. Numbers
  // typed as 120 and 9 are written with one decimal here.
  expect(entries.map((e) => [e.type, e.details])).toEqual([
    ['Quick CGPA', '(120.0×8.5)+(20.0×9.0) / 140.0 = 8.57'],
  ]);
});

test('Quick CGPA: numbers too large for a result are refused, never shown as Infinity', async ({
  page,
}) => {
  await openApp(page);
  await openFromHome(page, 'Quick CGPA', 'Quick Markora');
  // Each value is a finite number above zero, so it passes as a field, but 1e200 × 1e200 is beyond
  // what a double can hold (about 1.8e308) and becomes Infinity. The refusal therefore has to come
  // from the result, not from a single field.
  for (const label of ['Total Credits Till Last Sem', 'GPA Till Last Sem']) {
    await field(page, label).fill('1e200');
  }
  await field(page, 'Credits This Sem').fill('1');
  await field(page, 'GPA This Sem').fill('1');
  await page.getByRole('button', { name: 'Calculate CGPA' }).click();
  await expect(page.getByText('These numbers are too large to calculate')).toBeVisible();
  await expect(page.getByText(/Infinity|NaN/)).toHaveCount(0);
  expect(await storedKeys(page)).not.toHaveProperty('markora.calc_history');
});

test('Overall CGPA: a failing semester far down the list is scrolled to; then 8.76 is recorded', async ({
  page,
}) => {
  await openApp(page);
  await openFromHome(page, 'Overall CGPA', 'Overall Markora');
  const add = page.getByRole('button', { name: 'Add Semester' });
  // The page starts with one semester, so seven more make eight.
  for (let i = 0; i < 7; i++) await add.click();
  await expect(page.getByText(/^Semester \d+$/)).toHaveCount(8);
  const button = page.getByRole('button', { name: 'Calculate Overall CGPA' });
  // Every card gets its messages first; they go once the fields are filled, which moves
  // the cards below up.
  await button.click();
  // Two empty fields in each of eight semesters.
  await expect(page.getByText('Enter value')).toHaveCount(16);
  const credits = semesterFields(page, 'Total Credits');
  const gpas = semesterFields(page, 'Semester GPA');
  // Semesters 1, 3, 5 and 7 get 20 credits at 8.5; 2, 4 and 6 get 22 at 9. Index 7, the eighth, is
  // left empty on purpose.
  for (let i = 0; i < 7; i++) {
    await credits.nth(i).fill(i % 2 === 0 ? '20' : '22');
    await gpas.nth(i).fill(i % 2 === 0 ? '8.5' : '9');
  }
  // Back to the top; the last semester is out of view and still empty.
  const list = page.getByTestId('semester-list');
  await list.evaluate((e) => e.scrollTo({ top: 0 }));
  // Were the last card already in view, the check after the click would pass without any
  // scrolling.
  await expect(page.getByTestId('semester-8')).not.toBeInViewport();

  // Both positions are taken before the click, to be compared with those after it.
  const icon = await page.getByTestId('icon-functions').last().boundingBox();
  const buttonBox = await button.boundingBox();
  await button.click();
  // Only the last semester's two fields still fail.
  await expect(page.getByText('Enter value')).toHaveCount(2);
  // A ratio of 1 asks for the whole card, so a scroll that stops with its edge showing is not
  // enough.
  await expect(page.getByTestId('semester-8')).toBeInViewport({ ratio: 1 });
  // Only the list scrolled: the icon and the button stayed where they were.
  expect(await page.getByTestId('icon-functions').last().boundingBox()).toEqual(icon);
  expect(await button.boundingBox()).toEqual(buttonBox);
  await expect(page.getByTestId('result-card')).toHaveCount(0);

  await credits.nth(7).fill('abc');
  await gpas.nth(7).fill('0');
  await button.click();
  // Text and zero share one message here, whereas Quick CGPA tells them apart.
  await expect(page.getByText('Invalid number')).toHaveCount(2);

  await credits.nth(7).fill('22');
  await gpas.nth(7).fill('9');
  await button.click();
  // With the eighth semester filled like the other even ones, there are four of each kind: 80 + 88
  // = 168 credits, and (680 + 792) / 168 = 8.762, shown as 8.76.
  const total = 4 * 20 + 4 * 22;
  const mean = (4 * 20 * 8.5 + 4 * 22 * 9) / total;
  await expect(page.getByText(`Cumulative CGPA: ${mean.toFixed(2)}`)).toBeVisible();

  const entries = await storedHistoryAfterReload(page);
  expect(entries.map((e) => [e.type, e.details])).toEqual([
    [
      'Overall CGPA',
      `20×8.5+22×9+20×8.5+22×9+20×8.5+22×9+20×8.5+22×9 / ${total}.0 = ${mean.toFixed(2)}`,
    ],
  ]);
});

test('Overall CGPA: the worked example gives 8.76 with the texts as typed', async ({ page }) => {
  await openApp(page);
  await openFromHome(page, 'Overall CGPA', 'Overall Markora');
  await page.getByRole('button', { name: 'Add Semester' }).click();
  // The leading zero and the trailing one must come back in the stored formula as typed, while the
  // sum uses their values: (170 + 198) / 42 = 8.762.
  await semesterFields(page, 'Total Credits').nth(0).fill('020');
  await semesterFields(page, 'Semester GPA').nth(0).fill('8.50');
  await semesterFields(page, 'Total Credits').nth(1).fill('22');
  await semesterFields(page, 'Semester GPA').nth(1).fill('9');
  await page.getByRole('button', { name: 'Calculate Overall CGPA' }).click();
  await expect(page.getByText('Cumulative CGPA: 8.76')).toBeVisible();
  const entries = await storedHistoryAfterReload(page);
  expect(entries[0]?.details).toBe('020×8.50+22×9 / 42.0 = 8.76');
});

test('Overall CGPA: a semester added by mistake is removed, and the calculation goes through', async ({
  page,
}) => {
  await openApp(page);
  await openFromHome(page, 'Overall CGPA', 'Overall Markora');
  const add = page.getByRole('button', { name: 'Add Semester' });
  await add.click();
  await add.click();
  // Semesters 1 and 3 are filled and 2 stays empty, so removing it must close a gap in the middle
  // of the list, not just drop the last card.
  await semesterFields(page, 'Total Credits').nth(0).fill('20');
  await semesterFields(page, 'Semester GPA').nth(0).fill('8.5');
  await page.getByRole('textbox', { name: 'Total Credits, semester 3', exact: true }).fill('22');
  await page.getByRole('textbox', { name: 'Semester GPA, semester 3', exact: true }).fill('9');
  const button = page.getByRole('button', { name: 'Calculate Overall CGPA' });
  await button.click();
  await expect(page.getByText('Enter value')).toHaveCount(2);

  // No way to remove the first semester; the others each have a button a finger can hit.
  await expect(page.getByRole('button', { name: /^Remove semester/ })).toHaveCount(2);
  const remove = page.getByRole('button', { name: 'Remove semester 2', exact: true });
  await expectTouchTarget(remove);
  await remove.click();
  // A list of texts checks number and order together: the former semester 3 is now called 2.
  await expect(page.getByText(/^Semester \d+$/)).toHaveText(['Semester 1', 'Semester 2']);
  // The messages belonged to the removed semester and must not pass to the one that takes its
  // number.
  await expect(page.getByText('Enter value')).toHaveCount(0);
  await expect(
    page.getByRole('textbox', { name: 'Total Credits, semester 2', exact: true }),
  ).toHaveValue('22');

  await button.click();
  await expect(page.getByText('Cumulative CGPA: 8.76')).toBeVisible();
  const entries = await storedHistoryAfterReload(page);
  expect(entries[0]?.details).toBe('20×8.5+22×9 / 42.0 = 8.76');
});
