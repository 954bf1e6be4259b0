import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { field } from './calculatorSteps';
import { expect, test } from './fixtures';
import { openDrawer, openPage, pageTitle, storeBeforeStart } from './pages';

const labels = ['Current CGPA', 'Credits Completed', 'Target CGPA', 'Credits Still to Take'];

// The grade scale as the app stores it: a JSON string holding the scale's object text.
const fourPointScale = JSON.stringify('{"A":"4.0","B":"3.0","C":"2.0","D":"1.0","F":"0.0"}');

const oneCourseRecord = JSON.stringify({
  version: 1,
  retakes: 'latest',
  semesters: [
    {
      name: 'Semester 1',
      courses: [{ name: 'Maths', credits: 4, grade: 'A', counts: true }],
    },
  ],
});

async function planWith(page: Page, texts: readonly string[]) {
  for (const [i, label] of labels.entries()) await field(page, label).fill(texts[i] ?? '');
  await page.getByRole('button', { name: 'Calculate Required Average' }).click();
}

const result = (page: Page) => page.getByTestId('planner-result');

test('the default scale: each case of the plan shows its verdict and its formula', async ({
  page,
}) => {
  await openPage(page, '/', 'Markora');
  await (await openDrawer(page)).entry('Target Planner').click();
  await expect(pageTitle(page, 'Target Planner')).toBeVisible();
  await expect(page).toHaveURL(/\/planner$/);

  await planWith(page, ['8.0', '80', '8.5', '80']);
  await expect(result(page)).toContainText(
    'You need an average of 9.00: every course at A or better',
  );
  await expect(result(page)).toContainText('(8.5×160.0 − 8.0×80.0) / 80.0 = 9.00');

  // Between two grades, the fewest whole credits at the higher one, typed with a decimal
  // comma and Arabic-Indic digits.
  await planWith(page, ['8,75', '٢٠', '9', '24']);
  await expect(result(page)).toContainText(
    'You need an average of 9.21: for example 5 credits at S and 19 at A',
  );
  await expect(result(page)).toContainText('(9.0×44.0 − 8.75×20.0) / 24.0 = 9.21');

  await planWith(page, ['7.0', '100', '8.0', '20']);
  await expect(result(page)).toContainText('Not reachable in 20 credits (13.00 needed)');
  await expect(result(page)).toContainText('50 credits at S (10.0) would reach 8.0');
  await expect(result(page)).toContainText('100.0×(8.0 − 7.0) / (10.0 − 8.0) = 50.00');

  await planWith(page, ['9.0', '100', '8.0', '10']);
  await expect(result(page)).toContainText('Already secured: any grades keep you at or above 8.0');

  await planWith(page, ['9.5', '40', '10', '20']);
  await expect(result(page)).toContainText(
    'Not reachable: the target is at or above the top grade point',
  );

  // No credits left to take is refused under its field, and the last plan stays; so is
  // a CGPA above the scale's top grade point, or one written with an exponent.
  await planWith(page, ['9.5', '40', '10', '0']);
  await expect(page.getByText('Must be > 0')).toBeVisible();
  await expect(result(page)).toContainText('the target is at or above the top grade point');
  await planWith(page, ['12', '40', '1e1', '1001']);
  await expect(page.getByText('Must be at most 10.0')).toBeVisible();
  await expect(page.getByText('Enter a number such as 2.5 or 2,5')).toBeVisible();
  await expect(page.getByText('Must be at most 1000')).toBeVisible();
  await expect(result(page)).toContainText('the target is at or above the top grade point');
});

test('on a 4.0 scale, the plan names its grades', async ({ page }) => {
  await storeBeforeStart(page, { grade_scale: fourPointScale });
  await openPage(page, '/planner', 'Target Planner');
  await planWith(page, ['3.0', '60', '3.5', '15']);
  await expect(result(page)).toContainText('Not reachable in 15 credits (5.50 needed)');
  await expect(result(page)).toContainText('60 credits at A (4.0) would reach 3.5');
});

test('a stored record fills the current CGPA and credits, and they plan as typed ones', async ({
  page,
}) => {
  await storeBeforeStart(page, { record: oneCourseRecord });
  await openPage(page, '/planner', 'Target Planner');
  await expect(page.getByText('Filled from My Record')).toBeVisible();
  await expect(field(page, 'Current CGPA')).toHaveValue('9.0');
  await expect(field(page, 'Credits Completed')).toHaveValue('4.0');
  await field(page, 'Target CGPA').fill('9.5');
  await field(page, 'Credits Still to Take').fill('4');
  await page.getByRole('button', { name: 'Calculate Required Average' }).click();
  await expect(result(page)).toContainText(
    'You need an average of 10.00: every course at S or better',
  );
  await expect(result(page)).toContainText('(9.5×8.0 − 9.0×4.0) / 4.0 = 10.00');

  // The fields stay the user's to change.
  await field(page, 'Credits Completed').fill('12');
  await expect(field(page, 'Credits Completed')).toHaveValue('12');
});

for (const [theme, stored] of [
  ['light', '0'],
  ['pink', '1'],
  ['dark', '2'],
] as const) {
  test(`the planner in the ${theme} theme is accessible, with its messages and its result`, async ({
    page,
  }) => {
    await storeBeforeStart(page, { app_theme: stored, record: oneCourseRecord });
    await openPage(page, '/planner', 'Target Planner');
    await expect(page.getByText('Filled from My Record')).toBeVisible();
    // The theme's colours blend in first.
    await page.waitForTimeout(450);
    await expectAccessible(page, 'the planner');
    await page.getByRole('button', { name: 'Calculate Required Average' }).click();
    await expect(page.getByText('Please enter a value').first()).toBeVisible();
    await page.waitForTimeout(450);
    await expectAccessible(page, 'the planner with its messages');
    await planWith(page, ['7.0', '100', '8.0', '20']);
    await expect(result(page)).toBeVisible();
    await expectAccessible(page, 'the planner with its result');
  });
}
