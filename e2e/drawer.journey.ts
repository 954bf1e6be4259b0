/*
 * Follows the navigation drawer from several pages: what it shows, where its entries lead and how
 * it closes. A journey opens a page, then the drawer, and uses the returned object to reach
 * entries and summaries by name. The "Home" entry can be found only while the drawer is open, so a
 * count of zero for that button serves as the sign that it has closed. Titles and the address
 * together tell which page is on top and whether earlier ones are gone.
 */
import { expect, test } from './fixtures';
import { openDrawer, openPage, pageTitle } from './pages';

/**
 * The scale shown when nothing is stored. It is used as a regular expression, where its dots also
 * match themselves.
 */
const defaultGrades = 'S:10.0, A:9.0, B:8.0, C:7.0, D:6.0, E:5.0, F:0.0, N:0.0';

test('the drawer of the history page: header, entries, summaries, and "Home" back to the first page', async ({
  page,
}) => {
  await openPage(page, '/history', 'History');
  const drawer = await openDrawer(page);
  // Being in the viewport is asked for, as an element beyond the screen's edge can still count as
  // visible.
  await expect(page.getByRole('heading', { name: 'Markora' }).last()).toBeInViewport();
  await expect(page.getByText('Academic Settings')).toBeVisible();
  await expect(drawer.summary('Credit Scale')).toHaveAccessibleName(/1, 2, 3, 4/);
  await expect(drawer.summary('Grade Scale')).toHaveAccessibleName(new RegExp(defaultGrades));
  await expect(drawer.entry('About')).toBeInViewport();

  await drawer.entry('Home').click();
  await expect(page).toHaveURL(/\/$/);
  // A count of zero means that the history page was taken away, not merely covered by the first
  // page.
  await expect(pageTitle(page, 'History')).toHaveCount(0);
});

test('from history, then settings, "Home" returns straight to the first page', async ({ page }) => {
  await openPage(page, '/history', 'History');
  await (await openDrawer(page)).entry('Settings').click();
  await expect(pageTitle(page, 'Settings')).toBeVisible();
  await expect(page).toHaveURL(/\/settings$/);

  await (await openDrawer(page)).entry('Home').click();
  await expect(page).toHaveURL(/\/$/);
  // Two pages were stacked here, and neither may be left behind.
  await expect(pageTitle(page, 'Settings')).toHaveCount(0);
  await expect(pageTitle(page, 'History')).toHaveCount(0);
});

test('"Settings" on a settings page stacks a second one; back shows the first, drawer closed', async ({
  page,
}) => {
  await openPage(page, '/settings', 'Settings');
  await (await openDrawer(page)).entry('Settings').click();
  await expect(pageTitle(page, 'Settings')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Home', exact: true })).toHaveCount(0);
  // Both settings pages share one address, so the address cannot tell them apart. Going back and
  // still being on /settings is what shows that a second page had been added.
  await page.goBack();
  await expect(pageTitle(page, 'Settings')).toBeVisible();
  await expect(page).toHaveURL(/\/settings$/);
  // The first settings page is still there, and its drawer closed as the second came in.
  await expect(page.getByRole('button', { name: 'Home', exact: true })).toHaveCount(0);
});

test('"About" reaches the about page, and its back arrow returns', async ({ page }) => {
  await openPage(page, '/settings', 'Settings');
  await (await openDrawer(page)).entry('About').click();
  await expect(pageTitle(page, 'About')).toBeVisible();
  await expect(page).toHaveURL(/\/about$/);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(pageTitle(page, 'Settings')).toBeVisible();
});

test('on a short screen the drawer scrolls to its last entries', async ({ page }) => {
  await page.setViewportSize({ width: 400, height: 600 });
  await openPage(page, '/history', 'History');
  const drawer = await openDrawer(page);
  // Without this the scroll below would prove nothing, as the entry might have been in view from
  // the start.
  await expect(drawer.entry('About')).not.toBeInViewport();
  // The wheel acts on what lies under the mouse, so the pointer must be over the drawer first, not
  // over the dimmed page at the right.
  await page.mouse.move(150, 400);
  // Scrolled as a user would, again if the drawer was still settling when the wheel turned.
  await expect(async () => {
    // The inner check gives up after half a second, so a turn of the wheel that had no effect is
    // soon repeated, for up to ten seconds.
    await page.mouse.wheel(0, 400);
    await expect(drawer.entry('About')).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
  await expect(drawer.entry('Percentage Converter')).toBeInViewport();
  await drawer.entry('Percentage Converter').click();
  await expect(pageTitle(page, 'Percentage Converter')).toBeVisible();
});

test('a tap on the dimmed page closes the drawer', async ({ page }) => {
  await openPage(page, '/history', 'History');
  await openDrawer(page);
  // A click lands in the middle of an element by default; this point near the right edge of the
  // page keeps clear of the drawer.
  await page
    .getByRole('button', { name: 'Close navigation menu' })
    .click({ position: { x: 360, y: 400 } });
  await expect(page.getByRole('button', { name: 'Home', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
});

test('the drawer of the home page: "Home" only closes it; "History" opens the history page', async ({
  page,
}) => {
  await openPage(page, '/', 'Markora');
  let drawer = await openDrawer(page);
  // The first page is already showing, so the address must stay the same and only the drawer goes.
  await drawer.entry('Home').click();
  await expect(page.getByRole('button', { name: 'Home', exact: true })).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);

  drawer = await openDrawer(page);
  await expect(drawer.summary('Grade Scale')).toHaveAccessibleName(new RegExp(defaultGrades));
  await drawer.entry('History').click();
  await expect(pageTitle(page, 'History')).toBeVisible();
  await expect(page).toHaveURL(/\/history$/);
  // Going back lands on the first page, so "History" was stacked on it and did not replace it.
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
});
