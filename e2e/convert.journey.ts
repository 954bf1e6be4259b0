/*
 * Checks the converter page: CGPA to percentage and back by a chosen formula, and a grade to the
 * German scale. The small helpers find the formulas, results and buttons, and `toGerman` fills and
 * submits the whole German part, so the journeys read as values in and texts out. Journeys that
 * need stored data put it there with `storeBeforeStart` before they open the page, since the page
 * has to find it on its start. Others reload to see what is kept, or run an accessibility audit in
 * each theme.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { field } from './calculatorSteps';
import { expect, storedKeys, test } from './fixtures';
import { openDrawer, openPage, pageTitle, storeBeforeStart } from './pages';

/** Waits for the theme's colours and the messages to settle, then audits what shows. */
async function audit(page: Page, what: string) {
  // A fixed wait, longer than the 400 ms page opening and the 200 ms theme blend that clock.ts
  // gives; an audit in the middle of either would measure colours that are only passing through.
  await page.waitForTimeout(450);
  await expectAccessible(page, what);
}

const formula = (page: Page, label: string) =>
  page.getByRole('radio', { name: label, exact: true });

const percentResult = (page: Page) => page.getByTestId('percent-result');
const germanResult = (page: Page) => page.getByTestId('german-result');
const press = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();

/**
 * The grade formula is 1 + 3 × (best − yours) / (best − pass), so all three fields are set on each
 * call and no value is left over from an earlier one.
 */
async function toGerman(page: Page, best: string, pass: string, yours: string) {
  await field(page, 'Best Grade').fill(best);
  await field(page, 'Pass Grade').fill(pass);
  await field(page, 'Your Grade').fill(yours);
  await press(page, 'To German Grade');
}

test('each case converts with its formula written beside the result', async ({ page }) => {
  // Starts at the home page to cover the way through the drawer; the other journeys open the
  // address directly.
  await openPage(page, '/', 'Markora');
  await (await openDrawer(page)).entry('Percentage Converter').click();
  await expect(pageTitle(page, 'Percentage Converter')).toBeVisible();
  await expect(page).toHaveURL(/\/convert$/);

  await formula(page, 'CGPA × 9.5').click();
  await field(page, 'CGPA').fill('8.0');
  await press(page, 'To Percentage');
  await expect(percentResult(page)).toContainText('Percentage: 76.00 %');
  await expect(percentResult(page)).toContainText('8.0 × 9.5 = 76.00 %');

  await field(page, 'Percentage').fill('76');
  await press(page, 'To CGPA');
  await expect(percentResult(page)).toContainText('CGPA: 8.00');
  await expect(percentResult(page)).toContainText('76.0 / 9.5 = 8.00');
  // 8.00 lies within the scale, so the note tested next must not show yet.
  await expect(percentResult(page)).not.toContainText('above the top');

  // A formula may give more than the scale's top grade point: the result says so.
  await field(page, 'Percentage').fill('100');
  // 100 / 9.5 = 10.526, more than the top grade point of 10.0. The result is still given, with a
  // note beside it.
  await press(page, 'To CGPA');
  await expect(percentResult(page)).toContainText('CGPA: 10.53');
  await expect(percentResult(page)).toContainText('above the top of your scale: 10.0');
  // The comma is read as a decimal point: 10,5 is refused for being above 10.0, not for being
  // unreadable. A typed CGPA over the top is an error, while a calculated one only gets the note.
  await field(page, 'CGPA').fill('10,5');
  await press(page, 'To Percentage');
  await expect(page.getByText('Must be at most 10.0')).toBeVisible();

  await formula(page, '(CGPA − 0.75) × 10').click();
  await field(page, 'CGPA').fill('8.15');
  await press(page, 'To Percentage');
  await expect(percentResult(page)).toContainText('Percentage: 74.00 %');
  await expect(percentResult(page)).toContainText('(8.15 − 0.75) × 10 = 74.00 %');

  for (const refused of ['101', '-1']) {
    await field(page, 'Percentage').fill(refused);
    await press(page, 'To CGPA');
    await expect(page.getByText('Enter a percentage from 0 to 100')).toBeVisible();
  }

  // 1 + 3 × 2 / 6 = 2.00.
  await toGerman(page, '10', '4', '8');
  await expect(germanResult(page)).toContainText('German grade: 2.00');
  await expect(germanResult(page)).toContainText('1 + 3 × (10.0 − 8.0) / (10.0 − 4.0) = 2.00');
  // The same formula works on a scale of 100: 1 + 3 × 18 / 40 = 2.35.
  await toGerman(page, '100', '60', '82');
  await expect(germanResult(page)).toContainText('German grade: 2.35');
  // A grade below the pass mark gives 1 + 3 × 9 / 6 = 5.50, which is held at 5.00; the text names
  // the unclamped value so the reader can follow it.
  await toGerman(page, '10', '4', '1');
  await expect(germanResult(page)).toContainText('German grade: 5.00');
  await expect(germanResult(page)).toContainText('Kept within 1.0–5.0: the formula gives 5.50');
});

test('the chosen formula, its a and b and the German grade settings are kept over a reload', async ({
  page,
}) => {
  await openPage(page, '/convert', 'Percentage Converter');
  await formula(page, 'custom: a × CGPA + b').click();
  // Going back from a percentage means (percentage − b) / a, which has no answer when a is 0. The
  // values are still legal settings and must be kept.
  await field(page, 'a').fill('0');
  await field(page, 'b').fill('50');
  await field(page, 'Percentage').fill('50');
  await press(page, 'To CGPA');
  await expect(page.getByText('This formula cannot be reversed: a is 0')).toBeVisible();
  await field(page, 'Best Grade').fill('100');
  await field(page, 'Pass Grade').fill('60');

  await page.reload();
  await expect(pageTitle(page, 'Percentage Converter')).toBeVisible();
  await expect(formula(page, 'custom: a × CGPA + b')).toBeChecked();
  await expect(formula(page, 'CGPA × 10')).not.toBeChecked();
  await expect(field(page, 'a')).toHaveValue('0');
  await expect(field(page, 'b')).toHaveValue('50');
  await expect(field(page, 'Best Grade')).toHaveValue('100');
  await expect(field(page, 'Pass Grade')).toHaveValue('60');
  // What is typed to convert is not kept.
  await expect(field(page, 'Percentage')).toHaveValue('');
  // The settings are stored as typed text, not as numbers. If the key is absent, 'null' parses to
  // null and the comparison fails with a readable difference.
  expect(JSON.parse((await storedKeys(page))['markora.conversion'] ?? 'null')).toEqual({
    formula: 'custom',
    a: '0',
    b: '50',
    best: '100',
    pass: '60',
  });
});

test('a stored value this build cannot read shows the first formula and is left as it is', async ({
  page,
}) => {
  const unknown = '{"formula":"times-12"}';
  // The keys given here have no "markora." prefix; the stored key read back below has it.
  await storeBeforeStart(page, { conversion: unknown });
  await openPage(page, '/convert', 'Percentage Converter');
  await expect(formula(page, 'CGPA × 10')).toBeChecked();
  await field(page, 'CGPA').fill('8');
  await press(page, 'To Percentage');
  await expect(percentResult(page)).toContainText('8.0 × 10 = 80.00 %');
  // Compared as raw text: neither opening the page nor converting with the fallback formula may
  // overwrite the stored value.
  expect((await storedKeys(page))['markora.conversion']).toBe(unknown);
});

test("the record's CGPA fills the CGPA field", async ({ page }) => {
  // One counted course makes the CGPA equal to its grade: B is worth 8.0, so 4 × 8.0 / 4 = 8.0.
  await storeBeforeStart(page, {
    record: JSON.stringify({
      version: 1,
      retakes: 'latest',
      semesters: [
        {
          name: 'Semester 1',
          courses: [{ name: 'Maths', credits: 4, grade: 'B', counts: true }],
        },
      ],
    }),
  });
  await openPage(page, '/convert', 'Percentage Converter');
  await expect(field(page, 'CGPA')).toHaveValue('8.0');
  await expect(page.getByText('Filled from My Record')).toBeVisible();
  await press(page, 'To Percentage');
  await expect(percentResult(page)).toContainText('8.0 × 10 = 80.00 %');
});

for (const [theme, stored] of [
  ['light', '0'],
  ['pink', '1'],
  ['dark', '2'],
] as const) {
  test(`the converter in the ${theme} theme is accessible, with its choices, messages and results`, async ({
    page,
  }) => {
    await storeBeforeStart(page, { app_theme: stored });
    await openPage(page, '/convert', 'Percentage Converter');
    await audit(page, 'the converter');
    // The custom formula brings in the fields a and b; left empty, they and the German fields put
    // the messages on the page for the second audit.
    await formula(page, 'custom: a × CGPA + b').click();
    await press(page, 'To Percentage');
    await press(page, 'To German Grade');
    await expect(page.getByText('Please enter a value').first()).toBeVisible();
    await audit(page, 'the converter with its messages');
    // These values bring out the extra notes as well as the results: 100 / 9.5 is above the scale,
    // and the German grade of 5.50 is held at 5.00.
    await field(page, 'a').fill('9.5');
    await field(page, 'b').fill('0');
    await field(page, 'Percentage').fill('100');
    await press(page, 'To CGPA');
    await toGerman(page, '10', '4', '1');
    await expect(germanResult(page)).toBeVisible();
    await expect(percentResult(page)).toContainText('above the top of your scale: 10.0');
    await audit(page, 'the converter with its results');
  });
}
