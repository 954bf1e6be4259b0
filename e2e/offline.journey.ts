import { calculateDefaultSemester } from './calculatorSteps';
import { expect, openApp, test } from './fixtures';
import { openDrawer, pageTitle } from './pages';

test('after one visit the app starts and works with the network off', async ({ page, context }) => {
  await openApp(page);
  // Wait until the service worker controls the page, which means it has precached the app.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Markora' })).toBeVisible();
  await page.getByRole('button', { name: 'Toggle Theme' }).click();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('markora.app_theme'))).toBe('1');

  // The pages fetched apart from the first come from the cache too: a calculation, then
  // the history that lists it.
  await calculateDefaultSemester(page);
  await page.getByRole('button', { name: 'Back' }).click();
  const drawer = await openDrawer(page);
  await drawer.entry('History').click();
  await expect(pageTitle(page, 'History')).toBeVisible();
  await expect(page.getByTestId('history-row').first()).toContainText('1×10 / 1 = 10.00');
});

test('the page declares its content security policy and a web app manifest', async ({
  page,
  request,
}) => {
  await openApp(page);
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("default-src 'self'");
  const manifest = await (await request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({ name: 'Markora', display: 'standalone' });
  const sizes = manifest.icons.map((icon: { sizes: string }) => icon.sizes);
  expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
});
