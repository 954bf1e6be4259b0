import type { Page } from '@playwright/test';

import { holdClock, nextFrame, pauseClock, runClockUntil } from './clock';
import { expect, openApp, test } from './fixtures';
import { appPages, openPage, pageTitle } from './pages';

/** The app bar of the page whose title it shows (pages below stay in the document). */
function barOf(page: Page, title: string) {
  return page.getByTestId('appbar-header-root-layer').filter({ has: pageTitle(page, title) });
}

/**
 * The next `count` stops of the Tab key from where the focus is, each as the name a
 * screen reader would say for it (its label, else its text), or null for none.
 */
async function tabStops(page: Page, count: number): Promise<(string | null)[]> {
  const stops: (string | null)[] = [];
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const element = document.activeElement;
        if (element === null || element === document.body) return null;
        const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
        return name.trim() === '' ? null : name.trim();
      }),
    );
  }
  return stops;
}

test.describe('the app bar buttons show their tooltips', () => {
  for (const { path, title, button } of [
    { path: '/', title: 'Markora', button: 'Toggle Theme' },
    { path: '/', title: 'Markora', button: 'Open navigation menu' },
    { path: '/semester-gpa', title: 'Semester GPA Calculator', button: 'Back' },
    { path: '/overall-cgpa', title: 'Overall Markora', button: 'Add Semester' },
  ]) {
    test(`"${button}" when the pointer rests on it, and not before`, async ({ page }) => {
      await openPage(page, path, title);
      // The page's own clock times the tooltip, so a slow machine cannot stretch its wait.
      await holdClock(page);
      await pauseClock(page);
      const tooltip = page.getByRole('tooltip');
      await page.getByRole('button', { name: button, exact: true }).hover();
      await page.clock.runFor(250);
      await nextFrame(page);
      await expect(tooltip).toHaveCount(0);
      // 1.2 s after the pointer came, it shows.
      await page.clock.runFor(950);
      await expect(tooltip).toHaveText(button);
      // It places itself once measured, in a moment of the page's time.
      await page.clock.runFor(300);
      await nextFrame(page);
      await expect(tooltip).toBeInViewport({ ratio: 1 });
      // Under the button (or over it, with no room below), not on top of it.
      const buttonBox = await page.getByRole('button', { name: button, exact: true }).boundingBox();
      const tipBox = await tooltip.boundingBox();
      const [b, t] = [buttonBox ?? { y: 0, height: 0 }, tipBox ?? { y: 0, height: 0 }];
      expect(t.y >= b.y + b.height - 1 || t.y + t.height <= b.y + 1, 'beside the button').toBe(
        true,
      );

      // It goes a moment after the pointer leaves.
      await page.mouse.move(200, 400);
      await runClockUntil(page, async () => (await tooltip.count()) === 0);
      await page.clock.resume();
    });
  }

  test('a click on the button hides its tooltip and still presses it', async ({ page }) => {
    await openApp(page);
    const toggle = page.getByRole('button', { name: 'Toggle Theme' });
    await toggle.hover();
    await expect(page.getByRole('tooltip')).toHaveText('Toggle Theme');
    await toggle.click();
    await expect(page.getByRole('tooltip')).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('markora.app_theme')))
      .toBe('1');
  });
});

test.describe('each bar button is one named stop of the Tab key', () => {
  test('on the home page: the menu, then the theme button, then the cards', async ({ page }) => {
    await openApp(page);
    expect(await tabStops(page, 3)).toEqual([
      'Open navigation menu',
      'Toggle Theme',
      'Semester GPA',
    ]);
  });

  test('on a calculator: back, then the first field', async ({ page }) => {
    await openPage(page, '/quick-cgpa', 'Quick Markora');
    expect(await tabStops(page, 2)).toEqual(['Back', 'Total Credits Till Last Sem']);
  });

  test('on the overall page, the add button too', async ({ page }) => {
    await openPage(page, '/overall-cgpa', 'Overall Markora');
    expect(await tabStops(page, 5)).toEqual([
      'Back',
      'Total Credits, semester 1',
      'Semester GPA, semester 1',
      'Add Semester',
      'Calculate Overall CGPA',
    ]);
  });
});

test('the app bar is 56 high on every page, and its buttons 48', async ({ page }) => {
  for (const [path, title] of appPages) {
    await openPage(page, path, title);
    const bar = await barOf(page, title).boundingBox();
    expect(bar?.height, `the bar of ${path}`).toBe(56);
    for (const button of await barOf(page, title).getByRole('button').all()) {
      const box = await button.boundingBox();
      expect([box?.width, box?.height], `a button of the bar of ${path}`).toEqual([48, 48]);
    }
  }
});
