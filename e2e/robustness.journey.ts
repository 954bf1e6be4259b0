import type { Page } from '@playwright/test';

import {
  calculateDefaultSemester,
  choose,
  openFromHome,
  storedHistoryTexts,
} from './calculatorSteps';
import {
  appBarColors,
  backgroundOf,
  expect,
  fillStorage,
  openApp,
  storedKeys,
  test,
} from './fixtures';
import { dialog, openDrawer, openPage } from './pages';

// What an earlier run, another version or a broken write may have left in the browser's
// storage. The app must start on every one of them, show what it can read, and its next
// write must keep all of that.

const defaultGrades = 'S:10.0, A:9.0, B:8.0, C:7.0, D:6.0, E:5.0, F:0.0, N:0.0';
const ownGrades = '{"O":"10.0","A+":"9.0","A":"8.0"}';
const ownCredits = '["2","5"]';

/** The raw texts under the app's keys before its first load (and only then). */
async function startWith(page: Page, stored: Record<string, string>) {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('seeded') !== null) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, raw] of Object.entries(values)) localStorage.setItem(`markora.${key}`, raw);
  }, stored);
}

/** A text stored as the app stores texts (a JSON string). */
const text = (value: string) => JSON.stringify(value);

/** Adds a credit option through the drawer's editor, the first edit after the start. */
async function addCredit(page: Page, credit: string) {
  const drawer = await openDrawer(page);
  await drawer.summary('Credit Scale').click();
  const editor = dialog(page, 'credit-scale-editor');
  await editor.getByLabel('Add Credit Value').fill(credit);
  await editor.getByRole('button', { name: 'Add' }).click();
  await expect(editor).toHaveCount(0);
  return drawer;
}

const unreadableGradeScales: [string, string][] = [
  ['a text that is not JSON', text('{"S":"10.0",')],
  ['a stored value that is not JSON at all', '{"S":'],
  ['a JSON array', text('["S","10.0"]')],
  ['a member whose value is "abc"', text('{"S":"10.0","A":"abc"}')],
  ['an integer instead of a text', '7'],
];

for (const [what, raw] of unreadableGradeScales) {
  test(`grade scale stored as ${what}: the defaults show, and the stored credits survive an edit`, async ({
    page,
  }) => {
    await startWith(page, { grade_scale: raw, credit_scale: ownCredits });
    await openApp(page);
    const drawer = await addCredit(page, '7');
    await expect(drawer.summary('Grade Scale')).toHaveAccessibleName(new RegExp(defaultGrades));
    await expect(drawer.summary('Credit Scale')).toHaveAccessibleName(/2, 5, 7$/);
    await expect
      .poll(async () => (await storedKeys(page))['markora.credit_scale'])
      .toBe('["2","5","7"]');
  });
}

const unreadableCreditScales: [string, string][] = [
  ['with a text that is not a whole number', '["1","2.5","4"]'],
  ['as one text instead of a list', text('1,2,3')],
  ['as a list holding a number', '["1",2]'],
];

for (const [what, raw] of unreadableCreditScales) {
  test(`credit options stored ${what}: the defaults show, and the stored grade scale survives a calculation and an edit`, async ({
    page,
  }) => {
    await startWith(page, { credit_scale: raw, grade_scale: text(ownGrades) });
    await openApp(page);
    await openFromHome(page, 'Semester GPA', 'Semester GPA Calculator');
    await choose(page, /^Credits\b.*subject 1$/, '4');
    await choose(page, /^Grade\b.*subject 1$/, 'A+');
    await page.getByRole('button', { name: 'Calculate GPA' }).click();
    await expect(page.getByText('Your Semester GPA is: 9.00')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();

    const drawer = await addCredit(page, '6');
    await expect(drawer.summary('Grade Scale')).toHaveAccessibleName(/O:10\.0, A\+:9\.0, A:8\.0$/);
    await expect(drawer.summary('Credit Scale')).toHaveAccessibleName(/1, 2, 3, 4, 6$/);
    await expect
      .poll(async () => (await storedKeys(page))['markora.grade_scale'])
      .toBe(text(ownGrades));
  });
}

const unreadableThemes: [string, string][] = [
  ['a text', text('dark')],
  ['7', '7'],
  ['-1', '-1'],
  ['a fraction', '1.5'],
  ['a list', '["2"]'],
];

for (const [what, raw] of unreadableThemes) {
  test(`theme stored as ${what}: the app starts light, and the next toggle stores pink`, async ({
    page,
  }) => {
    await startWith(page, { app_theme: raw });
    await openApp(page);
    await page.waitForTimeout(400);
    expect(await backgroundOf(page)).toBe(appBarColors.light);
    await page.getByRole('button', { name: 'Toggle Theme' }).click();
    await expect.poll(async () => (await storedKeys(page))['markora.app_theme']).toBe('1');
  });
}

const good = (details: string, time: string) =>
  JSON.stringify({ type: 'Semester GPA', details, time });

test('a broken history record between two good ones: both good ones show, and a new entry keeps all three', async ({
  page,
}) => {
  const older = good('GPA = 7.00', '2024-03-05T09:05:00.000');
  const newer = good('GPA = 8.00', '2024-03-06T09:05:00.000');
  const broken = '{"type":"Semester GPA","details":';
  await startWith(page, { calc_history: JSON.stringify([newer, broken, older]) });
  await openPage(page, '/history', 'History');
  await expect(page.getByTestId('history-row')).toHaveCount(2);
  await expect(page.getByText('GPA = 8.00')).toBeVisible();
  await expect(page.getByText('GPA = 7.00')).toBeVisible();

  await openApp(page);
  await calculateDefaultSemester(page);
  await expect.poll(() => storedHistoryTexts(page)).toHaveLength(4);
  const stored = await storedHistoryTexts(page);
  expect(JSON.parse(stored[0] ?? '{}')).toMatchObject({ details: '1×10 / 1 = 10.00' });
  // The good ones keep their order; the broken one is kept aside, after them.
  expect(stored.slice(1)).toEqual([newer, older, broken]);
});

test('a history that is not a list: the page says there is none, and a calculation still records', async ({
  page,
}) => {
  await startWith(page, { calc_history: text('three') });
  await openPage(page, '/history', 'History');
  await expect(page.getByText('No history yet.')).toBeVisible();
  await openApp(page);
  await calculateDefaultSemester(page);
  await expect.poll(() => storedHistoryTexts(page)).toHaveLength(1);
});

test('with the storage full, a calculation still shows its result, history lists it, and the failure is logged', async ({
  page,
}) => {
  const logged: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') logged.push(message.text());
  });
  await openApp(page);
  await fillStorage(page);

  await calculateDefaultSemester(page);
  await expect.poll(() => logged.some((line) => /failed/i.test(line))).toBe(true);

  // The app goes on: the theme changes, and the history (from memory) lists the entry.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Toggle Theme' }).click();
  await expect.poll(() => backgroundOf(page)).toBe(appBarColors.pink);
  const drawer = await openDrawer(page);
  await drawer.entry('History').click();
  await expect(page.getByText('1×10 / 1 = 10.00')).toBeVisible();
});
