import { readFile } from 'node:fs/promises';

import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, storedKeys, test } from './fixtures';
import { openPage, storeBeforeStart } from './pages';
import { cgpa, openRecord, semesterCard } from './recordSteps';

// A course graded by its marks, as a student keeps it through a semester: cut-offs and
// the rounding rule in the grade scale editor, parts with weights and marks on the
// course's page, what is needed on the rest, the final's mark, the university's letter,
// a reload, a backup and its restore; from the keyboard alone, and whole and readable in
// every theme at a phone's width and a desktop's.

/** Focuses a control without the mouse (as Tab would land on it) and presses a key there. */
async function press(control: Locator, key = 'Enter') {
  await control.focus();
  await control.press(key);
}

/** Types into a field as a user does from the keyboard: select what is there, then type. */
async function typeInto(control: Locator, text: string) {
  await control.focus();
  await control.press('ControlOrMeta+a');
  await control.pressSequentially(text);
}

/** Picks a drop-down's option from the keyboard: Enter opens it, arrows move, Enter picks. */
async function pickFromKeyboard(page: Page, dropdown: Locator, option: string) {
  await press(dropdown);
  const item = page.getByRole('menuitem', { name: option, exact: true });
  await expect(item).toBeVisible();
  for (
    let step = 0;
    step < 20 && !(await item.evaluate((e) => e === document.activeElement));
    step++
  ) {
    await page.keyboard.press('ArrowDown');
  }
  await expect(item).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitem')).toHaveCount(0);
}

/** The course page's card of what the marks give so far. */
function progress(page: Page) {
  return page.getByTestId('course-progress');
}

function textbox(scope: Page | Locator, name: string) {
  return scope.getByRole('textbox', { name, exact: true });
}

function button(scope: Page | Locator, name: string | RegExp) {
  return scope.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });
}

/**
 * The record's summary figures as shown: the CGPA and the projected one (null while
 * nothing is projected). Every figure of the summary a journey checks is read here.
 */
async function summary(page: Page) {
  const projected = page.getByTestId('record-projected-cgpa');
  return {
    cgpa: await cgpa(page).innerText(),
    projected: (await projected.count()) === 0 ? null : await projected.innerText(),
  };
}

/** Maths, picked at S, and Physics, whose marks decide: the semester the journeys start from. */
const semester = {
  version: 1,
  retakes: 'latest',
  semesters: [
    {
      id: 's1',
      name: 'Semester 1',
      courses: [
        { id: 'c1', name: 'Maths', credits: 4, grade: 'S', counts: true },
        { id: 'c2', name: 'Physics', credits: 4, grade: 'S', counts: true },
      ],
    },
  ],
};

/** The scale's cut-offs as the journey sets them: A from 85 %, rounded to the nearest whole. */
async function setCutOffs(page: Page) {
  await openPage(page, '/history', 'History');
  await press(button(page, 'Open navigation menu'));
  await press(page.getByRole('button', { name: /^Grade Scale/ }));
  const editor = page.getByTestId('grade-scale-editor');
  await expect(editor).toBeVisible();
  await expect(button(editor, /^A\b/)).toHaveAccessibleName(/From 80 %/);

  // A cut-off above the grade before it is refused, with why, and nothing changes.
  await press(button(editor, /^A\b/));
  const valueDialog = page.getByTestId('grade-value-dialog');
  const from = textbox(valueDialog, 'A from per cent, the lowest percentage marks give it at');
  await expect(from).toHaveValue('80');
  await typeInto(from, '95');
  await press(button(valueDialog, 'Save'));
  await expect(
    valueDialog.getByText('S must start above A: cut-offs fall as the points fall'),
  ).toBeVisible();
  await typeInto(from, '85');
  await from.press('Enter');
  await expect(valueDialog).toHaveCount(0);
  await expect(button(editor, /^A\b/)).toHaveAccessibleName(/From 85 %/);

  await pickFromKeyboard(
    page,
    editor.getByRole('button', { name: /^Round the percentage before grading/ }),
    'To the nearest whole number',
  );
  await page.keyboard.press('Escape');
  await expect(editor).toHaveCount(0);
}

const midtermAndLabs = [
  'S (from 90 %): out of reach: needs 102.2 %',
  'A (from 85 %): 92.2 % on the remaining 50 %',
  'B (from 70 %): 62.2 % on the remaining 50 %',
  'C (from 60 %): 42.2 % on the remaining 50 %',
  'D (from 50 %): 22.2 % on the remaining 50 %',
  'E (from 40 %): 2.2 % on the remaining 50 %',
];

/** A part with one mark, typed from the keyboard into the part the page adds last. */
async function addPart(page: Page, number: number, name: string, weight: string, mark: string[]) {
  await press(button(page, 'Add part'));
  await typeInto(textbox(page, `Name of part ${number}`), name);
  await typeInto(textbox(page, `Weight of ${name} in per cent`), weight);
  await press(button(page, `Add mark to ${name}`));
  const [score = '', max = ''] = mark;
  await typeInto(textbox(page, `Score, mark 1 of ${name}`), score);
  await typeInto(textbox(page, `Out of, mark 1 of ${name}`), max);
}

test('by marks from the keyboard: cut-offs, parts, what is needed, the final, the university’s letter; kept by a reload, a backup and its restore', async ({
  page,
}) => {
  await storeBeforeStart(page, {
    record: JSON.stringify(semester),
  });
  await setCutOffs(page);

  // Physics is set to be graded by marks in its dialog; its row then opens its page.
  await openRecord(page);
  await press(button(semesterCard(page, 1), /^Physics\b/));
  const dialog = page.getByTestId('course-dialog');
  await press(dialog.getByRole('switch', { name: 'Graded by marks' }), 'Space');
  // Saved, the course goes straight to its page, where its marks are kept.
  await press(button(dialog, 'Save'));
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Physics', exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/record\/course\/s1\/c2$/);
  await expect(progress(page)).toHaveText('No marks yet');

  await addPart(page, 1, 'Midterm', '30', ['40', '50']);
  // Tab goes on through a mark's row in reading order, then to its part's next control.
  await textbox(page, 'Score, mark 1 of Midterm').focus();
  for (const next of [
    page.getByLabel('Out of, mark 1 of Midterm', { exact: true }),
    page.getByLabel('Expected, mark 1 of Midterm', { exact: true }),
    page.getByLabel('Remove mark 1 of Midterm', { exact: true }),
    page.getByLabel('Add mark to Midterm', { exact: true }),
  ]) {
    await page.keyboard.press('Tab');
    await expect(next).toBeFocused();
  }
  await addPart(page, 2, 'Labs', '20', ['18', '25']);
  await expect(
    progress(page).getByText('76.8 % so far · B · 50 % graded', { exact: true }),
  ).toBeVisible();
  const needed = page.getByTestId('course-needed');
  for (const line of midtermAndLabs)
    await expect(needed.getByText(line, { exact: true })).toBeVisible();
  await expect(needed.getByText('(84.5 − 38.4) / 0.5 = 92.2', { exact: true })).toBeVisible();

  // Weights over 100 % are refused with why; the marks so far stay as they were.
  await press(button(page, 'Add part'));
  await typeInto(textbox(page, 'Weight of Part 3 in per cent'), '60');
  await expect(page.getByText('The weights add up to 110 %: at most 100 %')).toBeVisible();
  await expect(
    progress(page).getByText('76.8 % so far · B · 50 % graded', { exact: true }),
  ).toBeVisible();

  // Back on the record, the course counts only in the projection, at the grade so far.
  await press(button(page, 'Back'));
  await expect(
    button(semesterCard(page, 1), /^Physics 76\.8 % so far · B · 50 % graded · 4 credits/),
  ).toBeVisible();
  expect(await summary(page)).toEqual({ cgpa: '10.00', projected: '9.00' });

  // The final's mark: 86.4 % gives an A, and the course counts now.
  await press(button(semesterCard(page, 1), /^Physics\b/));
  await typeInto(textbox(page, 'Name of part 3'), 'Final');
  await typeInto(textbox(page, 'Weight of Final in per cent'), '50');
  await press(button(page, 'Add mark to Final'));
  await typeInto(textbox(page, 'Score, mark 1 of Final'), '48');
  await typeInto(textbox(page, 'Out of, mark 1 of Final'), '50');
  await expect(
    progress(page).getByText('86.4 % so far · A · 100 % graded', { exact: true }),
  ).toBeVisible();
  await expect(needed.getByText('A (from 85 %): secured', { exact: true })).toBeVisible();
  await press(button(page, 'Back'));
  await expect(
    button(semesterCard(page, 1), /^Physics 86\.4 % so far · A · 100 % graded · 4 credits/),
  ).toBeVisible();
  expect(await summary(page)).toEqual({ cgpa: '9.50', projected: null });

  // The university's letter wins over the marks at once.
  await press(button(semesterCard(page, 1), /^Physics\b/));
  await pickFromKeyboard(
    page,
    page.getByRole('button', { name: /^Final grade from the university/ }),
    'S',
  );
  await expect(
    progress(page).getByText('Counts as S, the grade from the university', { exact: true }),
  ).toBeVisible();
  await press(button(page, 'Back'));
  await expect(button(semesterCard(page, 1), /^Physics 4 credits/)).toBeVisible();
  expect(await summary(page)).toEqual({ cgpa: '10.00', projected: null });

  // A reload keeps it all: the marks, the letter, the cut-offs and the rounding.
  const kept = await storedKeys(page);
  expect(JSON.parse(kept['markora.record'] ?? 'null')).toMatchObject({ version: 2 });
  expect(JSON.parse(kept['markora.grade_cutoffs'] ?? 'null')).toBeTruthy();
  await page.reload();
  await expect(cgpa(page)).toHaveText('10.00');
  await press(button(semesterCard(page, 1), /^Physics\b/));
  await expect(
    progress(page).getByText('Counts as S, the grade from the university', { exact: true }),
  ).toBeVisible();
  await expect(
    progress(page).getByText('86.4 % so far · A · 100 % graded', { exact: true }),
  ).toBeVisible();
  await expect(textbox(page, 'Score, mark 1 of Final')).toHaveValue('48');
  await expect(needed.getByText('A (from 85 %): secured', { exact: true })).toBeVisible();

  // Backed up, everything cleared, restored: the same record, cut-offs and rounding.
  await openPage(page, '/settings', 'Settings');
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    press(page.getByRole('button', { name: /^Back up data/ })),
  ]);
  const text = await readFile(await download.path(), 'utf8');
  const backup = JSON.parse(text);
  expect(backup.data.record).toMatchObject({ version: 2 });
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await expect(page.getByRole('button', { name: /^Restore from backup/ })).toBeVisible();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    press(page.getByRole('button', { name: /^Restore from backup/ })),
  ]);
  await chooser.setFiles({
    name: download.suggestedFilename(),
    mimeType: 'application/json',
    buffer: Buffer.from(text),
  });
  await press(page.getByTestId('restore-question').getByRole('button', { name: 'Replace' }));
  await expect(page.getByText('Data restored')).toBeVisible();
  // Each value kept before is stored again as it was (the restore also writes the
  // defaults of what the app had not stored yet).
  await expect.poll(() => storedKeys(page)).toMatchObject(kept);
  await openRecord(page);
  expect(await summary(page)).toEqual({ cgpa: '10.00', projected: null });
  await press(button(semesterCard(page, 1), /^Physics\b/));
  await expect(
    progress(page).getByText('86.4 % so far · A · 100 % graded', { exact: true }),
  ).toBeVisible();
});

/** Physics with its midterm and labs marked, the final still to come. */
const midSemester = {
  version: 2,
  retakes: 'latest',
  semesters: [
    {
      id: 's1',
      name: 'Semester 1',
      courses: [
        { id: 'c1', name: 'Maths', credits: 4, grade: 'S', counts: true },
        {
          id: 'c2',
          name: 'Physics',
          credits: 4,
          grade: 'S',
          counts: true,
          marks: {
            parts: [
              { id: 'p1', name: 'Midterm', weight: 30, marks: [{ score: 40, max: 50 }] },
              {
                id: 'p2',
                name: 'Labs',
                weight: 20,
                marks: [
                  { score: 18, max: 25 },
                  { score: 19, max: 20, expected: true },
                ],
                dropLowest: 1,
                extraCredit: true,
              },
              { id: 'p3', name: 'Final', weight: 50, marks: [] },
            ],
          },
        },
      ],
    },
  ],
};

const themes = [
  ['light', '0'],
  ['pink', '1'],
  ['dark', '2'],
] as const;

/**
 * Whatever of `scope` is cut off or lies over something else: each text and control
 * must lie inside the window across, and no two controls may overlap.
 */
async function layoutFaults(scope: Locator, width: number) {
  return scope.evaluate((root, windowWidth) => {
    const shown = (e: Element) => {
      const box = e.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && e.closest('[aria-hidden=true]') === null;
    };
    const name = (e: Element) =>
      e.getAttribute('aria-label') ?? e.textContent?.trim().slice(0, 40) ?? e.tagName;
    const faults: string[] = [];
    const controls = Array.from(
      root.querySelectorAll('[role=button],[role=switch],input,textarea'),
    ).filter(shown);
    const texts = Array.from(root.querySelectorAll('*')).filter(
      (e) =>
        shown(e) &&
        Array.from(e.childNodes).some(
          (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
        ),
    );
    for (const e of [...controls, ...texts]) {
      const box = e.getBoundingClientRect();
      if (box.left < -0.5 || box.right > windowWidth + 0.5) faults.push(`${name(e)} is cut off`);
      // A text cut at its box's edge (an ellipsis aside) is one the user cannot read whole.
      if (e instanceof HTMLElement && texts.includes(e) && e.scrollWidth > e.clientWidth + 1) {
        const style = getComputedStyle(e);
        if (style.textOverflow !== 'ellipsis' && style.overflow !== 'visible')
          faults.push(`${name(e)} is clipped`);
      }
    }
    // A word broken across two lines (no room for it whole) cannot be read as a word.
    for (const e of texts) {
      for (const node of Array.from(e.childNodes)) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        const text = node.textContent ?? '';
        for (const word of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          const lines = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)));
          if (lines.size > 1) faults.push(`${name(e)} breaks "${word[0]}"`);
        }
      }
    }
    // Controls nested in one another (a field's own button) are one control; the app
    // bar stays on top of the page, which scrolls beneath it.
    const outer = controls.filter(
      (e) =>
        !controls.some((o) => o !== e && o.contains(e)) &&
        e.closest('[data-testid="appbar-header"]') === null &&
        // A dialog's backdrop, which closes it, lies under the whole dialog.
        e.getAttribute('aria-label') !== 'Close modal',
    );
    for (let i = 0; i < outer.length; i++) {
      for (let j = i + 1; j < outer.length; j++) {
        const a = outer[i]?.getBoundingClientRect();
        const b = outer[j]?.getBoundingClientRect();
        if (a === undefined || b === undefined) continue;
        const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (across > 1 && down > 1) {
          faults.push(`${name(outer[i] as Element)} overlaps ${name(outer[j] as Element)}`);
        }
      }
    }
    return faults;
  }, width);
}

for (const [width, height] of [
  [320, 640],
  [1280, 800],
] as const) {
  test.describe(`a ${width} × ${height} window`, () => {
    test.use({ viewport: { width, height } });

    for (const [theme, stored] of themes) {
      test(`in the ${theme} theme the course page, its row and the cut-offs are whole, apart and pass axe`, async ({
        page,
      }) => {
        await storeBeforeStart(page, { app_theme: stored, record: JSON.stringify(midSemester) });
        await openRecord(page);
        const row = button(semesterCard(page, 1), /^Physics\b/);
        await expect(row).toHaveAccessibleName(/^Physics 76\.8 % so far · B · 50 % graded/);
        expect(await layoutFaults(semesterCard(page, 1), width)).toEqual([]);
        await page.screenshot({ path: test.info().outputPath(`record-${width}-${theme}.png`) });

        await row.click();
        await expect(
          progress(page).getByText('76.8 % so far · B · 50 % graded', { exact: true }),
        ).toBeVisible();
        await expect(page.getByText(/^With the expected marks: /)).toBeVisible();
        const body = page.locator('body');
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
          width,
        );
        expect(await layoutFaults(body, width)).toEqual([]);
        await page.screenshot({
          path: test.info().outputPath(`course-${width}-${theme}.png`),
          fullPage: true,
        });
        await expectAccessible(page, `the course page (${theme}, ${width} px)`);

        // The course's own cut-offs, open, with a refused one.
        await page.getByRole('switch', { name: 'This course uses its own cut-offs' }).click();
        await textbox(page, 'B from %').fill('95');
        await expect(page.getByText(/cut-offs fall as the points fall/)).toBeVisible();
        expect(await layoutFaults(body, width)).toEqual([]);
        await page.screenshot({
          path: test.info().outputPath(`course-own-${width}-${theme}.png`),
          fullPage: true,
        });
        await expectAccessible(page, `the course's own cut-offs (${theme}, ${width} px)`);

        await openPage(page, '/history', 'History');
        await page.getByRole('button', { name: 'Open navigation menu' }).click();
        await page.getByRole('button', { name: /^Grade Scale/ }).click();
        const editor = page.getByTestId('grade-scale-editor');
        await expect(editor).toBeVisible();
        expect(await layoutFaults(editor, width)).toEqual([]);
        await page.screenshot({ path: test.info().outputPath(`scale-${width}-${theme}.png`) });
        await expectAccessible(
          page,
          `the grade scale editor with cut-offs (${theme}, ${width} px)`,
        );
        await button(editor, /^A\b/).click();
        const valueDialog = page.getByTestId('grade-value-dialog');
        await expect(valueDialog).toBeVisible();
        expect(await layoutFaults(valueDialog, width)).toEqual([]);
        await expectAccessible(page, `a grade's value and cut-off (${theme}, ${width} px)`);
      });
    }
  });
}
