import { appBarColors, backgroundOf, expect, storedKeys, test } from './fixtures';
import { dialog, openPage } from './pages';

test('the theme entry cycles pink, dark and light, and a reload keeps the choice', async ({
  page,
}) => {
  await openPage(page, '/settings', 'Settings');
  const entry = page.getByRole('button', { name: /^Theme: / });
  await expect(entry).toHaveAccessibleName(/^Theme: Light Tap to cycle through themes$/);
  for (const [name, mode] of [
    ['Pink', 'pink'],
    ['Dark', 'dark'],
  ] as const) {
    await entry.click();
    await expect(entry).toHaveAccessibleName(new RegExp(`^Theme: ${name}`));
    await expect.poll(() => backgroundOf(page)).toBe(appBarColors[mode]);
  }
  await page.reload();
  await expect(page.getByRole('button', { name: /^Theme: Dark/ })).toBeVisible();
  await expect.poll(() => backgroundOf(page)).toBe(appBarColors.dark);
  await page.getByRole('button', { name: /^Theme: / }).click();
  await expect(page.getByRole('button', { name: /^Theme: Light/ })).toBeVisible();
  expect((await storedKeys(page))['markora.app_theme']).toBe('0');
});

test('"Clear History" on an empty history still says "History cleared", then the message goes', async ({
  page,
}) => {
  await openPage(page, '/settings', 'Settings');
  await page.getByRole('button', { name: /^Clear History/ }).click();
  await expect(page.getByText('History cleared')).toBeVisible();
  await expect(page.getByText('History cleared')).toHaveCount(0, { timeout: 8000 });
});

test('"Customize Grade Scheme" opens the grade scale editor', async ({ page }) => {
  await openPage(page, '/settings', 'Settings');
  await expect(page.getByText('Define letter\u2011to\u2011point mapping')).toBeVisible();
  await page.getByRole('button', { name: /^Customize Grade Scheme/ }).click();
  const editor = dialog(page, 'grade-scale-editor');
  await expect(editor.getByText('Edit Grade Scale')).toBeVisible();
  await editor.getByRole('button', { name: 'Delete N' }).click();
  await editor.getByRole('button', { name: 'Done' }).click();
  await expect(editor).toHaveCount(0);
  await expect
    .poll(async () => (await storedKeys(page))['markora.grade_scale'])
    .toBe(
      JSON.stringify('{"S":"10.0","A":"9.0","B":"8.0","C":"7.0","D":"6.0","E":"5.0","F":"0.0"}'),
    );
});
