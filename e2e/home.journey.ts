/*
 * Checks the home page's grid and the way a calculator opens from it and closes again. The
 * geometry test compares measured cells with sizes worked out by hand for one window. The
 * transition test samples frames while the page opens and closes, then judges the series of
 * opacity, scale and flight values, not single moments. The last test makes sure a result does not
 * survive leaving the calculator.
 */
import { calculateDefaultSemester, openFromHome, sampleTransition } from './calculatorSteps';
import { expect, openApp, test, waitForParts } from './fixtures';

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
  // Measured before the click, while the card is at rest, for the size comparison after the
  // flight.
  const cardIcon = await page
    .getByTestId('semester_gpa_card')
    .getByTestId('icon-calculate')
    .boundingBox();

  // Left unawaited on purpose: sampling has to be under way when the click starts the transition.
  // The closing half below does the same.
  const opening = sampleTransition(page, 'Semester GPA Calculator', 'open');
  await page.getByRole('button', { name: 'Semester GPA', exact: true }).click();
  const frames = await opening;
  expect(frames.length).toBeGreaterThan(5);
  // The fallback of 1 makes an empty series of frames fail, as 1 is not below 0.3.
  expect(frames[0]?.opacity ?? 1, 'the page starts out faint').toBeLessThan(0.3);
  expect(
    frames.some((f) => f.opacity > 0.3 && f.opacity < 0.7),
    'half-way frames',
  ).toBe(true);
  expect(frames.at(-1)?.opacity).toBe(1);
  // It grows from 95% to its full size at the same time.
  expect(frames[0]?.scale ?? 1).toBeLessThan(0.97);
  expect(frames.some((f) => f.scale > 0.96 && f.scale < 0.99)).toBe(true);
  expect(frames.at(-1)?.scale).toBe(1);
  expect(
    frames.some((f) => f.flight),
    'the card flew',
  ).toBe(true);
  expect(frames.at(-1)?.flight, 'and landed').toBe(false);
  await expect(page).toHaveURL(/\/semester-gpa$/);

  // The large icon shows where the flight ended, above the card's own icon.
  const target = page.getByTestId('icon-calculate').last();
  const icon = await target.boundingBox();
  expect(icon?.width ?? 0).toBeGreaterThan(cardIcon?.width ?? 0);
  // Computed opacity belongs to one element and leaves out its ancestors' fading, so the values
  // are multiplied up to the root: an icon at 1 inside a page at 0.5 gives 0.5.
  expect(
    await target.evaluate((e) => {
      let opacity = 1;
      for (let n: Element | null = e; n; n = n.parentElement) {
        opacity *= Number(getComputedStyle(n).opacity);
      }
      return opacity;
    }),
  ).toBe(1);

  const closing = sampleTransition(page, 'Semester GPA Calculator', 'gone');
  await page.getByRole('button', { name: 'Back' }).click();
  const back = await closing;
  expect(
    back.some((f) => f.opacity > 0.2 && f.opacity < 0.8),
    'fading out',
  ).toBe(true);
  expect(
    back.some((f) => f.flight),
    'the icon flew back',
  ).toBe(true);
  await expect(page).toHaveURL(/\/$/);
  // The flying copy must be removed once it lands, not left over the home page.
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
