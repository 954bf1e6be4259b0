import { expect, openApp, test } from './fixtures';
import {
  cgpa,
  openRecord,
  semesterAction,
  semesterCard,
  startWithRecord,
  storedRecord,
} from './recordSteps';

const course = (name: string, credits: number, grade: string) => ({
  name,
  credits,
  grade,
  counts: true,
});

test.beforeEach(async ({ page }) => {
  await startWithRecord(page, {
    version: 1,
    retakes: 'latest',
    semesters: [
      { name: 'Year 1', courses: [course('Maths', 4, 'F'), course('Art', 2, 'S')] },
      { name: 'Year 2', courses: [course('Maths', 4, 'A')] },
      { name: 'Year 3', courses: [course('Physics', 4, 'B')] },
    ],
  });
  await openApp(page);
  await openRecord(page);
});

const tableRows = async (page: import('@playwright/test').Page) =>
  (await page.getByTestId('trend-row').allInnerTexts()).map((row) => row.split(/\s*\n\s*/));

test("the chart's table lists each semester's SGPA and the CGPA after it, as the page shows them", async ({
  page,
}) => {
  await expect(page.getByRole('img', { name: 'Trend of SGPA and CGPA' })).toBeVisible();
  // Year 2's Maths replaces Year 1's failed attempt: 9 × 4 + 10 × 2 over 6, then with B.
  expect(await tableRows(page)).toEqual([
    ['Year 1', '3.33', '3.33'],
    ['Year 2', '9.00', '9.33'],
    ['Year 3', '8.00', '8.80'],
  ]);
  for (const [n, sgpa] of [
    [1, '3.33'],
    [2, '9.00'],
    [3, '8.00'],
  ] as const) {
    await expect(semesterCard(page, n)).toContainText(`SGPA ${sgpa}`);
  }
  await expect(cgpa(page)).toHaveText('8.80');
});

test('a planned semester moves the projected CGPA while the CGPA stays; taken again, it counts', async ({
  page,
}) => {
  await semesterAction(page, 3, 'Mark as planned');
  await expect(semesterCard(page, 3)).toContainText('Year 3 (planned)');
  await expect(cgpa(page)).toHaveText('9.33');
  await expect(page.getByTestId('record-projected-cgpa')).toHaveText('8.80');
  expect((await tableRows(page)).map((row) => row[0])).toEqual(['Year 1', 'Year 2']);

  await page.reload();
  await expect(cgpa(page)).toHaveText('9.33');
  expect((await storedRecord(page)).semesters.map((s) => s.planned ?? false)).toEqual([
    false,
    false,
    true,
  ]);

  await semesterAction(page, 3, 'Mark as taken');
  await expect(cgpa(page)).toHaveText('8.80');
  await expect(page.getByTestId('record-projected-cgpa')).toHaveCount(0);
});
