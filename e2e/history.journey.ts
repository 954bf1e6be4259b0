/*
 * Drives the history page in a browser and checks what it draws against what is stored. Most tests
 * seed records before opening the page, then wait for a row count before reading the list, since
 * that reading does not retry. Record times are partly worked out from the current date, so the
 * "Today" and "Yesterday" headers come out right whenever the tests run. Deleting, undoing and
 * clearing are checked both on screen and in storage, while the long lists test the sticky header
 * and the number of rows drawn.
 */
import type { Page } from '@playwright/test';

import { expect, storedKeys, test } from './fixtures';
import {
  expectTouchTarget,
  HistoryRecord,
  openDrawer,
  openPage,
  pageTitle,
  seedHistory,
} from './pages';

// Fixes the format of times and dates: the tests outside the locale loop expect texts such as
// "9:05 AM" and "Dec 31, 2023". The loop overrides it for its own groups.
test.use({ locale: 'en-US' });

const twoDigits = (n: number) => String(n).padStart(2, '0');
/** A local time `daysAgo` days before today, as the history stores it. */
function daysAgo(days: number, time: string): string {
  // setDate rolls over month and year ends: on 1 March, one day back gives the last day of
  // February. The local getters matter, because toISOString would give the UTC date, which near
  // midnight can be another day.
  const date = new Date();
  date.setDate(date.getDate() - days);
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}T${time}`;
}

// Over three days: two entries today, one yesterday, one on a fixed day long ago.
const records: HistoryRecord[] = [
  { type: 'Overall CGPA', details: 'CGPA = 8.50', time: daysAgo(0, '21:05:59.999') },
  { type: 'Semester GPA', details: 'GPA = 9.00', time: daysAgo(0, '09:05:00.123456') },
  { type: 'Quick CGPA', details: 'CGPA = 8.25', time: daysAgo(1, '21:05:00.000') },
  { type: 'Quick CGPA', details: 'CGPA = 7.75', time: '2023-12-31T00:00:00.000' },
];

/** The list from the top: each day header as "# text", each row as its texts. */
async function listed(page: Page) {
  // One pattern matches headers and rows together, so they come back in document order and show
  // which rows stand under which header. evaluateAll takes what exists at that moment without
  // waiting.
  return page.getByTestId(/^history-(day|row)$/).evaluateAll((items) =>
    items.map((item) =>
      item.getAttribute('data-testid') === 'history-day'
        ? `# ${item.textContent ?? ''}`
        : Array.from(item.querySelectorAll('[dir="auto"]'))
            // The icons of the row's buttons are text too.
            .filter((text) => text.closest('[role="button"]') === null)
            .map((text) => text.textContent)
            .join(' | '),
    ),
  );
}

// The times follow the order of the records. The first is stored as 21:05:59.999 and must show as
// 9:05 PM, so seconds are dropped and not rounded up.
for (const { locale, times, longAgo } of [
  {
    locale: 'en-US',
    times: ['9:05 PM', '9:05 AM', '9:05 PM', '12:00 AM'],
    longAgo: 'Dec 31, 2023',
  },
  { locale: 'en-GB', times: ['21:05', '09:05', '21:05', '00:00'], longAgo: '31 Dec 2023' },
]) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('entries show newest first under a header for each day, with dividers within a day', async ({
      page,
    }) => {
      await seedHistory(page, records);
      await openPage(page, '/history', 'History');
      await expect(page.getByTestId('history-row')).toHaveCount(4);
      expect(await listed(page)).toEqual([
        '# Today',
        `Overall CGPA | CGPA = 8.50 | ${times[0]}`,
        `Semester GPA | GPA = 9.00 | ${times[1]}`,
        '# Yesterday',
        `Quick CGPA | CGPA = 8.25 | ${times[2]}`,
        `# ${longAgo}`,
        `Quick CGPA | CGPA = 7.75 | ${times[3]}`,
      ]);
      // Only today has two rows, so there is one gap to divide; the other days have a single row
      // each.
      await expect(page.getByTestId('history-divider')).toHaveCount(1);
      await expect(page.getByRole('heading', { name: 'Yesterday' })).toBeVisible();
    });
  });
}

test('the day header stays at the top while its rows scroll under it', async ({ page }) => {
  // Entries run from 40 down to 1. The first 30 (40 to 11) are today's and the last ten
  // yesterday's, so "Entry 20" is well down the list but still under today's header.
  const many = Array.from({ length: 40 }, (unused, i) => ({
    type: 'Semester GPA',
    details: `Entry ${40 - i}`,
    time: daysAgo(i < 30 ? 0 : 1, '10:15:00.000'),
  }));
  await seedHistory(page, many);
  await openPage(page, '/history', 'History');
  const today = page.getByTestId('history-day').filter({ hasText: 'Today' });
  const top = (await today.boundingBox())?.y ?? 0;
  // Wheel events go to whatever is under the pointer, so it must be over the list first.
  await page.mouse.move(200, 400);
  // A wheel turn at a time, as the list adds rows below while it scrolls: one long turn
  // made before they are drawn stops at the last row drawn.
  const entry = page.getByText('Entry 20', { exact: true });
  // Each retry turns the wheel another 300 pixels; the short timeout inside lets a failed try move
  // on quickly.
  await expect(async () => {
    await page.mouse.wheel(0, 300);
    await expect(entry).toBeInViewport({ timeout: 300 });
  }).toPass();
  await expect.poll(async () => (await today.boundingBox())?.y).toBe(top);
  // The header is drawn above the rows that pass under it.
  const hit = await page.evaluate(
    (y) =>
      document
        .elementFromPoint(200, y + 10)
        ?.closest('[data-testid]')
        ?.getAttribute('data-testid'),
    top,
  );
  // The point lies 10 pixels below the header's top edge. If a row were painted over the header,
  // the nearest test id there would be the row's.
  expect(hit).toBe('history-day');
});

test('one entry is deleted and put back with "Undo"; a deletion stays after a reload', async ({
  page,
}) => {
  await seedHistory(page, records);
  await openPage(page, '/history', 'History');
  // The history is JSON twice over: a list of strings, each itself a record in JSON. A missing key
  // reads as an empty list.
  const stored = async () =>
    (JSON.parse((await storedKeys(page))['markora.calc_history'] ?? '[]') as string[]).map(
      (text) => (JSON.parse(text) as HistoryRecord).details,
    );

  const remove = page.getByRole('button', {
    name: 'Delete entry: Semester GPA, GPA = 9.00, 9:05 AM',
  });
  await expectTouchTarget(remove);
  await remove.click();
  await expect(page.getByText('Entry deleted')).toBeVisible();
  await expect(page.getByTestId('history-row')).toHaveCount(3);
  await expect.poll(stored).toEqual(['CGPA = 8.50', 'CGPA = 8.25', 'CGPA = 7.75']);

  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(page.getByTestId('history-row')).toHaveCount(4);
  // The undone entry must return to its old second place, not to either end of the list.
  await expect.poll(stored).toEqual(['CGPA = 8.50', 'GPA = 9.00', 'CGPA = 8.25', 'CGPA = 7.75']);

  // The only entry of yesterday: its header goes with it.
  await page.getByRole('button', { name: /^Delete entry: Quick CGPA, CGPA = 8\.25/ }).click();
  await expect(page.getByTestId('history-row')).toHaveCount(3);
  await page.reload();
  // Waits for the reloaded list to be drawn, as the reading that follows does not retry.
  await expect(page.getByTestId('history-row')).toHaveCount(3);
  expect(await listed(page)).toEqual([
    '# Today',
    'Overall CGPA | CGPA = 8.50 | 9:05 PM',
    'Semester GPA | GPA = 9.00 | 9:05 AM',
    '# Dec 31, 2023',
    'Quick CGPA | CGPA = 7.75 | 12:00 AM',
  ]);
  expect(await stored()).toEqual(['CGPA = 8.50', 'GPA = 9.00', 'CGPA = 7.75']);
});

test('an empty history says so', async ({ page }) => {
  await openPage(page, '/history', 'History');
  await expect(page.getByText('No history yet.')).toBeVisible();
  await expect(page.getByTestId('history-row')).toHaveCount(0);
});

test('thousands of entries open with only a window of rows drawn, which follows the scrolling', async ({
  page,
}) => {
  // All entries share one time, so they fall under a single day, and the numbers count down so
  // that "Entry 5000" is at the top.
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
  // Up to 20 × 1500 = 30,000 pixels in short steps, with a pause after each for rows to be drawn.
  for (let i = 0; i < 20; i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(30);
  }
  // Well down the list, rows are drawn across the whole view.
  for (const y of [100, 400, 780]) {
    // Where no row is drawn at that point the result is undefined, and the match below fails.
    const row = await page.evaluate(
      (at) =>
        document.elementFromPoint(100, at)?.closest('[data-testid="history-row"]')?.textContent,
      y,
    );
    // Accepts entries 4000 to 4899, which means at least 101 rows have been passed.
    expect(row, `the row at ${y}px`).toMatch(/Entry 4[0-8]\d\d/);
  }
  // Checked again after scrolling: rows left behind must be removed, or the count would grow with
  // the distance.
  expect(await page.getByTestId('history-row').count()).toBeLessThan(200);
});

test('"Clear History" on a settings page above empties the history page below', async ({
  page,
}) => {
  await seedHistory(page, records);
  await openPage(page, '/history', 'History');
  await expect(page.getByTestId('history-row')).toHaveCount(4);

  await (await openDrawer(page)).entry('Settings').click();
  await expect(pageTitle(page, 'Settings')).toBeVisible();
  await page.getByRole('button', { name: /^Clear History/ }).click();
  await expect(page.getByText('History cleared')).toBeVisible();
  // The key itself must be gone; a stored empty list would not pass.
  await expect.poll(async () => (await storedKeys(page))['markora.calc_history']).toBeUndefined();

  // Goes back without a reload, so the history page has to reflect a change made from another
  // page.
  await page.goBack();
  await expect(pageTitle(page, 'History')).toBeVisible();
  await expect(page.getByText('No history yet.')).toBeVisible();
  await expect(page.getByTestId('history-row')).toHaveCount(0);
});
