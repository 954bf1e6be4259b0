import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openDrawer, pageTitle } from './pages';
import {
  longWord,
  openRecord,
  pastedName,
  semesterCard,
  startWithRecord,
  type StoredRecord,
} from './recordSteps';

// What the browser prints, from the app's "Print transcript" and from its own menu
// (Ctrl+P) afterwards: the record as it is at that print, or the page on screen.

const record: StoredRecord = {
  version: 1,
  retakes: 'latest',
  semesters: [
    {
      name: 'Semester 1',
      courses: [
        { name: 'Maths', credits: 4, grade: 'S', counts: true },
        { name: 'Physics', credits: 4, grade: 'B', counts: true },
      ],
    },
    { name: 'Semester 2', courses: [{ name: 'Chemistry', credits: 2, grade: 'A', counts: true }] },
  ],
};

/** The browser's print dialog stays shut: the journey counts the prints and looks at the page. */
async function holdPrints(page: Page) {
  await page.addInitScript(() => {
    const printed = { count: 0 };
    Object.assign(window, { printed });
    window.print = () => {
      printed.count += 1;
    };
  });
}

function printCount(page: Page) {
  return page.evaluate(() => (window as unknown as { printed: { count: number } }).printed.count);
}

/**
 * A print from the browser's own menu, as the browser does it: "beforeprint", the page
 * laid out for paper, then "afterprint" once `look` has seen it.
 */
async function browserPrint(page: Page, look: () => Promise<void>) {
  await page.evaluate(() => window.dispatchEvent(new Event('beforeprint')));
  await page.emulateMedia({ media: 'print' });
  await look();
  await page.emulateMedia({ media: 'screen' });
  await page.evaluate(() => window.dispatchEvent(new Event('afterprint')));
}

async function pressPrint(page: Page) {
  const before = await printCount(page);
  await page.getByRole('button', { name: 'Print transcript' }).click();
  await expect.poll(() => printCount(page)).toBe(before + 1);
}

const transcript = (page: Page) => page.locator('#markora-print');
const shownBars = (page: Page) => page.getByTestId('appbar-header').filter({ visible: true });

test('a print from the browser after a change prints the record as it is now', async ({ page }) => {
  await holdPrints(page);
  await startWithRecord(page, record);
  await openRecord(page);
  await pressPrint(page);
  await page.emulateMedia({ media: 'print' });
  await expect(transcript(page)).toContainText('Physics');
  await expect(transcript(page)).toContainText('CGPA 9.00');
  await page.emulateMedia({ media: 'screen' });
  await page.evaluate(() => window.dispatchEvent(new Event('afterprint')));

  // Physics goes; the CGPA becomes (4×10 + 2×9) / 6.
  await semesterCard(page, 1)
    .getByRole('button', { name: /^Physics\b/ })
    .click();
  await page.getByTestId('course-dialog').getByRole('button', { name: 'Delete' }).click();
  await page
    .getByTestId('course-delete-dialog')
    .getByRole('button', { name: 'Delete', exact: true })
    .click();
  await expect(page.getByTestId('record-cgpa')).toHaveText('9.67');

  await browserPrint(page, async () => {
    await expect(transcript(page)).toBeVisible();
    await expect(transcript(page)).not.toContainText('Physics');
    await expect(transcript(page)).toContainText('Maths');
    await expect(transcript(page)).toContainText('CGPA 9.67');
    await expect(shownBars(page)).toHaveCount(0);
  });
  // Between prints nothing of it is left in the page to go stale.
  await expect(transcript(page)).toHaveCount(0);

  // Printed again by the app's button, it is the current record too.
  await pressPrint(page);
  await page.emulateMedia({ media: 'print' });
  await expect(transcript(page)).not.toContainText('Physics');
  await expect(transcript(page)).toContainText('CGPA 9.67');
});

test('on another page the browser prints that page, without the transcript', async ({ page }) => {
  await holdPrints(page);
  await startWithRecord(page, record);
  await openRecord(page);
  await pressPrint(page);

  const drawer = await openDrawer(page);
  await drawer.entry('Home').click();
  await expect(page.getByRole('button', { name: 'Toggle Theme' })).toBeVisible();
  await browserPrint(page, async () => {
    await expect(transcript(page)).toHaveCount(0);
    await expect(shownBars(page)).toHaveCount(1);
    await expect(page.getByTestId('record_card')).toBeVisible();
  });

  // Back on the record, the browser prints the page as it shows, not a transcript of before.
  await (await openDrawer(page)).entry('My Record').click();
  await expect(pageTitle(page, 'My Record')).toBeVisible();
  await browserPrint(page, async () => {
    await expect(transcript(page)).toHaveCount(0);
    await expect(shownBars(page)).toHaveCount(1);
  });
});

test('the transcript wraps long names within their column; the figures stay on the page', async ({
  page,
}) => {
  await holdPrints(page);
  await startWithRecord(page, {
    ...record,
    semesters: [
      {
        name: 'Semester 1',
        courses: [
          { name: longWord, credits: 4, grade: 'S', counts: true },
          { name: pastedName, credits: 3, grade: 'B', counts: true },
        ],
      },
    ],
  });
  await openRecord(page);
  await pressPrint(page);
  await page.emulateMedia({ media: 'print' });
  const table = transcript(page).locator('table');
  await expect(table).toBeVisible();
  const width = page.viewportSize()?.width ?? 0;
  for (const heading of ['Course', 'Credits', 'Grade', 'Points']) {
    const cell = await table.getByRole('columnheader', { name: heading }).boundingBox();
    expect(cell, heading).not.toBeNull();
    expect(cell?.x ?? -1, `${heading} starts on the page`).toBeGreaterThanOrEqual(0);
    expect(
      (cell?.x ?? 0) + (cell?.width ?? Infinity),
      `${heading} ends on the page`,
    ).toBeLessThanOrEqual(width);
  }
  // Each figure of a row stays on one line, whole.
  for (const figure of ['4', '3', '10', '8']) {
    const cell = table.getByRole('cell', { name: figure, exact: true });
    const box = await cell.boundingBox();
    expect((box?.x ?? 0) + (box?.width ?? Infinity)).toBeLessThanOrEqual(width);
  }
  await expect(table.getByRole('cell', { name: pastedName, exact: true })).toHaveCount(1);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
    width,
  );
  await page.screenshot({ path: test.info().outputPath('transcript-long-names.png') });
});
