import type { Page } from '@playwright/test';

import type { ThemeName } from './aboutPage';
import { expectAccessible } from './axe';
import { expect, storedKeys, test } from './fixtures';
import { openDrawer, openPage } from './pages';

// Each preset, and the drawer's summary of the scale it leaves, in the list's order.
const presets = [
  ['10-point: S, A, B, C, D, E, F, N', 'S:10.0, A:9.0, B:8.0, C:7.0, D:6.0, E:5.0, F:0.0, N:0.0'],
  [
    '10-point: O, A+, A, B+, B, C, P, F',
    'O:10.0, A+:9.0, A:8.0, B+:7.0, B:6.0, C:5.0, P:4.0, F:0.0',
  ],
  ['4.0: A, B, C, D, F', 'A:4.0, B:3.0, C:2.0, D:1.0, F:0.0'],
  [
    '4.0 with + and −',
    'A:4.0, A−:3.7, B+:3.3, B:3.0, B−:2.7, C+:2.3, C:2.0, C−:1.7, D+:1.3, D:1.0, D−:0.7, F:0.0',
  ],
  [
    '4.33 with + and −',
    'A+:4.33, A:4.0, A−:3.7, B+:3.3, B:3.0, B−:2.7, C+:2.3, C:2.0, C−:1.7, D+:1.3, D:1.0, D−:0.7, F:0.0',
  ],
  ['5-point: A, B, C, D, E, F', 'A:5.0, B:4.0, C:3.0, D:2.0, E:1.0, F:0.0'],
  ['7-point: HD, D, C, P, F', 'HD:7.0, D:6.0, C:5.0, P:4.0, F:0.0'],
] as const;

const storedTheme: Record<ThemeName, string> = { light: '0', pink: '1', dark: '2' };

/** A record whose three courses are graded S, N and A (not counted), as an earlier run stored it. */
const record = JSON.stringify({
  version: 1,
  retakes: 'latest',
  semesters: [
    {
      name: 'Semester 1',
      courses: [
        { name: 'Maths', credits: 4, grade: 'S', counts: true },
        { name: 'Lab', credits: 2, grade: 'N', counts: true },
      ],
    },
    { name: 'Semester 2', courses: [{ name: 'Physics', credits: 3, grade: 'A', counts: false }] },
  ],
});

/** Values an earlier run left, put in place before the first load only (a reload keeps what the app stored). */
async function startWith(page: Page, values: Record<string, string>) {
  await page.addInitScript((stored) => {
    if (sessionStorage.getItem('started') !== null) return;
    sessionStorage.setItem('started', '1');
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, values);
}

const editor = (page: Page) => page.getByTestId('grade-scale-editor');
const presetList = (page: Page) => page.getByTestId('grade-preset-list');
const question = (page: Page) => page.getByTestId('grade-preset-question');

/** From the open editor: "Load preset", then the preset, up to its question. */
async function choosePreset(page: Page, name: string) {
  await editor(page).getByRole('button', { name: 'Load preset' }).click();
  await expect(presetList(page).getByText('Choose a Grade Scale')).toBeVisible();
  await presetList(page).getByRole('button', { name, exact: true }).click();
  await expect(presetList(page)).toHaveCount(0);
  await expect(question(page)).toBeVisible();
}

test("each preset replaces the scale through the drawer's editor, the summary follows, and a reload keeps the last", async ({
  page,
}) => {
  // A scale of the user's own, so that even the first preset (the default) changes it.
  await startWith(page, {
    'markora.grade_scale': JSON.stringify('{"X":"1.0"}'),
    'markora.credit_scale': '["2","5"]',
  });
  await openPage(page, '/history', 'History');
  let drawer = await openDrawer(page);
  const summary = drawer.summary('Grade Scale');
  await expect(summary).toHaveAccessibleName('Grade Scale X:1.0');

  let replaced = '1 grade';
  for (const [name, expected] of presets) {
    await summary.click();
    await choosePreset(page, name);
    await expect(question(page).getByText(`Replace your ${replaced} with ${name}?`)).toBeVisible();
    await question(page).getByRole('button', { name: 'Replace' }).click();
    await expect(question(page)).toHaveCount(0);
    // The editor stays open beneath, showing the new scale; the drawer follows at once.
    await expect(editor(page)).toBeVisible();
    await expect(summary).toHaveAccessibleName(`Grade Scale ${expected}`);
    replaced = `${expected.split(', ').length} grades`;
    await editor(page).getByRole('button', { name: 'Done' }).click();
    await expect(editor(page)).toHaveCount(0);
  }
  await expect(drawer.summary('Credit Scale')).toHaveAccessibleName('Credit Scale 2, 5');
  await expect
    .poll(async () => (await storedKeys(page))['markora.grade_scale'])
    .toBe(JSON.stringify('{"HD":"7.0","D":"6.0","C":"5.0","P":"4.0","F":"0.0"}'));

  await page.reload();
  drawer = await openDrawer(page);
  await expect(drawer.summary('Grade Scale')).toHaveAccessibleName(
    'Grade Scale HD:7.0, D:6.0, C:5.0, P:4.0, F:0.0',
  );
  await expect(drawer.summary('Credit Scale')).toHaveAccessibleName('Credit Scale 2, 5');
  expect((await storedKeys(page))['markora.credit_scale']).toBe('["2","5"]');
});

test('the question counts the record\'s courses a preset leaves without their grade; "Cancel" and Escape keep the scale', async ({
  page,
}) => {
  await startWith(page, { 'markora.record': record });
  await openPage(page, '/settings', 'Settings');
  const drawer = await openDrawer(page);
  const summary = drawer.summary('Grade Scale');
  await summary.click();

  await choosePreset(page, '4.0: A, B, C, D, F');
  await expect(
    question(page).getByText(
      '2 courses in My Record have grades this scale lacks; they will show as not on the scale until you change them.',
    ),
  ).toBeVisible();
  await question(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(question(page)).toHaveCount(0);
  await expect(editor(page)).toBeVisible();
  await expect(summary).toHaveAccessibleName(`Grade Scale ${presets[0][1]}`);

  // A course that does not count toward a GPA is counted too.
  await choosePreset(page, '7-point: HD, D, C, P, F');
  await expect(
    question(page).getByText(
      '3 courses in My Record have grades this scale lacks; they will show as not on the scale until you change them.',
    ),
  ).toBeVisible();
  // Escape closes the question alone; the list's "Cancel" closes the list alone.
  await page.keyboard.press('Escape');
  await expect(question(page)).toHaveCount(0);
  await expect(editor(page)).toBeVisible();
  await editor(page).getByRole('button', { name: 'Load preset' }).click();
  await presetList(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(presetList(page)).toHaveCount(0);
  await expect(editor(page)).toBeVisible();

  // The default scale has every grade of the record: no word of it then.
  await choosePreset(page, '10-point: S, A, B, C, D, E, F, N');
  await expect(question(page).getByText(/^Replace your 8 grades with 10-point: S/)).toBeVisible();
  await expect(question(page).getByText(/My Record/)).toHaveCount(0);
  await question(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(summary).toHaveAccessibleName(`Grade Scale ${presets[0][1]}`);
  expect((await storedKeys(page))['markora.grade_scale']).toBeUndefined();
});

for (const theme of ['light', 'pink', 'dark'] as const) {
  test(`in the ${theme} theme, the preset list and its question pass axe`, async ({ page }) => {
    await startWith(page, { 'markora.app_theme': storedTheme[theme], 'markora.record': record });
    await openPage(page, '/', 'Markora');
    const drawer = await openDrawer(page);
    await drawer.summary('Grade Scale').click();
    await expect(editor(page)).toBeVisible();
    await editor(page).getByRole('button', { name: 'Load preset' }).click();
    await expect(presetList(page)).toBeVisible();
    // Let the dialog and the theme settle before the colours are measured.
    await page.waitForTimeout(450);
    await expectAccessible(page, 'the preset list');
    await presetList(page).getByRole('button', { name: '4.0 with + and −' }).click();
    await expect(question(page)).toBeVisible();
    await page.waitForTimeout(450);
    await expectAccessible(page, 'the question before a preset replaces the scale');
  });
}
