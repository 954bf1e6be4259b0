/*
 * Carries grading schemes and course tables into browser profiles and checks what is asked, shown
 * and stored. `profile` gives each side of a hand-over its own context, so nothing passes between
 * them but the file text or the link the test hands on. Files go out through `downloaded` and come
 * in through `chooseFile`, and the stored scheme keys of both sides are then compared. The course
 * imports are judged by their preview and by the CGPA on the record's page. The screenshots are
 * written along the way and compared with nothing.
 */
import { mkdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';

import type { Browser, Download, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { consoleProblems, expect, storedKeys, test } from './fixtures';
import { openPage } from './pages';
import { cgpa, openRecord, semesterCard } from './recordSteps';

// A grading scheme handed from one browser profile to another as a file and as a link,
// the refusals of both, and courses brought into the record from a pasted table or a
// CSV file, each in the three themes.

const shots = '/tmp/schemes';
// Runs whenever the module is loaded; `recursive` makes a folder that already exists no error.
mkdirSync(shots, { recursive: true });

/**
 * The name goes into test titles and screenshot names, and the digit is the value stored under
 * `markora.app_theme`. Titles must differ within a file, so each looped test carries the name.
 */
const themes = [
  ['light', '0'],
  ['pink', '1'],
  ['dark', '2'],
] as const;

/**
 * The second course has markup characters in its name and a fraction for its credits; both must
 * come through the hand-over unchanged.
 */
const record = {
  version: 1,
  retakes: 'latest',
  semesters: [
    {
      id: 's1',
      name: 'Semester 1',
      courses: [
        { id: 'c1', name: 'Calculus', credits: 4, grade: 'O', counts: true },
        { id: 'c2', name: 'Lab <b>1</b>', credits: 1.5, grade: 'A+', counts: true },
      ],
    },
  ],
};

// The first profile's settings, in the form the app stores them.
const maker = (theme: string): Record<string, string> => ({
  'markora.app_theme': theme,
  'markora.grade_scale': JSON.stringify('{"O":"10.0","A+":"9.0","A":"8.0","B":"7.0","F":"0.0"}'),
  'markora.credit_scale': JSON.stringify(['1', '2', '3', '5']),
  'markora.conversion': JSON.stringify({
    formula: 'custom',
    a: '9.5',
    b: '-2',
    best: '',
    pass: '',
  }),
  'markora.record': JSON.stringify(record),
});

/** A fresh browser profile with these values stored, at the settings page. */
async function profile(browser: Browser, values: Record<string, string>, path = '/settings') {
  // Each context has its own storage, which makes it a separate profile. The clipboard permissions
  // let the test read back the copied link.
  const context = await browser.newContext({ permissions: ['clipboard-read', 'clipboard-write'] });
  const page = await context.newPage();
  // The same watch as the journeys' own pages keep, with the animation fallback's one
  // warning a page load allowed.
  const problems = consoleProblems(page);
  // localStorage belongs to an origin, so a page of the app has to be open before anything can be
  // stored for it.
  await page.goto('/about');
  await page.evaluate((entries) => {
    // Clears whatever the first load may have stored, so that the profile holds just the given
    // values.
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
  // Loads the app again, so that it starts from the values just stored.
  await page.goto(path);
  return { page, context, problems };
}

async function downloaded(page: Page, press: () => Promise<void>): Promise<[Download, string]> {
  // The wait must begin before the press, or a quick download could be over before anyone listens.
  const [download] = await Promise.all([page.waitForEvent('download'), press()]);
  // `path()` waits for the download to finish. The text is read at once because Playwright deletes
  // the file when its context closes.
  return [download, await readFile(await download.path(), 'utf8')];
}

async function chooseFile(page: Page, button: RegExp | string, name: string, text: string) {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: button }).click(),
  ]);
  // The file is made in memory and declared as JSON whatever its text, so a refusal has to come
  // from the contents.
  await chooser.setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
}

const schemeKeys = ['markora.grade_scale', 'markora.credit_scale', 'markora.conversion'];
/**
 * A key that is not stored gives undefined, so `pick({}, schemeKeys)` stands for a profile in
 * which none of the three is stored.
 */
const pick = (stored: Record<string, string>, keys: readonly string[]) =>
  Object.fromEntries(keys.map((key) => [key, stored[key]]));

for (const [theme, stored] of themes) {
  test(`${theme}: a scheme made in one profile is the same in another, from its file and from its link; Cancel changes nothing`, async ({
    browser,
  }) => {
    const a = await profile(browser, maker(stored));
    await a.page.getByRole('button', { name: /^Share grading scheme/ }).click();
    const share = a.page.getByTestId('share-scheme-dialog');
    await share.getByLabel('Scheme name').fill('VIT — B.Tech 2022');
    await share.getByRole('switch', { name: 'Include the curriculum' }).click();
    await expectAccessible(a.page, `the share dialog (${theme})`);
    await a.page.screenshot({ path: `${shots}/share-${theme}.png` });
    const [file, text] = await downloaded(a.page, () =>
      share.getByRole('button', { name: 'Save file' }).click(),
    );
    // The name is put in lower case and each run of other characters becomes one hyphen: "VIT —
    // B.Tech 2022" gives "vit-b-tech-2022".
    expect(file.suggestedFilename()).toBe('markora-scheme-vit-b-tech-2022.json');
    expect(JSON.parse(text)).toMatchObject({ app: 'markora', kind: 'scheme', version: 1 });

    // The dialog is filled in a second time for the link. Pressing the switch includes the
    // curriculum only if the reopened dialog starts with it off; the link's question, which offers
    // the planned semester, confirms that.
    await a.page.getByRole('button', { name: /^Share grading scheme/ }).click();
    await share.getByLabel('Scheme name').fill('VIT — B.Tech 2022');
    await share.getByRole('switch', { name: 'Include the curriculum' }).click();
    await share.getByRole('button', { name: 'Share link' }).click();
    await expect(a.page.getByText('Link copied')).toBeVisible();
    const link = await a.page.evaluate(() => navigator.clipboard.readText());
    // The scheme travels in the fragment, which a browser does not send to the server.
    expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/#scheme=[A-Za-z0-9+$-]+$/);
    // Taken before the context closes, as the yardstick for both receiving profiles.
    const made = await storedKeys(a.page);
    await a.context.close();
    expect(a.problems).toEqual([]);

    // The second profile: the defaults, its own record, in the same theme.
    const own = { 'markora.app_theme': stored };
    const b = await profile(browser, own);
    await chooseFile(b.page, /^Use a scheme/, file.suggestedFilename(), text);
    const question = b.page.getByTestId('scheme-question');
    // The 8 grades are those of this profile's default scale, which would be replaced; the
    // incoming scale has 5.
    await expect(question).toContainText(
      "Replace your grade scale (8 grades), credit options and conversion formula with VIT — B.Tech 2022's?",
    );
    await expectAccessible(b.page, `the scheme question (${theme})`);
    await b.page.screenshot({ path: `${shots}/question-${theme}.png` });
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toHaveCount(0);
    // Checked before the scheme is used, while the three keys have never been written here.
    expect(pick(await storedKeys(b.page), schemeKeys)).toEqual(pick({}, schemeKeys));

    await chooseFile(b.page, /^Use a scheme/, file.suggestedFilename(), text);
    await question.getByRole('switch', { name: 'Add its semester as a planned semester' }).click();
    await question.getByRole('button', { name: 'Use scheme' }).click();
    await expect(b.page.getByText('Now using VIT — B.Tech 2022')).toBeVisible();
    // The stored texts themselves are compared, so each value must arrive in exactly the form the
    // first profile held.
    await expect
      .poll(async () => pick(await storedKeys(b.page), schemeKeys))
      .toEqual(pick(made, schemeKeys));
    const planned = JSON.parse((await storedKeys(b.page))['markora.record'] ?? '{}');
    // Extra fields such as ids are let pass, but the number of semesters and courses must match.
    // Lab arrives with grade O and not with the maker's A+, while its credits and name are kept.
    expect(planned.semesters).toMatchObject([
      {
        name: 'Semester 1',
        planned: true,
        courses: [
          { name: 'Calculus', credits: 4, grade: 'O' },
          { name: 'Lab <b>1</b>', credits: 1.5, grade: 'O' },
        ],
      },
    ]);
    await b.context.close();
    expect(b.problems).toEqual([]);

    // A third profile opens the link: asked, used, and the address forgets the scheme.
    const c = await profile(browser, own, '/about');
    await c.page.goto(link);
    const linkQuestion = c.page.getByTestId('scheme-question');
    await expect(linkQuestion).toContainText("with VIT — B.Tech 2022's?");
    await expect(linkQuestion).toContainText('Add its semester as a planned semester');
    await linkQuestion.getByRole('button', { name: 'Use scheme' }).click();
    await expect(c.page.getByText('Now using VIT — B.Tech 2022')).toBeVisible();
    expect(new URL(c.page.url()).hash).toBe('');
    await expect
      .poll(async () => pick(await storedKeys(c.page), schemeKeys))
      .toEqual(pick(made, schemeKeys));
    // The reload shows that the question does not come back. The wait for the theme button
    // matters, as a count of 0 would also pass on a page not yet drawn.
    await c.page.reload();
    await expect(c.page.getByRole('button', { name: 'Toggle Theme' })).toBeVisible();
    await expect(linkQuestion).toHaveCount(0);
    await c.context.close();
    expect(c.problems).toEqual([]);
  });
}

/**
 * The last two refused files differ from this in one value each, so that their message can have
 * only that cause.
 */
const goodScheme = {
  app: 'markora',
  kind: 'scheme',
  version: 1,
  name: 'X',
  grades: [['A', 9]],
  credits: [3],
  conversion: { formula: 'times-10' },
};

/**
 * Label, file text and expected message, from the outermost fault to the innermost: not JSON, not
 * a scheme, too new a version, a value of the wrong kind. The label "not JSON" is also compared in
 * the test below, so the two must change together.
 */
const badFiles = [
  ['not JSON', 'grade,points\nA,9', 'The file is not JSON.'],
  [
    'another app’s file',
    '{"name":"notes","items":[1,2]}',
    'The file is not a Markora grading scheme.',
  ],
  [
    'a newer version',
    JSON.stringify({ ...goodScheme, version: 4 }),
    'The scheme was made by a newer version of Markora.',
  ],
  [
    'an unreadable value',
    JSON.stringify({ ...goodScheme, credits: ['three'] }),
    'The credit options in the scheme cannot be read.',
  ],
] as const;

for (const [theme, stored] of themes) {
  test(`${theme}: refused scheme files and a link cut short each say why and change nothing`, async ({
    page,
  }) => {
    await page.goto('/about');
    await page.evaluate((t) => {
      localStorage.clear();
      localStorage.setItem('markora.app_theme', t);
    }, stored);
    await openPage(page, '/settings', 'Settings');
    // Read once the settings page is open, so that anything stored during start-up does not count
    // as a change.
    const before = await storedKeys(page);
    const refused = page.getByTestId('scheme-refused');
    for (const [what, text, message] of badFiles) {
      await chooseFile(page, /^Use a scheme/, 'scheme.json', text);
      await expect(refused, what).toContainText(message);
      await expect(refused).toContainText('Nothing was changed.');
      // One picture and one accessibility check per theme are enough, as the refusals share a
      // dialog and differ in their message.
      if (what === 'not JSON') {
        await expectAccessible(page, `a refused scheme (${theme})`);
        await page.screenshot({ path: `${shots}/refused-${theme}.png` });
      }
      await refused.getByRole('button', { name: 'OK' }).click();
      await expect(refused).toHaveCount(0);
    }
    await page.goto('/#scheme=N4IgLghgzgpiBcIDaBmAdAJgJwEYA0A');
    await expect(refused).toContainText('The link is cut short or damaged.');
    await refused.getByRole('button', { name: 'OK' }).click();
    // The refused link has to leave the address too, or a reload would bring the refusal back.
    expect(new URL(page.url()).hash).toBe('');
    // Compares everything stored, not just the scheme's keys.
    expect(await storedKeys(page)).toEqual(before);
  });
}

/**
 * Rows are counted with the heading as row 1, so "four" stands in row 4 and the grade Z in row 5.
 * Three courses can be read: Maths, Lab and Chem.
 */
const pasted = [
  'Grade\tSemester\tCredits\tCourse',
  'A\tFall\t4\tMaths',
  'O\tFall\t2\tLab',
  'B\tFall\tfour\tPhysics',
  'Z\tSpring\t3\tArt',
  'B\tSpring\t3\tChem',
].join('\n');

for (const [theme, stored] of themes) {
  test(`${theme}: a pasted table is previewed, added, and taken back by one Undo`, async ({
    page,
  }) => {
    await page.goto('/about');
    await page.evaluate(
      ([t, scale]) => {
        // The function runs in the browser and cannot see the test's variables, so theme and scale
        // are passed in. The scale is JSON text wrapped in a JSON string, the same form `maker`
        // uses.
        localStorage.clear();
        localStorage.setItem('markora.app_theme', t);
        localStorage.setItem('markora.grade_scale', scale);
      },
      [stored, JSON.stringify('{"O":"10.0","A":"9.0","B":"8.0","F":"0.0"}')] as const,
    );
    await openRecord(page);
    await page.getByRole('button', { name: 'Import courses' }).click();
    const dialog = page.getByTestId('course-import-dialog');
    await expectAccessible(page, `the empty import dialog (${theme})`);
    await dialog.getByLabel('Table').fill(pasted);
    const semesters = dialog.getByTestId('course-import-semester');
    await expect(semesters).toHaveCount(2);
    await expect(semesters.nth(0)).toContainText('New semester “Fall”');
    // With A = 9 and O = 10: (4 × 9 + 2 × 10) / 6 = 56 / 6 = 9.33. Physics is left out of both the
    // count and the average.
    await expect(semesters.nth(0)).toContainText('2 courses, SGPA 9.33');
    await expect(semesters.nth(1)).toContainText('1 course, SGPA 8.00');
    await expect(dialog.getByTestId('course-import-bad')).toContainText(
      '2 rows cannot be read and are left out',
    );
    await expect(dialog).toContainText('Row 4: Credits “four” are not a number');
    await expect(dialog).toContainText('Row 5: Grade “Z” is not on the scale');
    await expectAccessible(page, `the import preview (${theme})`);
    await page.screenshot({ path: `${shots}/preview-${theme}.png` });
    await dialog.getByTestId('course-import-bad').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${shots}/preview-rows-${theme}.png` });
    await dialog.getByRole('button', { name: 'Add' }).click();
    await expect(semesterCard(page, 1)).toContainText('Fall');
    await expect(semesterCard(page, 2)).toContainText('Spring');
    // Over both semesters: (36 + 20 + 24) / 9 = 80 / 9 = 8.89, weighted by credits, and not the
    // mean of 9.33 and 8.00.
    await expect(cgpa(page)).toHaveText('8.89');
    await expect(page.getByText('Courses imported')).toBeVisible();
    await page.getByRole('button', { name: 'Undo' }).click();
    // One Undo takes back the whole import: no first card means that Fall and Spring are both
    // gone.
    await expect(semesterCard(page, 1)).toHaveCount(0);
    await expect(cgpa(page)).toHaveText('—');
  });
}

test('the record exported as CSV and imported into an empty record gives the same CGPA', async ({
  page,
}) => {
  // Chosen to strain the CSV: a comma in a semester's name, quotes and a line break in a course's
  // name, a course that is not counted, a planned semester, and "Maths" and "maths" under the rule
  // for retakes.
  const mixed = {
    version: 1,
    retakes: 'latest',
    semesters: [
      {
        name: 'Fall, 2026',
        courses: [
          { name: 'Lab, "A"\nweek 2', credits: 1.5, grade: 'A', counts: true },
          { name: 'Maths', credits: 4, grade: 'B', counts: true },
          { name: 'Sport', credits: 2, grade: 'P', counts: false },
        ],
      },
      { name: 'Spring', courses: [{ name: 'maths', credits: 4, grade: 'S', counts: true }] },
      {
        name: 'Later',
        planned: true,
        courses: [{ name: 'Plan', credits: 3, grade: 'A', counts: true }],
      },
    ],
  };
  await page.goto('/about');
  await page.evaluate((text) => {
    localStorage.clear();
    localStorage.setItem('markora.record', text);
  }, JSON.stringify(mixed));
  await openRecord(page);
  const before = await cgpa(page).textContent();
  // Without this, a dash before and after would pass as the same CGPA.
  expect(before).toMatch(/^\d+\.\d\d$/);
  const [, csv] = await downloaded(page, () =>
    page.getByRole('button', { name: 'Export CSV' }).click(),
  );
  // Only the record goes; the reload makes the app forget the copy it holds in memory.
  await page.evaluate(() => localStorage.removeItem('markora.record'));
  await page.reload();
  // Proves the record is empty, so that the CGPA compared below can come only from the import.
  await expect(cgpa(page)).toHaveText('—');
  await page.getByRole('button', { name: 'Import courses' }).click();
  const dialog = page.getByTestId('course-import-dialog');
  // `chooseFile` does not fit here, as it looks for its button on the whole page and declares the
  // file as JSON.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    dialog.getByRole('button', { name: 'Choose CSV file' }).click(),
  ]);
  await chooser.setFiles({ name: 'record.csv', mimeType: 'text/csv', buffer: Buffer.from(csv) });
  // The planned semester counts among the three, and no row may be refused, which a badly quoted
  // line break would cause.
  await expect(dialog.getByTestId('course-import-semester')).toHaveCount(3);
  await expect(dialog.getByTestId('course-import-bad')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Add' }).click();
  await expect(cgpa(page)).toHaveText(before ?? '');
  await expect(page.getByTestId('record-projected-cgpa')).toBeVisible();
  // The comma has not split the semester's name into two fields.
  await expect(semesterCard(page, 1)).toContainText('Fall, 2026');
});
