/*
 * Seeds browser storage with one fixed record, then compares what the app shows with averages
 * worked out by hand. The loops make six tests, one for each theme and width, which read the
 * record's page, change a bonus in Settings, check what was stored and read the record again after
 * a reload. A last test adds a course graded by marks to a copy of the same record and reads the
 * printable transcript. The screenshots share one folder, created as the module loads.
 */
import { mkdirSync } from 'node:fs';

import { expectAccessible } from './axe';
import { expect, storedKeys, test } from './fixtures';
import { dialog, openPage, storeBeforeStart } from './pages';
import { cgpa, openRecord } from './recordSteps';

// The level bonuses set in Settings by keyboard alone, and the weighted GPA they give on
// the record's page, kept over a reload, in the three themes at a phone's and a
// desktop's width.

const shots = '/tmp/level-bonuses';
// With recursive set, an existing folder is no error, which matters because each worker process
// that loads this module runs the line again.
mkdirSync(shots, { recursive: true });

// Maths 4 at A (9) as AP, Art 2 at F (0) as Honors, History 2 at B (8), regular.
const record = JSON.stringify({
  version: 2,
  retakes: 'latest',
  semesters: [
    {
      id: 's1',
      name: 'Semester 1',
      planned: false,
      courses: [
        { id: 'c1', name: 'Maths', credits: 4, grade: 'A', counts: true, level: 'ap' },
        { id: 'c2', name: 'Art', credits: 2, grade: 'F', counts: true, level: 'honors' },
        { id: 'c3', name: 'History', credits: 2, grade: 'B', counts: true },
      ],
    },
  ],
});

/**
 * Each pair holds the name used in titles and file names, then the string stored under app_theme.
 */
const themes = [
  ['light', '0'],
  ['pink', '1'],
  ['dark', '2'],
] as const;

for (const [theme, stored] of themes) {
  for (const width of [320, 1280]) {
    test(`${theme} at ${width} px: bonuses set by keyboard give the weighted GPA, and a reload keeps them`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      await storeBeforeStart(page, { app_theme: stored, record });
      await openRecord(page);
      // (4 × 9 + 2 × 0 + 2 × 8) / 8 = 6.50; with AP's 1 point: (4 × 10 + 16) / 8 = 7.00.
      await expect(cgpa(page)).toHaveText('6.50');
      await expect(page.getByText('Weighted GPA', { exact: true })).toBeVisible();
      // The AP point enters once per credit: 4 credits × 1 = 4 more than the plain sum of 52, so
      // 56 / 8.
      await expect(page.getByTestId('record-weighted-gpa')).toHaveText('7.00');
      await expectAccessible(page, `the record with a weighted GPA (${theme}, ${width} px)`);
      await page.screenshot({ path: `${shots}/record-${theme}-${width}.png` });

      await openPage(page, '/settings', 'Settings');
      const entry = page.getByRole('button', { name: /^Level bonuses/ });
      await entry.focus();
      await page.keyboard.press('Enter');
      const editor = dialog(page, 'level-bonus-editor');
      await expect(editor.getByLabel('Honors bonus')).toBeFocused();
      await page.keyboard.press('Tab');
      await expect(editor.getByLabel('AP bonus')).toBeFocused();
      // Selecting the old value first makes the typed one replace it instead of being added to it.
      await page.keyboard.press('ControlOrMeta+a');
      await page.keyboard.type('2.5');
      await page.keyboard.press('Enter');
      await expect(editor.getByText('The bonus must be a number from 0 to 2')).toBeVisible();
      await expectAccessible(page, `the bonuses' editor refusing a bonus (${theme}, ${width} px)`);
      await page.screenshot({ path: `${shots}/editor-${theme}-${width}.png` });
      // Nothing focuses the field again here, so these keys reach it only if the refusal left both
      // the editor open and the focus in place.
      await page.keyboard.press('ControlOrMeta+a');
      await page.keyboard.type('0.5');
      await page.keyboard.press('Enter');
      await expect(editor).toHaveCount(0);
      await expect(entry).toBeFocused();
      // Polled, since the write may land after the editor has closed. The string is compared
      // exactly, key order included, and shows that changing AP left the other three levels alone.
      await expect
        .poll(async () => (await storedKeys(page))['markora.level_bonuses'])
        .toBe('{"honors":0.5,"ap":0.5,"ib":1,"college":1}');

      await page.reload();
      await openRecord(page);
      // (4 × 9.5 + 16) / 8 = 6.75; the failed Honors course still adds nothing.
      await expect(page.getByTestId('record-weighted-gpa')).toHaveText('6.75');
      await expect(cgpa(page)).toHaveText('6.50');
    });
  }
}

test('the printed transcript gives each level, the percentage of a course by marks, and both GPAs with their formulas', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // The journey looks at what printing shows; the browser's own dialog stays shut.
    window.print = () => undefined;
  });
  // Parsing gives a fresh object, so the added course does not reach the record the other tests
  // store.
  const withMarks = JSON.parse(record);
  // The stored F is there to be overruled by the marks: if it counted, the CGPA would be 52 / 10 =
  // 5.20 and not 7.20.
  withMarks.semesters[0].courses.push({
    id: 'c4',
    name: 'Physics',
    credits: 2,
    grade: 'F',
    counts: true,
    marks: {
      parts: [
        {
          id: 'p1',
          name: 'Exam',
          weight: 100,
          marks: [{ score: 91.5, max: 100 }],
          dropLowest: 0,
          extraCredit: false,
        },
      ],
    },
  });
  await storeBeforeStart(page, { record: JSON.stringify(withMarks) });
  await openRecord(page);
  await page.getByRole('button', { name: 'Print transcript' }).click();
  // Print styles apply from here on, so the visibility check below judges the transcript as paper
  // would show it.
  await page.emulateMedia({ media: 'print' });
  const transcript = page.locator('#markora-print');
  await expect(transcript).toBeVisible();
  // Physics's 91.5 % is an S (10): (4 × 9 + 2 × 0 + 2 × 8 + 2 × 10) / 10 = 7.20, and
  // AP's point on Maths: 76 / 10 = 7.60.
  await expect(transcript.getByRole('row', { name: /Physics/ })).toContainText('91.5 %');
  await expect(transcript.getByRole('row', { name: /Maths/ })).toContainText('AP');
  await expect(transcript).toContainText('CGPA = Σ credits × points / Σ credits = 72 / 10 = 7.20');
  await expect(transcript).toContainText(
    'Weighted GPA = Σ credits × (points + level bonus) / Σ credits = 76 / 10 = 7.60',
  );
  await page.screenshot({ path: `${shots}/transcript.png`, fullPage: true });
});
