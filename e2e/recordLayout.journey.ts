import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { storeBeforeStart } from './pages';
import { openRecord, sampleRecord, semesterCard, StoredCourse, StoredRecord } from './recordSteps';

// The record's page on small phones and wide windows: every semester action whole and
// tappable, the floating button clear of the last semester, and the keyboard's focus
// kept when a semester or course goes, comes back or moves.

const semesterActions = [
  'Add Course',
  'Rename',
  'Move up',
  'Move down',
  'Mark as planned',
  'Delete',
] as const;

const themes = [
  ['light', '0'],
  ['pink', '1'],
  ['dark', '2'],
] as const;

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found, 'drawn').not.toBeNull();
  return found ?? { x: NaN, y: NaN, width: NaN, height: NaN };
}

type Box = Awaited<ReturnType<typeof box>>;

function inside(inner: Box, outer: Box) {
  return (
    inner.x >= outer.x - 0.5 &&
    inner.y >= outer.y - 0.5 &&
    inner.x + inner.width <= outer.x + outer.width + 0.5 &&
    inner.y + inner.height <= outer.y + outer.height + 0.5
  );
}

/** The texts and controls of `part` that the floating button lies over, by their text or name. */
async function coveredBy(fab: Locator, part: Locator) {
  const over = await box(fab);
  return part.evaluate((element, b) => {
    const hit = (r: DOMRect) =>
      r.width > 0 &&
      r.x < b.x + b.width &&
      b.x < r.x + r.width &&
      r.y < b.y + b.height &&
      b.y < r.y + r.height;
    return Array.from(element.querySelectorAll('*'))
      .filter((e) => {
        const own = Array.from(e.childNodes).some(
          (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
        );
        return (own || e.getAttribute('role') === 'button') && hit(e.getBoundingClientRect());
      })
      .map((e) => e.getAttribute('aria-label') ?? e.textContent ?? '');
  }, over);
}

/** Whether a tap at the middle of the control lands on it, not on something drawn over it. */
function tappable(control: Locator) {
  return control.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
    return hit !== null && element.contains(hit);
  });
}

/**
 * A semester's action as the user finds it: a button on its card, or else an item of the
 * card's menu of further actions, which is opened for it.
 */
async function findAction(page: Page, card: Locator, name: string) {
  const button = card.getByRole('button', { name, exact: true });
  if ((await button.count()) > 0) return { control: button, inMenu: false };
  await card.getByRole('button', { name: 'More actions', exact: true }).click();
  const item = page.getByRole('menuitem', { name, exact: true });
  await expect(item).toBeVisible();
  // Measured once the menu has grown to its size.
  await expect
    .poll(async () => {
      const before = await box(item);
      await page.waitForTimeout(100);
      return JSON.stringify(await box(item)) === JSON.stringify(before);
    })
    .toBe(true);
  return { control: item, inMenu: true };
}

async function closeMenu(page: Page) {
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menuitem')).toHaveCount(0);
}

/** Runs a semester's action from the keyboard, wherever the card keeps it. */
async function pressAction(page: Page, card: Locator, name: string) {
  const button = card.getByRole('button', { name, exact: true });
  if ((await button.count()) === 0) {
    // A menu closed a moment ago may still be fading out, with options of the same names.
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    await card.getByRole('button', { name: 'More actions', exact: true }).focus();
    await page.keyboard.press('Enter');
    const item = page.getByRole('menuitem', { name, exact: true });
    await expect(item).toBeVisible();
    await item.focus();
  } else {
    await button.focus();
  }
  await page.keyboard.press('Enter');
}

/** Where the focus is: the card it is in (by number) and the control's spoken name. */
function focusedPlace(page: Page) {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (active === null || active === document.body) return 'the page body';
    const card = active.closest('[data-testid^="record-semester-"]');
    const where = card?.getAttribute('data-testid') ?? 'outside the semesters';
    return `${where}: ${active.getAttribute('aria-label') ?? active.textContent ?? ''}`;
  });
}

for (const [width, height] of [
  [320, 568],
  [360, 640],
  [400, 800],
] as const) {
  test.describe(`a ${width} × ${height} window`, () => {
    test.use({ viewport: { width, height } });

    for (const [theme, stored] of themes) {
      test(`in the ${theme} theme every semester action is whole and tappable, and axe finds nothing`, async ({
        page,
      }) => {
        await storeBeforeStart(page, { app_theme: stored, record: JSON.stringify(sampleRecord) });
        await openRecord(page);
        const card = semesterCard(page, 2);
        await card.scrollIntoViewIfNeeded();
        await page.screenshot({ path: test.info().outputPath(`record-${width}-${theme}.png`) });
        const cardBox = await box(card);
        expect(cardBox.x + cardBox.width).toBeLessThanOrEqual(width);
        for (const name of semesterActions) {
          const { control, inMenu } = await findAction(page, card, name);
          const place = await box(control);
          expect(inside(place, inMenu ? { x: 0, y: 0, width, height } : cardBox), name).toBe(true);
          expect(Math.min(place.width, place.height), `${name} is a 48 px target`).toBeGreaterThan(
            47.5,
          );
          expect(await tappable(control), `${name} can be tapped`).toBe(true);
          if (inMenu) {
            await page.screenshot({
              path: test.info().outputPath(`record-${width}-${theme}-menu.png`),
            });
            await expectAccessible(page, `the open menu of a semester's actions (${theme})`);
            await closeMenu(page);
          }
        }
        await expectAccessible(page, `the record page (${theme})`);
      });
    }

    test('Tab through a card leaves its content where it is', async ({ page }) => {
      await storeBeforeStart(page, { record: JSON.stringify(sampleRecord) });
      await openRecord(page);
      const card = semesterCard(page, 2);
      const title = card.getByRole('heading');
      const left = (await box(title)).x;
      await card.getByRole('button', { name: 'Add Course' }).focus();
      for (let i = 0; i < 6; i += 1) {
        await page.keyboard.press('Tab');
        expect((await box(title)).x, `after ${i + 1} Tab`).toBe(left);
        expect(await card.evaluate((element) => element.scrollLeft)).toBe(0);
      }
    });
  });
}

/** A record whose last semester has courses with grades in the right-hand column. */
const gradedEnd: StoredRecord = {
  ...sampleRecord,
  semesters: [
    ...sampleRecord.semesters,
    {
      name: 'Semester 4',
      courses: ['A', 'B', 'S'].map((grade, i) => ({
        name: `Course ${i + 1}`,
        credits: 3,
        grade,
        counts: true,
      })),
    },
  ],
};

for (const [width, height] of [
  [400, 800],
  [1280, 800],
] as const) {
  test(`at ${width} px the list's end scrolls clear of the floating button, also with a notice showing`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await storeBeforeStart(page, { record: JSON.stringify(gradedEnd) });
    await openRecord(page);
    const fab = page.getByRole('button', { name: 'Add Semester' });
    const last = semesterCard(page, 4);
    const lastRow = last.getByTestId('record-course').last();
    const list = page.getByTestId('record-list');
    // To the list's very end, again as the rows drawn on the way make it longer.
    const scrollToEnd = (row: Locator) =>
      expect(async () => {
        const atEnd = await list.evaluate((element) => {
          element.scrollTop = element.scrollHeight;
          return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
        });
        expect(atEnd).toBe(true);
        await expect(row).toBeInViewport({ timeout: 200 });
      }).toPass({ timeout: 5000 });
    await scrollToEnd(lastRow);
    await expect.poll(() => coveredBy(fab, last)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath(`record-fab-${width}.png`) });

    // A notice lifts the button; the list's end still scrolls clear of it.
    await lastRow.click();
    await page
      .getByTestId('course-dialog')
      .getByRole('button', { name: 'Delete', exact: true })
      .click();
    await page.getByTestId('course-delete-dialog').getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Course deleted')).toBeVisible();
    await scrollToEnd(last.getByRole('button', { name: 'Add Course' }));
    // Once the button has risen above the notice, and while the notice shows.
    await expect.poll(async () => (await box(fab)).y + 56).toBeLessThan(height - 64);
    expect(await coveredBy(fab, last)).toEqual([]);
    await expect(page.getByText('Course deleted')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`record-fab-${width}-notice.png`) });
  });
}

test('with 10,000 semesters "Add Semester" brings the new one into view', async ({ page }) => {
  test.setTimeout(120_000);
  const course = (semester: number, i: number): StoredCourse => ({
    name: `Course ${semester}.${i}`,
    credits: 1 + (i % 4),
    grade: 'ABS'[i % 3] ?? 'A',
    counts: true,
  });
  const long: StoredRecord = {
    version: 1,
    retakes: 'latest',
    // Cards of different heights, as a real record has: the list can only estimate the
    // ones it has not drawn.
    semesters: Array.from({ length: 10_000 }, (_, i) => ({
      name: `Semester ${i + 1}`,
      courses: Array.from({ length: i % 4 }, (_, j) => course(i, j)),
    })),
  };
  await storeBeforeStart(page, { record: JSON.stringify(long) });
  await openRecord(page);
  await page.getByRole('button', { name: 'Add Semester' }).click();
  const added = semesterCard(page, 10_001);
  await expect(added).toBeInViewport({ timeout: 20_000 });
  // Whole, and clear of the floating button, once the list has settled.
  const fab = page.getByRole('button', { name: 'Add Semester' });
  await expect(async () => {
    await expect(added).toBeInViewport({ ratio: 1, timeout: 100 });
    expect(await coveredBy(fab, added)).toEqual([]);
  }).toPass({ timeout: 5000 });
  await page.waitForTimeout(1000);
  await expect(added).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: test.info().outputPath('record-10000.png') });
});

test.describe('the keyboard focus on the record page', () => {
  test('after a semester is deleted or put back, it stays on the semesters', async ({ page }) => {
    await storeBeforeStart(page, { record: JSON.stringify(sampleRecord) });
    await openRecord(page);

    // Deleted: on to the semester that took its place.
    await pressAction(page, semesterCard(page, 1), 'Delete');
    const confirm = page.getByTestId('semester-delete-dialog');
    await confirm.getByRole('button', { name: 'Delete', exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(confirm).toHaveCount(0);
    await expect.poll(() => focusedPlace(page)).toMatch(/^record-semester-1: /);
    await expect(semesterCard(page, 1).getByRole('heading')).toHaveText('Semester 2');

    // Put back: on the semester that came back.
    const undo = page.getByRole('button', { name: 'Undo' });
    await undo.focus();
    await page.keyboard.press('Enter');
    await expect(semesterCard(page, 1).getByRole('heading')).toHaveText('Semester 1');
    await expect(undo).toHaveCount(0);
    await expect.poll(() => focusedPlace(page)).toMatch(/^record-semester-1: /);
  });

  test('after "Move down" reaches the end, it stays with the semester moved', async ({ page }) => {
    await storeBeforeStart(page, { record: JSON.stringify(sampleRecord) });
    await openRecord(page);
    // Moved down to the end: it follows the semester there.
    await pressAction(page, semesterCard(page, 2), 'Move down');
    await expect(semesterCard(page, 3).getByRole('heading')).toHaveText('Semester 2');
    await expect.poll(() => focusedPlace(page)).toMatch(/^record-semester-3: /);
    // And once more, from the first: the focus goes with it.
    await pressAction(page, semesterCard(page, 1), 'Move down');
    await expect(semesterCard(page, 2).getByRole('heading')).toHaveText('Semester 1');
    await expect.poll(() => focusedPlace(page)).toMatch(/^record-semester-2: /);
  });

  test('after the last semester is deleted, it goes on to the one before; after the only one, to "Add Semester"', async ({
    page,
  }) => {
    await storeBeforeStart(page, {
      record: JSON.stringify({ ...sampleRecord, semesters: sampleRecord.semesters.slice(0, 2) }),
    });
    await openRecord(page);
    for (const [card, expected] of [
      [2, /^record-semester-1: /],
      [1, /^outside the semesters: Add Semester$/],
    ] as const) {
      await pressAction(page, semesterCard(page, card), 'Delete');
      const confirm = page.getByTestId('semester-delete-dialog');
      await confirm.getByRole('button', { name: 'Delete', exact: true }).focus();
      await page.keyboard.press('Enter');
      await expect(confirm).toHaveCount(0);
      await expect.poll(() => focusedPlace(page)).toMatch(expected);
    }
  });

  test('after a course is deleted, it goes on to the next course of its semester', async ({
    page,
  }) => {
    await storeBeforeStart(page, { record: JSON.stringify(sampleRecord) });
    await openRecord(page);
    const row = semesterCard(page, 1).getByRole('button', { name: /^Physics\b/ });
    await row.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByTestId('course-dialog');
    await dialog.getByRole('button', { name: 'Delete', exact: true }).focus();
    await page.keyboard.press('Enter');
    const confirm = page.getByTestId('course-delete-dialog');
    await confirm.getByRole('button', { name: 'Delete', exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => focusedPlace(page)).toMatch(/^record-semester-1: Lab/);
  });
});

test('a semester\'s "More actions" menu answers the menu keys, and Escape gives the focus back', async ({
  page,
}) => {
  await storeBeforeStart(page, { record: JSON.stringify(sampleRecord) });
  await openRecord(page);
  const more = semesterCard(page, 2).getByRole('button', { name: 'More actions', exact: true });
  await more.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitem', { name: 'Move up' })).toBeFocused();
  for (const [key, name] of [
    ['ArrowDown', 'Move down'],
    ['End', 'Delete'],
    ['Home', 'Move up'],
  ] as const) {
    await page.keyboard.press(key);
    await expect(page.getByRole('menuitem', { name, exact: true })).toBeFocused();
  }
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await expect(more).toBeFocused();
});
