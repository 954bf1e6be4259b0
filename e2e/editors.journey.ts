/*
 * Works the grade scale and credit options editors, both opened from their summaries in the
 * drawer. After a change, the summary's accessible name is read, as it lists the current values in
 * order and so shows that the change reached the app outside the dialog. Each journey ends with a
 * reload and a look at the stored text. The drawer has to be opened again after the reload, which
 * is why `drawer` is reassigned.
 */
import { expect, storedKeys, test } from './fixtures';
import { dialog, openDrawer, openPage } from './pages';

test('the grade scale editor adds, changes and removes grades; a reload keeps the scale', async ({
  page,
}) => {
  await openPage(page, '/history', 'History');
  let drawer = await openDrawer(page);
  await drawer.summary('Grade Scale').click();
  const editor = dialog(page, 'grade-scale-editor');
  await expect(editor.getByText('Edit Grade Scale')).toBeVisible();

  // A new grade, its label trimmed, goes last; "Add" closes the editor.
  await editor.getByLabel('New Grade Label').fill('  B+ ');
  await editor.getByLabel('Point Value').fill('8.5');
  await editor.getByRole('button', { name: 'Add' }).click();
  await expect(editor).toHaveCount(0);
  // The end of the pattern pins B+ to the last place, after N, though its value would put it
  // between A and B.
  await expect(drawer.summary('Grade Scale')).toHaveAccessibleName(/N:0\.0, B\+:8\.5$/);

  // A row's value goes into the value dialog and "Point Value"; "Save" changes the open row.
  await drawer.summary('Grade Scale').click();
  // The word boundary keeps "Add" from matching; in the same way /^D\b/ below passes over "Delete"
  // and "Done".
  await editor.getByRole('button', { name: /^A\b/ }).click();
  const valueDialog = dialog(page, 'grade-value-dialog');
  await expect(valueDialog.getByText('Set value for A')).toBeVisible();
  // Beside the point value, the dialog holds the grade's cut-off.
  await expect(valueDialog.getByTestId('grade-value')).toHaveValue('9.0');
  await expect(editor.getByLabel('Point Value')).toHaveValue('9.0');
  await valueDialog.getByTestId('grade-value').fill('9.5');
  await valueDialog.getByRole('button', { name: 'Save' }).click();
  await expect(valueDialog).toHaveCount(0);
  await expect(editor.getByText('Value: 9.5')).toBeVisible();
  // The summary already shows 9.5 while the editor is still open, and A keeps its place between S
  // and B.
  await expect(drawer.summary('Grade Scale')).toHaveAccessibleName(/S:10\.0, A:9\.5, B:8\.0/);

  // A tap outside the value dialog closes only it, without a change.
  await editor.getByRole('button', { name: /^C\b/ }).click();
  await expect(valueDialog.getByText('Set value for C')).toBeVisible();
  // A point near the top of the page, outside the dialog. The tap must not reach through to the
  // editor and close that too.
  await page.mouse.click(200, 20);
  await expect(dialog(page, 'grade-value-dialog')).toHaveCount(0);
  await expect(editor).toBeVisible();
  // So does Escape; a second Escape closes the editor.
  await editor.getByRole('button', { name: /^D\b/ }).click();
  await expect(valueDialog.getByText('Set value for D')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog(page, 'grade-value-dialog')).toHaveCount(0);
  await expect(editor).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(editor).toHaveCount(0);
  await drawer.summary('Grade Scale').click();

  // The bin removes a row at once; the editor stays.
  await editor.getByRole('button', { name: 'Delete S' }).click();
  await expect(editor.getByRole('button', { name: 'Delete S' })).toHaveCount(0);
  await expect(drawer.summary('Grade Scale')).toHaveAccessibleName(/Grade Scale A:9\.5, B:8\.0/);
  await editor.getByRole('button', { name: 'Done' }).click();
  await expect(editor).toHaveCount(0);

  // The scale is a JSON object whose order is the display order: S is gone, A has its new value
  // and B+ is last. This text is itself stored as a JSON string, hence the second `JSON.stringify`
  // in the comparison.
  const expected =
    '{"A":"9.5","B":"8.0","C":"7.0","D":"6.0","E":"5.0","F":"0.0","N":"0.0","B+":"8.5"}';
  // Polled, because the write to storage may come later than the change on the page.
  await expect
    .poll(async () => (await storedKeys(page))['markora.grade_scale'])
    .toBe(JSON.stringify(expected));

  await page.reload();
  drawer = await openDrawer(page);
  await expect(drawer.summary('Grade Scale')).toHaveAccessibleName(
    /A:9\.5, B:8\.0, C:7\.0, D:6\.0, E:5\.0, F:0\.0, N:0\.0, B\+:8\.5$/,
  );
});

test('the credit options editor adds in order, ignores bad text and removes chips; a reload keeps them', async ({
  page,
}) => {
  await openPage(page, '/settings', 'Settings');
  let drawer = await openDrawer(page);
  const editor = dialog(page, 'credit-scale-editor');

  // 6 comes before 5 to show that values are sorted, not appended. 5.5 and "abc" are ignored, and
  // " 0 " is trimmed. "Add" closes the editor even when the text is refused, so each round opens
  // it again.
  for (const text of ['6', '5', '5.5', 'abc', ' 0 ']) {
    await drawer.summary('Credit Scale').click();
    await editor.getByLabel('Add Credit Value').fill(text);
    await editor.getByRole('button', { name: 'Add' }).click();
    await expect(editor).toHaveCount(0);
  }
  await expect(drawer.summary('Credit Scale')).toHaveAccessibleName(/0, 1, 2, 3, 4, 5, 6$/);

  await drawer.summary('Credit Scale').click();
  // Text from an earlier round must not be waiting in the field.
  await expect(editor.getByLabel('Add Credit Value')).toHaveValue('');
  await editor.getByRole('button', { name: 'Remove 2' }).click();
  await expect(editor.getByRole('button', { name: 'Remove 2' })).toHaveCount(0);
  await expect(drawer.summary('Credit Scale')).toHaveAccessibleName(/0, 1, 3, 4, 5, 6$/);
  // A tap outside closes the editor, and so does Escape.
  await page.mouse.click(200, 780);
  await expect(editor).toHaveCount(0);
  await drawer.summary('Credit Scale').click();
  await expect(editor).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(editor).toHaveCount(0);

  await page.reload();
  drawer = await openDrawer(page);
  await expect(drawer.summary('Credit Scale')).toHaveAccessibleName(/0, 1, 3, 4, 5, 6$/);
  // The options are stored as a plain JSON array of texts, encoded once, unlike the grade scale.
  // The exact comparison also shows that 0 is held only once.
  expect((await storedKeys(page))['markora.credit_scale']).toBe('["0","1","3","4","5","6"]');
});
