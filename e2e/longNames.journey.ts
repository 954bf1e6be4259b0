/*
 * Stores records with very long names, opens the pages that show them and compares the drawn boxes
 * with the card, table, dialog or window that should hold them. Three tests run at both 320 and
 * 400 px, and two more at 320 px alone. Most positions are read once, without retrying, so the
 * tests first wait for the elements they measure. Half a pixel of slack in the edge comparisons
 * allows for fractional layout positions.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { dialog, openDrawer, openPage } from './pages';
import {
  longWord,
  openRecord,
  pastedName,
  semesterCard,
  startWithRecord,
  type StoredRecord,
} from './recordSteps';

// Names as long as a user may type them, and windows as narrow as a small phone's: the
// rows, the dialogs and the summary keep every figure and button in view.

const longRecord: StoredRecord = {
  version: 1,
  retakes: 'latest',
  semesters: [
    {
      name: 'Semester 1',
      courses: [
        { name: longWord, credits: 4, grade: 'A', counts: true },
        { name: pastedName, credits: 3, grade: 'B', counts: true },
        { name: 'Maths', credits: 3, grade: 'S', counts: true },
      ],
    },
    // Planned, so that the summary shows "Projected CGPA" too.
    {
      name: 'Semester 2',
      planned: true,
      courses: [{ name: 'Physics', credits: 4, grade: 'A', counts: true }],
    },
  ],
};

/**
 * An element that is not drawn has no box and fails the expectation at once. The NaN values only
 * satisfy the return type, and would fail a comparison too.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found, 'drawn').not.toBeNull();
  return found ?? { x: NaN, y: NaN, width: NaN, height: NaN };
}

/** The page's own width: wider than the window when something sticks out sideways. */
function pageWidth(page: Page) {
  // The scroll width never falls below the visible width, so callers test for "at most the window"
  // and a page that fits passes.
  return page.evaluate(() => document.documentElement.scrollWidth);
}

/**
 * The words of an element's text that the browser broke across two lines (a word on one
 * line has one box).
 */
function brokenWords(locator: Locator) {
  return locator.evaluate((element) => {
    const broken: string[] = [];
    // Only text nodes are visited, so a word whose letters are spread over several elements is
    // checked piece by piece.
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // A range has one rectangle for each line it touches: "Projected CGPA" broken at the space
        // gives one for each word and passes, while a break inside "Projected" gives that word two
        // and reports it.
        if (range.getClientRects().length > 1) broken.push(match[0]);
      }
    }
    return broken;
  });
}

for (const width of [320, 400]) {
  test.describe(`a ${width} px window`, () => {
    // Set inside the describe block, the viewport applies to this width's tests alone.
    test.use({ viewport: { width, height: width === 320 ? 568 : 800 } });

    test('a course named with one long word keeps its grade on the card', async ({ page }) => {
      await startWithRecord(page, longRecord);
      await openRecord(page);
      const card = await box(semesterCard(page, 1));
      // The pasted name is looked up by its first 20 characters. Names go into a pattern unescaped
      // below, so one added here must hold no characters that are special in a regular expression.
      const rows: [string, string][] = [
        [longWord, 'A'],
        [pastedName.slice(0, 20), 'B'],
      ];
      for (const [name, grade] of rows) {
        const row = semesterCard(page, 1).getByRole('button', { name: new RegExp(`^${name}`) });
        // The spoken name is the whole name, whatever is shown.
        await expect(row).toHaveAccessibleName(new RegExp(`^${name}`));
        // Without an exact match, "A" would also be found inside any name containing that letter.
        const letter = await box(row.getByText(grade, { exact: true }));
        expect(letter.x, `${grade} starts on the card`).toBeGreaterThanOrEqual(card.x);
        expect(letter.x + letter.width, `${grade} ends on the card`).toBeLessThanOrEqual(
          card.x + card.width + 0.5,
        );
      }
      // The pasted name shows its first lines only, not a row taller than the window.
      const huge = await box(semesterCard(page, 1).getByRole('button', { name: /^Word00000/ }));
      expect(huge.height).toBeLessThan(160);
      expect(await pageWidth(page)).toBeLessThanOrEqual(width);
      await page.screenshot({ path: test.info().outputPath(`long-word-${width}.png`) });
    });

    test("the trend table keeps each semester's figures in view beside a long name", async ({
      page,
    }) => {
      // The version and retake rule are kept and just the semesters replaced, so that the long
      // names are now the semesters' own.
      await startWithRecord(page, {
        ...longRecord,
        semesters: [
          { name: longWord, courses: [{ name: 'Maths', credits: 4, grade: 'A', counts: true }] },
          { name: pastedName, courses: [{ name: 'Lab', credits: 2, grade: 'S', counts: true }] },
        ],
      });
      await openRecord(page);
      const rows = page.getByTestId('trend-row');
      await expect(rows).toHaveCount(2);
      const table = await box(page.getByTestId('trend-table'));
      // Each pair is the semester's own average and the running one. The second row's running
      // figure is (4 × 9 + 2 × 10) / 6 = 9.33, shown as 9.3.
      for (const [i, figures] of [
        ['9.0', '9.0'],
        ['10.0', '9.3'],
      ].entries()) {
        const row = rows.nth(i);
        const cells = row.getByRole('cell');
        // A list of patterns also fixes the number and order of the cells: exactly two in each
        // row, so the name is not among them.
        await expect(cells).toHaveText(figures.map((figure) => new RegExp(`^${figure}`)));
        for (const cell of await cells.all()) {
          const drawn = await box(cell);
          // A long name beside the figures would push them out to the right, so that is the edge
          // compared.
          expect(drawn.x + drawn.width).toBeLessThanOrEqual(table.x + table.width + 0.5);
        }
        // The pasted name shows its first lines only.
        expect((await box(row)).height).toBeLessThan(120);
      }
      expect(await pageWidth(page)).toBeLessThanOrEqual(width);
      await page
        .getByTestId('trend-table')
        .screenshot({ path: test.info().outputPath(`trend-table-${width}.png`) });
    });

    test('the delete confirmation of a 5,000-character name scrolls its text, not its buttons', async ({
      page,
    }) => {
      await startWithRecord(page, longRecord);
      await openRecord(page);
      await semesterCard(page, 1)
        .getByRole('button', { name: /^Word00000/ })
        .click();
      // Both dialogs have a "Delete" button, so each is looked up inside its own dialog. This one
      // only opens the confirmation.
      await page.getByTestId('course-dialog').getByRole('button', { name: 'Delete' }).click();
      const confirm = page.getByTestId('course-delete-dialog');
      // A ratio of 1 asks for the whole element on screen. The title and both buttons must pass
      // before anything is scrolled.
      await expect(confirm.getByText('Delete course?')).toBeInViewport({ ratio: 1 });
      const cancel = confirm.getByRole('button', { name: 'Cancel' });
      const remove = confirm.getByRole('button', { name: 'Delete' });
      await expect(cancel).toBeInViewport({ ratio: 1 });
      await expect(remove).toBeInViewport({ ratio: 1 });
      await page.screenshot({ path: test.info().outputPath(`delete-confirm-${width}.png`) });

      // The whole message can be read by scrolling it, from the keyboard too: the text
      // is the stop before the first button.
      await expect(cancel).toBeFocused();
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('End');
      // Polled because scrolling may take several frames. The returned words tell a failure's
      // cause: focus on something else, text that does not overflow, or an empty string while the
      // end is not reached.
      await expect
        .poll(() =>
          page.evaluate(() => {
            const body = document.activeElement;
            if (body === null || !body.textContent?.includes('Word00000')) return 'not the text';
            if (body.scrollHeight <= body.clientHeight) return 'does not scroll';
            // The pixel of slack is needed because scrollTop can be fractional while the two
            // heights are rounded.
            return body.scrollTop + body.clientHeight >= body.scrollHeight - 1 ? 'at its end' : '';
          }),
        )
        .toBe('at its end');
      // No ratio here, since a message taller than the window could never be wholly in view. That
      // the end was reached is shown by the poll above.
      await expect(confirm.getByText(/will be removed from Semester 1\.$/)).toBeInViewport();
      await expect(remove).toBeInViewport({ ratio: 1 });
      await page.keyboard.press('Tab');
      await expect(cancel).toBeFocused();
      // Playwright clicks only a button that nothing covers, so this also shows "Delete" can be
      // reached after the scrolling.
      await remove.click();
      await expect(confirm).toHaveCount(0);
      await expect(semesterCard(page, 1).getByRole('button', { name: /^Word00000/ })).toHaveCount(
        0,
      );
    });
  });
}

test.describe('a 320 px window', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the summary breaks its labels between words only', async ({ page }) => {
    await startWithRecord(page, longRecord);
    await openRecord(page);
    const summary = page.getByTestId('record-summary');
    // This wait comes first because the word check below reads the layout just once.
    await expect(summary.getByText('Projected CGPA')).toBeVisible();
    // Comparing with an empty list makes a failure print the words that were broken.
    expect(await brokenWords(summary)).toEqual([]);
    expect(await pageWidth(page)).toBeLessThanOrEqual(320);
    await summary.screenshot({ path: test.info().outputPath('summary-320.png') });
  });

  test('the grade scale editor shows "Done" whole, inside the page', async ({ page }) => {
    await openPage(page, '/record', 'My Record');
    const drawer = await openDrawer(page);
    await drawer.summary('Grade Scale').click();
    const editor = dialog(page, 'grade-scale-editor');
    await expect(editor.getByText('Edit Grade Scale')).toBeVisible();
    for (const name of ['Load preset', 'Add', 'Done']) {
      await expect(editor.getByRole('button', { name, exact: true })).toBeInViewport({ ratio: 1 });
    }
    // Being inside the window is not enough: a button could still stick out of the dialog, so its
    // right edge is compared with the surface as well.
    const surface = await box(page.getByTestId('grade-scale-editor-surface'));
    const done = await box(editor.getByRole('button', { name: 'Done', exact: true }));
    expect(done.x + done.width).toBeLessThanOrEqual(surface.x + surface.width + 0.5);
    expect(await pageWidth(page)).toBeLessThanOrEqual(320);
    await page.screenshot({ path: test.info().outputPath('grade-editor-320.png') });
    await editor.getByRole('button', { name: 'Done', exact: true }).click();
    await expect(editor).toHaveCount(0);
  });
});
