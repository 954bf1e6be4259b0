import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { openFromHome, semesterFields, storedHistoryAfterReload } from './calculatorSteps';
import { expect, openApp, test } from './fixtures';
import { expectTouchTarget, openPage } from './pages';

const course = (name: string, credits: number, grade: string) => ({
  name,
  credits,
  grade,
  counts: true,
});

// As the app stores it: the document's JSON text under the prefixed key.
const twoSemesters = JSON.stringify({
  version: 1,
  retakes: 'latest',
  semesters: [
    { name: 'Sem 1', courses: [course('Maths', 4, 'A'), course('Lab', 2, 'S')] },
    { name: 'Sem 2', courses: [course('Physics', 3, 'B')] },
  ],
});

/** The record (and a theme) as an earlier run left them, set before the first load only. */
async function startWithRecord(page: Page, record: string, theme?: string) {
  await page.addInitScript(
    ({ record, theme }) => {
      if (sessionStorage.getItem('seeded') !== null) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('markora.record', record);
      if (theme !== undefined) localStorage.setItem('markora.app_theme', theme);
    },
    { record, theme },
  );
}

const fillButton = (page: Page) => page.getByRole('button', { name: 'Fill from My Record' });

test('Overall CGPA: the record fills the semesters, which give 8.89 and its history entry', async ({
  page,
}) => {
  await startWithRecord(page, twoSemesters);
  await openApp(page);
  await openFromHome(page, 'Overall CGPA', 'Overall Markora');
  const button = fillButton(page);
  await expect(button).toBeVisible();
  await expectTouchTarget(button, 'height');

  // A typed semester is not replaced without asking; "Cancel" keeps it.
  await semesterFields(page, 'Total Credits').fill('20');
  await button.click();
  const question = page.getByText('Replace the semesters on this page with your record?');
  await expect(question).toBeVisible();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(question).toHaveCount(0);
  await expect(semesterFields(page, 'Total Credits')).toHaveValue('20');

  await button.click();
  await page.getByRole('button', { name: 'Replace', exact: true }).click();
  await expect(question).toHaveCount(0);
  await expect(page.getByText(/^Semester \d+$/)).toHaveCount(2);
  const credits = semesterFields(page, 'Total Credits');
  const gpas = semesterFields(page, 'Semester GPA');
  await expect(credits.nth(0)).toHaveValue('6.0');
  await expect(gpas.nth(0)).toHaveValue('9.333333333333334');
  await expect(credits.nth(1)).toHaveValue('3.0');
  await expect(gpas.nth(1)).toHaveValue('8.0');

  await page.getByRole('button', { name: 'Calculate Overall CGPA' }).click();
  await expect(page.getByText('Cumulative CGPA: 8.89')).toBeVisible();
  const entries = await storedHistoryAfterReload(page);
  expect(entries.map((e) => [e.type, e.details])).toEqual([
    ['Overall CGPA', '6.0×9.333333333333334+3.0×8.0 / 9.0 = 8.89'],
  ]);
});

for (const [theme, stored] of [
  ['light', '0'],
  ['pink', '1'],
  ['dark', '2'],
] as const) {
  test(`Overall CGPA in the ${theme} theme: the fill button and its question are accessible`, async ({
    page,
  }) => {
    await startWithRecord(page, twoSemesters, stored);
    await openPage(page, '/overall-cgpa', 'Overall Markora');
    await expect(fillButton(page)).toBeVisible();
    // The theme's colours blend in first.
    await page.waitForTimeout(450);
    await expectAccessible(page, 'the overall page with its fill button');
    await semesterFields(page, 'Semester GPA').fill('8');
    await fillButton(page).click();
    await expect(page.getByRole('dialog', { name: /^Replace the semesters/ })).toBeVisible();
    await page.waitForTimeout(450);
    await expectAccessible(page, 'the question before replacing');
  });
}
