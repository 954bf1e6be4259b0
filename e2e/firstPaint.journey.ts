import type { Page } from '@playwright/test';

import { appBarColors, expect, test } from './fixtures';
import { colorSchemes } from '../src/theme/colorSchemes';

// The picture of the first page, drawn into index.html at build time, is what a start
// shows until the app's scripts have run. With the scripts held back it is all there is:
// its colours must be the stored theme's from the first paint, with no light flash.

/** "#rrggbb" as the browser writes a computed colour. */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

const themes = [
  { theme: 'light', stored: null, icon: 'icon-light-mode' },
  { theme: 'light', stored: '0', icon: 'icon-light-mode' },
  { theme: 'pink', stored: '1', icon: 'icon-light-mode' },
  { theme: 'dark', stored: '2', icon: 'icon-dark-mode' },
] as const;

// The app's own scripts never arrive: the browser says so on the console.
test.use({
  serviceWorkers: 'block',
  expectedConsoleProblems: /^Failed to load resource: net::ERR_FAILED$/,
});

/** Opens the page with the theme stored and the app's scripts blocked; the inline ones still run. */
async function openPicture(page: Page, stored: string | null) {
  if (stored !== null) {
    await page.addInitScript((value) => localStorage.setItem('markora.app_theme', value), stored);
  }
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  await page.goto('/');
  await expect(page.locator('#markora-first-page')).toBeVisible();
}

/** The colours at the places that say which theme a page is in: of the picture, or of the live page. */
function colours(page: Page, within: '#markora-first-page' | '#root') {
  return page.evaluate((root) => {
    const container = document.querySelector(root);
    const colour = (selector: string, property: 'backgroundColor' | 'color') => {
      const element = container?.querySelector(selector);
      return element ? getComputedStyle(element)[property] : null;
    };
    return {
      appBar: colour('[data-testid="appbar-header"]', 'backgroundColor'),
      title: colour('[data-testid="appbar-content-title-text"]', 'color'),
      card: colour('[data-testid="semester_gpa_card"] > div', 'backgroundColor'),
      cardIcon: colour('[data-testid="icon-calculate"]', 'color'),
      shownIcons: Array.from(container?.querySelectorAll('[data-testid$="-mode"]') ?? [])
        .filter((icon) => icon.getBoundingClientRect().width > 0)
        .map((icon) => icon.getAttribute('data-testid')),
    };
  }, within);
}

for (const { theme, stored, icon } of themes) {
  test(`with ${stored === null ? 'nothing' : `"${stored}"`} stored, the first paint is in the ${theme} theme before any script of the app has run`, async ({
    page,
    context,
  }) => {
    await openPicture(page, stored);
    const picture = await colours(page, '#markora-first-page');
    expect(picture.appBar).toBe(appBarColors[theme]);
    // The theme button's icon is the theme's, the one part of the bar that differs.
    expect(picture.shownIcons).toEqual([icon]);
    expect(
      await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor),
    ).toBe(rgb(colorSchemes[theme].background));
    await page.screenshot({ path: `e2e/artifacts/first-paint-${stored ?? 'none'}.png` });

    // The live page, once the scripts run, in the same colours.
    const live = await context.newPage();
    if (stored !== null) {
      await live.addInitScript((value) => localStorage.setItem('markora.app_theme', value), stored);
    }
    await live.goto('/');
    await expect(live.locator('#markora-first-page')).toHaveCount(0);
    await expect(live.getByRole('button', { name: 'Toggle Theme' })).toBeVisible();
    expect(picture).toEqual(await colours(live, '#root'));
  });
}
