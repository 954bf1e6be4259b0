import type { Locator, Page } from '@playwright/test';

import { recordTransition } from './calculatorSteps';
import { holdClock } from './clock';
import { expect, openApp, test, waitForParts } from './fixtures';
import { appPages, openDrawer, openPage, pageTitle, storeBeforeStart } from './pages';

// How the pages fit windows wider and smaller than a phone's, and labels longer than a
// grade's usual letter or two.

const column = 720;

/** Where the page's content starts and ends across the window: its texts, icons and fields. */
function contentSpan(page: Page) {
  return page.evaluate(() => {
    // The bars at the top and (on the about page) at the foot span the window by design.
    const bars = Array.from(
      document.querySelectorAll('[data-testid="appbar-header"], [data-testid="greeting-bar"]'),
    );
    let left = Number.POSITIVE_INFINITY;
    let right = Number.NEGATIVE_INFINITY;
    for (const element of Array.from(document.querySelectorAll('body *'))) {
      if (bars.some((bar) => bar.contains(element))) continue;
      const ownText = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (!ownText && !['INPUT', 'TEXTAREA', 'IMG'].includes(element.tagName)) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      left = Math.min(left, box.left);
      right = Math.max(right, box.right);
    }
    return { left, right };
  });
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found, 'drawn').not.toBeNull();
  return found ?? { x: NaN, y: NaN, width: NaN, height: NaN };
}

test.describe('a 1280 × 800 window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  for (const [path, title] of appPages) {
    test(`"${title}" keeps its content in a centred column at most ${column} wide`, async ({
      page,
    }) => {
      // A history to show, so the list's rows are measured too.
      await storeBeforeStart(page, {
        calc_history: JSON.stringify([
          JSON.stringify({
            type: 'Semester GPA',
            details: '3×9+4×8 / 7 = 8.43',
            time: '2026-12-20T10:00:00.000',
          }),
        ]),
      });
      await openPage(page, path, title);
      await expect(async () => {
        const span = await contentSpan(page);
        expect(span.right - span.left, 'the content measured').toBeGreaterThan(100);
        expect(span.left).toBeGreaterThanOrEqual((1280 - column) / 2 - 0.5);
        expect(span.right).toBeLessThanOrEqual((1280 + column) / 2 + 0.5);
      }).toPass({ timeout: 5000 });
      // The bar still spans the window.
      const bar = page.getByTestId('appbar-header').filter({ visible: true });
      expect((await box(bar)).width).toBe(1280);
    });
  }

  test('the home cells are equal, two to a row, inside the column', async ({ page }) => {
    await openApp(page);
    const ids = ['semester_gpa_card', 'quick_cgpa_card', 'overall_cgpa_card', 'record_card'];
    const cells = await Promise.all(ids.map((id) => box(page.getByTestId(id))));
    // Sized from the column: (720 − 48) / 2 wide, in the ratio 360 : (800 − 56 − 48) / 2.
    const width = (column - 48) / 2;
    const height = (width * 348) / 360;
    const left = (1280 - column) / 2 + 16;
    const [first] = cells;
    for (const [i, cell] of cells.entries()) {
      expect(cell.width, ids[i]).toBeCloseTo(width, 1);
      expect(cell.height, ids[i]).toBeCloseTo(height, 1);
      expect(cell.x, ids[i]).toBeCloseTo(i % 2 === 0 ? left : left + width + 16, 1);
      expect(cell.y, ids[i]).toBeCloseTo((first?.y ?? NaN) + (i < 2 ? 0 : height + 16), 1);
    }
  });

  test('the card still flies into the calculator icon', async ({ page }) => {
    await openApp(page);
    await waitForParts(page, ['SemesterGpaScreen']);
    const card = await box(page.getByTestId('semester_gpa_card'));
    // Every frame of the flight: where its copy of the card's content and of the icon are.
    await holdClock(page);
    const frames = await recordTransition(page, 'Semester GPA Calculator', 'open', () =>
      page.getByRole('button', { name: 'Semester GPA', exact: true }).click(),
    );
    const flown = frames.map((f) => f.layers).filter((layers) => layers.length > 0);
    expect(flown.length).toBeGreaterThan(3);
    const centre = (r: { x: number; y: number; width: number; height: number } | undefined) => ({
      x: (r?.x ?? NaN) + (r?.width ?? NaN) / 2,
      y: (r?.y ?? NaN) + (r?.height ?? NaN) / 2,
    });
    // It leaves from the card, in the column's left half ...
    const start = centre(flown[0]?.[0]);
    expect(start.x).toBeGreaterThan(card.x);
    expect(start.x).toBeLessThan(card.x + card.width);
    expect(start.y).toBeGreaterThan(card.y);
    expect(start.y).toBeLessThan(card.y + card.height);
    // ... and lands on the icon at the top of the page, in the middle of the window.
    const icon = await box(page.getByTestId('icon-calculate').last());
    // The copy moves in a straight line; the last frame with a flight comes a frame before
    // it lands, so what is checked is that the line leads to the icon and that the copy has
    // come most of the way along it.
    const from = centre(flown[0]?.[1]);
    const end = centre(flown.at(-1)?.[1]);
    const target = { x: icon.x + icon.width / 2, y: icon.y + icon.height / 2 };
    const along = { x: end.x - from.x, y: end.y - from.y };
    const length = Math.hypot(along.x, along.y);
    const offLine =
      Math.abs(along.x * (target.y - from.y) - along.y * (target.x - from.x)) / length;
    expect(offLine, 'the icon lies on the way the copy flies').toBeLessThan(6);
    const left = Math.hypot(target.x - end.x, target.y - end.y);
    expect(left, 'all but the last frame of the way flown').toBeLessThan(
      Math.hypot(target.x - from.x, target.y - from.y) / 10,
    );
    expect(target.x).toBeCloseTo(640, 0);
  });

  test('a dialog keeps to a readable width in the middle of the window', async ({ page }) => {
    await openPage(page, '/history', 'History');
    await (await openDrawer(page)).summary('Grade Scale').click();
    const surface = page.getByTestId('grade-scale-editor-surface');
    await expect(surface).toBeVisible();
    const dialog = await box(surface);
    expect(dialog.width).toBeLessThanOrEqual(560);
    expect(dialog.x + dialog.width / 2).toBeCloseTo(640, 0);
  });
});

test('at 400 × 800 a dialog spans the window less its margins, as before', async ({ page }) => {
  await openPage(page, '/history', 'History');
  await (await openDrawer(page)).summary('Grade Scale').click();
  const dialog = await box(page.getByTestId('grade-scale-editor-surface'));
  expect(dialog.x).toBeCloseTo(26, 0);
  expect(dialog.width).toBeCloseTo(400 - 52, 0);
});

const sixteenGrades = Object.fromEntries(
  [...'SABCDEFGHIJKLMNO'].map((label, i) => [label, (10 - i * 0.5).toFixed(1)]),
);

test.describe('a 320 × 568 window', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('with 16 grades the drawer scrolls to "About", which opens', async ({ page }) => {
    await storeBeforeStart(page, { grade_scale: JSON.stringify(JSON.stringify(sixteenGrades)) });
    await openPage(page, '/history', 'History');
    const drawer = await openDrawer(page);
    await expect(drawer.summary('Grade Scale')).toHaveAccessibleName(/O:2\.5$/);
    await expect(drawer.entry('About')).not.toBeInViewport();
    await page.mouse.move(150, 400);
    // Scrolled as a user would, again if the drawer was still settling when the wheel turned.
    await expect(async () => {
      await page.mouse.wheel(0, 300);
      await expect(drawer.entry('About')).toBeInViewport({ ratio: 1, timeout: 500 });
    }).toPass({ timeout: 10_000 });
    await drawer.entry('About').click();
    await expect(pageTitle(page, 'About')).toBeVisible();
  });
});

test.describe('a tall window', () => {
  test.use({ viewport: { width: 400, height: 1200 } });

  test('"About" sits at the foot of the drawer when there is room', async ({ page }) => {
    await openPage(page, '/history', 'History');
    const about = await box((await openDrawer(page)).entry('About'));
    expect(about.y + about.height).toBeCloseTo(1200, 0);
  });
});

const longLabels = [
  ['40', 'Distinction with honours in all subjects'],
  ['300', 'X'.repeat(300)],
] as const;
const windows = [
  [320, 568],
  [400, 800],
] as const;

for (const [width, height] of windows) {
  for (const [length, label] of longLabels) {
    test(`at ${width} × ${height} a ${length}-character grade stays on screen, in the menu and the field`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await storeBeforeStart(page, {
        grade_scale: JSON.stringify(JSON.stringify({ S: '10.0', [label]: '9.0', B: '8.0' })),
      });
      await openPage(page, '/semester-gpa', 'Semester GPA Calculator');
      const grade = page.getByRole('button', { name: /^Grade/ });
      await grade.click();
      const items = page.getByRole('menuitem');
      await expect(items).toHaveCount(3);
      await expect(items.nth(1)).toHaveAccessibleName(label);
      for (const item of await items.all()) {
        await expect(item).toBeInViewport({ ratio: 1 });
        const drawn = await box(item);
        expect(drawn.x).toBeGreaterThanOrEqual(0);
        expect(drawn.x + drawn.width).toBeLessThanOrEqual(width);
        // One line each: the long one is cut, not wrapped.
        expect(drawn.height).toBeLessThan(56);
      }

      // The menu is where the taps go, and the choice lands in the field, cut to fit.
      await items.nth(1).click();
      await expect(grade).toHaveAccessibleName(`Grade ${label}, subject 1`);
      await expect(page.getByRole('menuitem')).toHaveCount(0);
      const field = await box(grade);
      expect(field.x + field.width).toBeLessThanOrEqual(width);
      expect(field.height).toBeLessThan(80);
      const arrow = await box(grade.getByTestId('icon-arrow-drop-down'));
      expect(arrow.x + arrow.width).toBeLessThanOrEqual(field.x + field.width);

      // Nothing is left over the page to catch taps meant for it.
      await page.getByRole('button', { name: 'Calculate GPA' }).click();
      await expect(page.getByText('Your Semester GPA is: 9.00')).toBeVisible();
    });
  }
}
