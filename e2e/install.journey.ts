import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { expectTouchTarget, openDrawer } from './pages';

// Chromium offers installation only to an app served over https from a real host, so the
// offer is made here as the browser makes it: an event with the question to ask.

/** Makes the browser's offer to install; the page counts the questions asked. */
async function offerInstall(page: Page) {
  return page.evaluate(() => {
    const offer = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
      prompt: () => {
        const counted = window as unknown as { markoraAsked?: number };
        counted.markoraAsked = (counted.markoraAsked ?? 0) + 1;
        return Promise.resolve();
      },
      userChoice: Promise.resolve({ outcome: 'accepted', platform: 'web' }),
    });
    window.dispatchEvent(offer);
    // The browser's own banner is kept back for the app's entry.
    return offer.defaultPrevented;
  });
}

const asked = (page: Page) =>
  page.evaluate(() => (window as unknown as { markoraAsked?: number }).markoraAsked ?? 0);

test('the drawer offers "Install app" while the browser does; it asks the browser, then goes', async ({
  page,
}) => {
  await openApp(page);
  await openDrawer(page);
  const entry = page.getByRole('button', { name: 'Install app', exact: true });
  await expect(entry).toHaveCount(0);

  expect(await offerInstall(page)).toBe(true);
  await expect(entry).toBeVisible();
  await expectTouchTarget(entry, 'height');
  await entry.click();
  await expect.poll(() => asked(page)).toBe(1);
  await expect(entry).toHaveCount(0);
});

test('"Install app" goes when the app is installed from the browser\'s own menu', async ({
  page,
}) => {
  await openApp(page);
  await openDrawer(page);
  await offerInstall(page);
  const entry = page.getByRole('button', { name: 'Install app', exact: true });
  await expect(entry).toBeVisible();
  await page.evaluate(() => window.dispatchEvent(new Event('appinstalled')));
  await expect(entry).toHaveCount(0);
  expect(await asked(page)).toBe(0);
});
