import { readFile } from 'node:fs/promises';

import type { Download, Page } from '@playwright/test';

import { appBarColors, backgroundOf, expect, storedKeys, test } from './fixtures';
import { openPage, pageTitle } from './pages';
import { openRecord, semesterCard } from './recordSteps';

// Backing up, restoring, exporting tables and printing the transcript, as the browser
// does them: files come as downloads and go in through the file chooser.

const labCourse = 'Lab, "A"\nweek 2';

// With the ids each row keeps in the store, as the app writes them.
const record = {
  version: 2,
  retakes: 'best',
  semesters: [
    {
      id: 's1',
      name: 'Semester 1',
      courses: [
        { id: 'c1', name: labCourse, credits: 1.5, grade: 'A', counts: true },
        { id: 'c2', name: 'Maths', credits: 4, grade: 'S', counts: true },
        { id: 'c3', name: 'Sport', credits: 2, grade: 'S', counts: false },
      ],
    },
    {
      id: 's2',
      name: 'Semester 2',
      courses: [{ id: 'c4', name: 'Maths', credits: 4, grade: 'B', counts: true }],
    },
  ],
};

const history = [
  {
    type: 'Semester GPA',
    details: '(4×10.0)+(1×9.0) / 5 = 9.80',
    time: '2026-12-19T21:05:00.000',
  },
  { type: 'Quick CGPA', details: '(8.0×20)+(9.0×20) / 40 = 8.50', time: '2026-12-18T09:00:00.000' },
];

// Everything in the form the app stores it, so that after a restore the store holds the
// very same texts.
const stored: Record<string, string> = {
  'markora.app_theme': '2',
  'markora.grade_scale': JSON.stringify('{"S":"10.0","A":"9.0","B":"8.0","F":"0.0"}'),
  'markora.credit_scale': JSON.stringify(['1', '2', '4']),
  'markora.grade_cutoffs': JSON.stringify({ rounding: 'nearest' }),
  'markora.calc_history': JSON.stringify(history.map((h) => JSON.stringify(h))),
  'markora.record': JSON.stringify(record),
  'markora.conversion': JSON.stringify({
    formula: 'times-9.5',
    a: '',
    b: '',
    best: '10',
    pass: '4',
  }),
  'markora.level_bonuses': JSON.stringify({ honors: 0.5, ap: 1.5, ib: 1, college: 1 }),
};

async function storeNow(page: Page, values: Record<string, string>) {
  await page.goto('/');
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

async function downloaded(page: Page, press: () => Promise<void>): Promise<[Download, string]> {
  const [download] = await Promise.all([page.waitForEvent('download'), press()]);
  const path = await download.path();
  return [download, await readFile(path, 'utf8')];
}

async function restoreFrom(page: Page, name: string, text: string) {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: /^Restore from backup/ }).click(),
  ]);
  expect(await chooser.element().getAttribute('accept')).toBe('application/json,.json');
  await chooser.setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
}

/** Reads comma-separated text the way a spreadsheet does (quoted fields, CR LF rows). */
function parseCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charAt(i);
    if (quoted) {
      if (c === '"' && text.charAt(i + 1) === '"') {
        field += '"';
        i++;
      } else if (c === '"') quoted = false;
      else field += c;
    } else if (c === '"') quoted = true;
    else if (c === ',') {
      row.push(field);
      field = '';
    } else if (c === '\r' && text.charAt(i + 1) === '\n') {
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
      i++;
    } else field += c;
  }
  expect(field, 'the text ends with a line break').toBe('');
  return rows;
}

test('back up, clear everything, restore: every page shows what it showed before', async ({
  page,
}) => {
  await storeNow(page, stored);
  await openPage(page, '/settings', 'Settings');
  const [download, text] = await downloaded(page, () =>
    page.getByRole('button', { name: /^Back up data/ }).click(),
  );
  expect(download.suggestedFilename()).toMatch(/^markora-backup-\d{4}-\d{2}-\d{2}\.json$/);
  const backup = JSON.parse(text);
  expect(backup).toMatchObject({ app: 'markora', version: 1, created: expect.any(String) });
  expect(backup.data.record).toEqual(record);

  await page.evaluate(() => localStorage.clear());
  await openPage(page, '/history', 'History');
  await expect(page.getByText('No history yet.')).toBeVisible();
  await expect.poll(() => backgroundOf(page)).toBe(appBarColors.light);

  // Restored without a reload: each page takes it from the models at once.
  await openPage(page, '/settings', 'Settings');
  await restoreFrom(page, download.suggestedFilename(), text);
  const question = page.getByTestId('restore-question');
  await expect(question).toContainText('2 history entries');
  await expect(question).toContainText('2 semesters');
  await expect(question).toContainText('4 grades');
  await expect(question).toContainText(/Made on \d{4}-\d{2}-\d{2}/);
  await question.getByRole('button', { name: 'Replace' }).click();
  await expect(page.getByText('Data restored')).toBeVisible();
  await expect.poll(() => backgroundOf(page)).toBe(appBarColors.dark);
  await expect(page.getByRole('button', { name: /^Theme: Dark/ })).toBeVisible();
  await expect.poll(() => storedKeys(page)).toEqual(stored);

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'History', exact: true }).click();
  await expect(page.getByTestId('history-row')).toHaveCount(2);
  await expect(page.getByTestId('history-row').first()).toContainText('= 9.80');

  await page.reload();
  await expect(page.getByTestId('history-row')).toHaveCount(2);
  await openRecord(page);
  await expect(semesterCard(page, 1)).toContainText('Semester 1');
  await expect(semesterCard(page, 2)).toContainText('Semester 2');
  await openPage(page, '/convert', 'Percentage Converter');
  await expect(page.getByRole('radio', { name: 'CGPA × 9.5', exact: true })).toBeChecked();
});

const badFiles = [
  ['not JSON', 'a backup, honestly', 'The file is not JSON.'],
  ['a foreign JSON', '{"name":"notes","items":[1,2]}', 'The file is not a Markora backup.'],
  [
    'version 99',
    JSON.stringify({ app: 'markora', version: 99, data: {} }),
    'The backup was made by a newer version of Markora.',
  ],
  [
    'a grade scale with a text point value',
    JSON.stringify({ app: 'markora', version: 1, data: { grade_scale: '{"S":"ten"}' } }),
    'The grade scale in the backup cannot be read.',
  ],
] as const;

for (const [what, text, message] of badFiles) {
  test(`a backup that is ${what} is refused with its reason, and nothing changes`, async ({
    page,
  }) => {
    await storeNow(page, stored);
    await openPage(page, '/settings', 'Settings');
    await restoreFrom(page, 'backup.json', text);
    const refused = page.getByTestId('restore-refused');
    await expect(refused).toContainText(message);
    await expect(refused).toContainText('Nothing was changed.');
    await refused.getByRole('button', { name: 'OK' }).click();
    await expect(refused).toHaveCount(0);
    expect(await storedKeys(page)).toEqual(stored);
    await expect(page.getByRole('button', { name: /^Theme: Dark/ })).toBeVisible();
  });
}

test('the history and the record download as CSV that reads back to the same rows', async ({
  page,
}) => {
  await storeNow(page, stored);
  await openPage(page, '/history', 'History');
  const exportButton = page.getByRole('button', { name: 'Export CSV' });
  await expect(exportButton).toHaveCSS('height', '48px');
  const [historyFile, historyText] = await downloaded(page, () => exportButton.click());
  expect(historyFile.suggestedFilename()).toMatch(/^markora-history-.*\.csv$/);
  expect(parseCsv(historyText)).toEqual([
    ['type', 'value', 'formula', 'local time'],
    ['Semester GPA', '9.80', '(4×10.0)+(1×9.0) / 5 = 9.80', '2026-12-19 21:05:00'],
    ['Quick CGPA', '8.50', '(8.0×20)+(9.0×20) / 40 = 8.50', '2026-12-18 09:00:00'],
  ]);

  await openRecord(page);
  const [, recordText] = await downloaded(page, () =>
    page.getByRole('button', { name: 'Export CSV' }).click(),
  );
  expect(parseCsv(recordText)).toEqual([
    [
      'semester',
      'course',
      'credits',
      'grade',
      'points',
      'counted',
      'planned',
      'note',
      'level',
      'percent',
    ],
    ['Semester 1', labCourse, '1.5', 'A', '9', 'yes', 'no', '', '', ''],
    ['Semester 1', 'Maths', '4', 'S', '10', 'yes', 'no', '', '', ''],
    ['Semester 1', 'Sport', '2', 'S', '10', 'no', 'no', 'not counted', '', ''],
    // The record keeps the best attempt, so the retake is left out, and says why.
    ['Semester 2', 'Maths', '4', 'B', '8', 'no', 'no', 'superseded by Semester 1', '', ''],
  ]);
});

test('the printed transcript shows the record alone, black on white, without the app bar', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // The journey looks at what printing shows; the browser's own dialog stays shut.
    const printed = { count: 0 };
    Object.assign(window, { printed });
    window.print = () => {
      printed.count += 1;
    };
  });
  await storeNow(page, stored);
  await openRecord(page);
  await page.getByRole('button', { name: 'Print transcript' }).click();
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { printed: { count: number } }).printed.count),
    )
    .toBe(1);
  const transcript = page.locator('#markora-print');
  const shownBars = page.getByTestId('appbar-header').filter({ visible: true });
  // On screen the page is as it was.
  await expect(transcript).toBeHidden();
  await expect(shownBars).toHaveCount(1);

  await page.emulateMedia({ media: 'print' });
  await expect(transcript).toBeVisible();
  await expect(shownBars).toHaveCount(0);
  await expect(transcript.locator('h2').first()).toHaveText('Semester 1');
  await expect(transcript).toContainText(labCourse.replace('\n', ' '));
  await expect(transcript).toContainText('CGPA');
  await expect(transcript).toHaveCSS('color', 'rgb(0, 0, 0)');
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
    'rgb(255, 255, 255)',
  );
  await page.screenshot({ path: test.info().outputPath('transcript-print.png') });
});

/** A valid backup whose history alone is about `megabytes` MB, with a light theme. */
function backupOfSize(megabytes: number): { text: string; entries: number } {
  const entry = (i: number) =>
    JSON.stringify({
      type: 'Semester GPA',
      details: `(4×10.0)+(1×${i % 10}.0) / 5 = 9.${String(i % 100).padStart(2, '0')}`,
      time: new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString().slice(0, -1),
    });
  const entries = Math.ceil((megabytes * 1_000_000) / JSON.stringify(entry(0)).length);
  const text = JSON.stringify({
    app: 'markora',
    version: 1,
    created: '2026-12-20T14:30:00.000Z',
    data: {
      app_theme: 0,
      grade_scale: '{"S":"10.0","A":"9.0"}',
      credit_scale: ['3'],
      calc_history: Array.from({ length: entries }, (unused, i) => entry(i)),
      record: { version: 1, retakes: 'latest', semesters: [] },
    },
  });
  return { text, entries };
}

test('a backup larger than the browser can keep is refused whole and changes nothing, and a normal one still restores', async ({
  page,
}) => {
  await storeNow(page, stored);
  await openPage(page, '/settings', 'Settings');
  const big = backupOfSize(7.2);
  expect(big.text.length).toBeGreaterThan(7_200_000);

  await restoreFrom(page, 'big.json', big.text);
  const question = page.getByTestId('restore-question');
  await expect(question).toContainText(`${big.entries} history entries`);
  await question.getByRole('button', { name: 'Replace' }).click();
  const refused = page.getByTestId('restore-refused');
  await expect(refused).toContainText(
    /This backup is too large to restore here: it needs 7\.\d MB, and this browser has room for about 5\.\d MB\./,
  );
  await expect(refused).toContainText('Nothing was changed.');
  await page.screenshot({ path: test.info().outputPath('too-large.png') });
  await expect(page.getByText('Data restored')).toHaveCount(0);
  await expect(page.getByText(/^Not saved/)).toHaveCount(0);
  await refused.getByRole('button', { name: 'OK' }).click();
  await expect(refused).toHaveCount(0);

  // Nothing of the backup in the storage, nor anything it left behind, and every page
  // still shows what it showed.
  const untouched = async () => {
    expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual(
      Object.keys(stored).sort(),
    );
    expect(await storedKeys(page)).toEqual(stored);
    await expect.poll(() => backgroundOf(page)).toBe(appBarColors.dark);
    await openPage(page, '/history', 'History');
    await expect(page.getByTestId('history-row')).toHaveCount(2);
    await openRecord(page);
    await expect(semesterCard(page, 2)).toContainText('Semester 2');
  };
  await untouched();
  await page.reload();
  await expect(pageTitle(page, 'My Record')).toBeVisible();
  await untouched();

  const small = backupOfSize(0.01);
  await openPage(page, '/settings', 'Settings');
  await restoreFrom(page, 'small.json', small.text);
  await page.getByTestId('restore-question').getByRole('button', { name: 'Replace' }).click();
  await expect(page.getByText('Data restored')).toBeVisible();
  await expect.poll(() => backgroundOf(page)).toBe(appBarColors.light);
  await expect
    .poll(async () => JSON.parse((await storedKeys(page))['markora.calc_history'] ?? '[]').length)
    .toBe(small.entries);
  expect((await storedKeys(page))['markora.credit_scale']).toBe('["3"]');
});
