import { appBarColors, backgroundOf, expect, openApp, storedKeys, test } from './fixtures';

test('a first start is light and stores nothing', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Markora' })).toBeVisible();
  expect(await backgroundOf(page)).toBe(appBarColors.light);
  expect(await storedKeys(page)).toEqual({});
  await expect(page).toHaveTitle('Markora');
});

test('"Toggle Theme" cycles pink, dark and light with a gradual change, and a reload keeps the choice', async ({
  page,
}) => {
  await openApp(page);
  const toggle = page.getByRole('button', { name: 'Toggle Theme' });

  for (const [mode, stored] of [
    ['pink', '1'],
    ['dark', '2'],
    ['light', '0'],
  ] as const) {
    // Record the bar's colour at every frame of the change.
    const watching = page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const bar = document.querySelector('[data-testid="appbar-header"]');
          const seen: string[] = [];
          const started = performance.now();
          const frame = () => {
            if (bar) seen.push(getComputedStyle(bar).backgroundColor);
            if (performance.now() - started < 600) requestAnimationFrame(frame);
            else resolve([...new Set(seen)]);
          };
          requestAnimationFrame(frame);
        }),
    );
    await toggle.click();
    const colours = await watching;
    await expect.poll(() => backgroundOf(page)).toBe(appBarColors[mode]);
    expect(colours.length, `blended frames on the way to ${mode}`).toBeGreaterThan(2);
    expect((await storedKeys(page))['markora.app_theme']).toBe(stored);
  }

  // Dark, then a reload: the app comes back dark.
  await toggle.click();
  await toggle.click();
  await expect.poll(() => backgroundOf(page)).toBe(appBarColors.dark);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Toggle Theme' })).toBeVisible();
  await expect.poll(() => backgroundOf(page)).toBe(appBarColors.dark);
});
