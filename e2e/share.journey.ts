import type { Page } from '@playwright/test';

import { calculateTwoSubjects } from './calculatorSteps';
import { expect, openApp, test } from './fixtures';
import { openPage, seedHistory } from './pages';

async function shareFromResultCard(page: Page) {
  await openApp(page);
  await calculateTwoSubjects(page);
  await page.getByTestId('result-card').getByRole('button', { name: 'Share' }).click();
}

async function shareFromHistoryRow(page: Page) {
  await seedHistory(page, [
    {
      type: 'Quick CGPA',
      details: '(120.0×8.5)+(20.0×9.0) / 140.0 = 8.57',
      time: '2024-03-05T09:05:00.000',
    },
  ]);
  await openPage(page, '/history', 'History');
  await page.getByTestId('history-row').getByRole('button', { name: 'Share' }).click();
}

// The same text from a result and from its history entry: type, value, formula.
const cases = [
  {
    from: 'a result card',
    share: shareFromResultCard,
    text: 'Semester GPA 8.43 (3×9+4×8 / 7 = 8.43)',
  },
  {
    from: 'a history row',
    share: shareFromHistoryRow,
    text: 'Quick CGPA 8.57 ((120.0×8.5)+(20.0×9.0) / 140.0 = 8.57)',
  },
];

test.describe('without a share sheet in the browser, the text goes to the clipboard', () => {
  test.beforeEach(async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Whether this Chromium has the sheet depends on its build; here it has none.
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
    });
  });

  for (const { from, share, text } of cases) {
    test(`from ${from}`, async ({ page }) => {
      await share(page);
      await expect(page.getByText('Copied to clipboard')).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
    });
  }
});

test.describe("with the browser's share sheet, the sheet gets the text", () => {
  test.beforeEach(async ({ page }) => {
    // The sheet, stubbed to keep what it was given (and to close as a user would once).
    await page.addInitScript(() => {
      const calls: unknown[] = [];
      Object.assign(window, { sharedData: calls });
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: (data: unknown) => {
          calls.push(data);
          return Promise.resolve();
        },
      });
    });
  });

  for (const { from, share, text } of cases) {
    test(`from ${from}`, async ({ page }) => {
      await share(page);
      await expect
        .poll(() =>
          page.evaluate(() => (window as unknown as { sharedData: unknown[] }).sharedData),
        )
        .toEqual([{ text }]);
      await expect(page.getByText('Copied to clipboard')).toHaveCount(0);
    });
  }

  test('a closed sheet is no error: nothing is copied and nothing is said', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: () => Promise.reject(new DOMException('Share canceled', 'AbortError')),
      });
    });
    await shareFromHistoryRow(page);
    await page.waitForTimeout(300);
    await expect(page.getByText('Copied to clipboard')).toHaveCount(0);
  });
});
