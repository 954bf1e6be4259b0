import type { Locator } from '@playwright/test';

import { Box, calculateDefaultSemester, openFromHome, recordTransition } from './calculatorSteps';
import type { TransitionFrame } from './calculatorSteps';
import { holdClock } from './clock';
import { expect, openApp, test, waitForParts } from './fixtures';

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  expect(found, 'on screen').not.toBeNull();
  return found ?? { x: NaN, y: NaN, width: NaN, height: NaN };
}

const centre = (r: Box) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });

function distance(a: Box, b: Box) {
  const [p, q] = [centre(a), centre(b)];
  return Math.hypot(p.x - q.x, p.y - q.y);
}

/**
 * At each frame with a flight, how far the flying copy of the icon (the layer that
 * becomes the page's icon) is from `to`.
 */
function flightPath(frames: TransitionFrame[], to: Box): number[] {
  return frames.flatMap((f) => (f.layers[1] === undefined ? [] : [distance(f.layers[1], to)]));
}

/** Never going back up (beyond `slack`, for rounding) and going down overall. */
const isFalling = (values: number[], slack = 0.5) =>
  values.every((v, i) => i === 0 || v <= (values[i - 1] ?? v) + slack) &&
  (values.at(-1) ?? 0) < (values[0] ?? 0);
const isRising = (values: number[], slack = 0.5) =>
  isFalling(
    values.map((v) => -v),
    slack,
  );

test('the grid: two columns of cells sized by the window, the record in the fourth', async ({
  page,
}) => {
  await openApp(page);
  // 400 × 800 with no status area: each cell is 176 wide and 176 × 348 / 200 high.
  const height = (176 * 348) / 200;
  const bar = await page.getByTestId('appbar-header').first().boundingBox();
  // The grid starts 16 pixels below the app bar's bottom edge.
  const top = (bar?.y ?? 0) + (bar?.height ?? 0) + 16;
  const cells = ['semester_gpa_card', 'quick_cgpa_card', 'overall_cgpa_card', 'record_card'];
  // Across: 16 margin + 176 cell + 16 gap = 208 for the second column, which ends at 384 and
  // leaves 16 on the right. Down: a cell is 306.24 high, so the second row starts 322.24 below the
  // first.
  const expected = [
    { x: 16, y: top },
    { x: 208, y: top },
    { x: 16, y: top + height + 16 },
    { x: 208, y: top + height + 16 },
  ];
  for (const [i, id] of cells.entries()) {
    const box = await page.getByTestId(id).boundingBox();
    // NaN is close to no number, so a missing expected value fails here instead of passing by
    // chance.
    expect(box?.x, id).toBeCloseTo(expected[i]?.x ?? NaN, 1);
    expect(box?.y, id).toBeCloseTo(expected[i]?.y ?? NaN, 1);
    expect(box?.width, id).toBeCloseTo(176, 1);
    expect(box?.height, id).toBeCloseTo(height, 1);
  }
  // The web has no mobile ads: the cell opens the record instead of waiting for one.
  await expect(page.getByText('Ad failed to load')).toHaveCount(0);
  for (const title of ['Semester GPA', 'Quick CGPA', 'Overall CGPA', 'My Record']) {
    await expect(page.getByRole('button', { name: title, exact: true })).toBeVisible();
  }
});

test('a calculator fades and grows in while the card flies into its icon, and back', async ({
  page,
}) => {
  await openApp(page);
  // The transition is what is looked at here, not a tap that comes before the page's code.
  await waitForParts(page, ['SemesterGpaScreen']);
  const cardIcon = await box(page.getByTestId('semester_gpa_card').getByTestId('icon-calculate'));
  await holdClock(page);

  const opening = await recordTransition(page, 'Semester GPA Calculator', 'open', () =>
    page.getByRole('button', { name: 'Semester GPA', exact: true }).click(),
  );
  const frames = opening.filter((f) => f.shown);
  expect(frames.length).toBeGreaterThan(5);
  expect(frames[0]?.opacity ?? 1, 'the page starts out faint').toBeLessThan(0.3);
  expect(
    frames.some((f) => f.opacity > 0.3 && f.opacity < 0.7),
    'half-way frames',
  ).toBe(true);
  expect(frames.at(-1)?.opacity).toBe(1);
  expect(
    isRising(
      frames.map((f) => f.opacity),
      0.001,
    ),
  ).toBe(true);
  // It grows from 95% to its full size at the same time.
  expect(frames[0]?.scale ?? 1).toBeLessThan(0.97);
  expect(frames.some((f) => f.scale > 0.96 && f.scale < 0.99)).toBe(true);
  expect(frames.at(-1)?.scale).toBe(1);
  expect(frames.at(-1)?.flight, 'and landed').toBe(false);
  await expect(page).toHaveURL(/\/semester-gpa$/);

  // The large icon shows where the flight ended, above the card's own icon.
  const target = page.getByTestId('icon-calculate').last();
  const icon = await box(target);
  expect(icon.width).toBeGreaterThan(cardIcon.width);
  expect(
    await target.evaluate((e) => {
      let opacity = 1;
      for (let n: Element | null = e; n; n = n.parentElement) {
        opacity *= Number(getComputedStyle(n).opacity);
      }
      return opacity;
    }),
  ).toBe(1);
  // The card's icon flew there, frame by frame nearer, from the card's icon.
  const there = flightPath(opening, icon);
  expect(there.length, 'the card flew').toBeGreaterThan(5);
  expect(isFalling(there), 'nearer the icon at every frame').toBe(true);
  expect(flightPath(opening, cardIcon)[0], 'from the card').toBeLessThan(
    distance(cardIcon, icon) / 4,
  );
  expect(there.at(-1), 'to the icon').toBeLessThan(distance(cardIcon, icon) / 4);

  const closing = await recordTransition(page, 'Semester GPA Calculator', 'gone', () =>
    page.getByRole('button', { name: 'Back' }).click(),
  );
  const back = closing.filter((f) => f.shown);
  expect(
    back.some((f) => f.opacity > 0.2 && f.opacity < 0.8),
    'fading out',
  ).toBe(true);
  expect(
    isFalling(
      back.map((f) => f.opacity),
      0.001,
    ),
  ).toBe(true);
  const away = flightPath(closing, icon);
  expect(away.length, 'the icon flew back').toBeGreaterThan(5);
  expect(isRising(away), 'further from the large icon at every frame').toBe(true);
  expect(away[0], 'from the large icon').toBeLessThan(distance(cardIcon, icon) / 4);
  expect(flightPath(closing, cardIcon).at(-1), 'to the card').toBeLessThan(
    distance(cardIcon, icon) / 4,
  );
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('shared-element-flight')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Semester GPA', exact: true })).toBeVisible();
});

test('reopening a calculator starts afresh, and the browser back button closes it', async ({
  page,
}) => {
  await openApp(page);
  await calculateDefaultSemester(page);
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Semester GPA', exact: true })).toBeVisible();
  await openFromHome(page, 'Semester GPA', 'Semester GPA Calculator');
  // The page has been opened a second time, so the result calculated on the first visit must not
  // show.
  await expect(page.getByText('Your Semester GPA is: 10.00')).toHaveCount(0);
});
