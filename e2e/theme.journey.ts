import { holdClock, recordFrames } from './clock';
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
  await holdClock(page);
  const toggle = page.getByRole('button', { name: 'Toggle Theme' });

  for (const [mode, stored] of [
    ['pink', '1'],
    ['dark', '2'],
    ['light', '0'],
  ] as const) {
    // The bar's colour at every frame of the change.
    const frames = await recordFrames(
      page,
      () => toggle.click(),
      () => backgroundOf(page),
      (seen) => seen.at(-1) === appBarColors[mode],
    );
    const colours = [...new Set(frames)];
    await expect.poll(() => backgroundOf(page)).toBe(appBarColors[mode]);
    expect(colours.length, `blended frames on the way to ${mode}`).toBeGreaterThan(5);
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
