import { expect, storedKeys, test } from './fixtures';
import { HistoryRecord, openDrawer, openPage, pageTitle, seedHistory } from './pages';

const records: HistoryRecord[] = [
  { type: 'Overall CGPA', details: 'CGPA = 8.50', time: '2024-03-06T21:05:59.999' },
  { type: 'Semester GPA', details: 'GPA = 9.00', time: '2024-03-05T09:05:00.123456' },
  { type: 'Quick CGPA', details: 'CGPA = 7.75', time: '2023-12-31T00:00:00.000' },
];

test.describe('on the 12-hour clock', () => {
  test.use({ locale: 'en-US' });

  test('stored entries show newest first, with their time of day and dividers between', async ({
    page,
  }) => {
    await seedHistory(page, records);
    await openPage(page, '/history', 'History');
    const rows = page.getByTestId('history-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toHaveText('Overall CGPACGPA = 8.509:05 PM');
    await expect(rows.nth(1)).toHaveText('Semester GPAGPA = 9.009:05 AM');
    await expect(rows.nth(2)).toHaveText('Quick CGPACGPA = 7.7512:00 AM');
    await expect(page.getByTestId('history-divider')).toHaveCount(2);
  });
});

test.describe('on the 24-hour clock', () => {
  test.use({ locale: 'en-GB' });

  test("the browser's hour cycle gives 24-hour times", async ({ page }) => {
    await seedHistory(page, records);
    await openPage(page, '/history', 'History');
    await expect(page.getByText('21:05')).toBeVisible();
    await expect(page.getByText('09:05')).toBeVisible();
    await expect(page.getByText('00:00')).toBeVisible();
  });
});

test('an empty history says so', async ({ page }) => {
  await openPage(page, '/history', 'History');
  await expect(page.getByText('No history yet.')).toBeVisible();
  await expect(page.getByTestId('history-row')).toHaveCount(0);
});

test('thousands of entries open with only a window of rows drawn, which follows the scrolling', async ({
  page,
}) => {
  const many = Array.from({ length: 5000 }, (unused, i) => ({
    type: 'Semester GPA',
    details: `Entry ${5000 - i}`,
    time: '2024-03-05T10:15:00.000',
  }));
  await seedHistory(page, many);
  await openPage(page, '/history', 'History');
  await expect(page.getByText('Entry 5000', { exact: true })).toBeVisible();
  // Virtualised: a few screens of rows exist, not five thousand.
  expect(await page.getByTestId('history-row').count()).toBeLessThan(200);

  await page.mouse.move(200, 400);
  for (let i = 0; i < 20; i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(30);
  }
  // Well down the list, rows are drawn across the whole view.
  for (const y of [100, 400, 780]) {
    const row = await page.evaluate(
      (at) =>
        document.elementFromPoint(100, at)?.closest('[data-testid="history-row"]')?.textContent,
      y,
    );
    expect(row, `the row at ${y}px`).toMatch(/Entry 4[0-8]\d\d/);
  }
  expect(await page.getByTestId('history-row').count()).toBeLessThan(200);
});

test('"Clear History" on a settings page above empties the history page below', async ({
  page,
}) => {
  await seedHistory(page, records);
  await openPage(page, '/history', 'History');
  await expect(page.getByTestId('history-row')).toHaveCount(3);

  await (await openDrawer(page)).entry('Settings').click();
  await expect(pageTitle(page, 'Settings')).toBeVisible();
  await page.getByRole('button', { name: /^Clear History/ }).click();
  await expect(page.getByText('History cleared')).toBeVisible();
  await expect.poll(async () => (await storedKeys(page))['markora.calc_history']).toBeUndefined();

  await page.goBack();
  await expect(pageTitle(page, 'History')).toBeVisible();
  await expect(page.getByText('No history yet.')).toBeVisible();
  await expect(page.getByTestId('history-row')).toHaveCount(0);
});
