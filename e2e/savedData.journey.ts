import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import {
  calculateDefaultSemester,
  field,
  openFromHome,
  storedHistoryTexts,
} from './calculatorSteps';
import { consoleProblems, expect, fillStorage, freeStorage, openApp, test } from './fixtures';
import { openDrawer, openPage, pageTitle } from './pages';

// Nothing the user made is lost without a word: a write the browser refuses is told,
// and two tabs of the app never write over each other's data.

const fullNotice = 'Not saved: storage is full. Export a backup or clear the history.';

async function historyRows(page: Page) {
  const drawer = await openDrawer(page);
  await drawer.entry('History').click();
  await expect(pageTitle(page, 'History')).toBeVisible();
  return page.getByTestId('history-row');
}

test('with the storage full, a calculation says it was not saved, keeps its entry on screen, and the next write that gets through stores it', async ({
  page,
}) => {
  await openApp(page);
  await calculateDefaultSemester(page);
  await expect.poll(() => storedHistoryTexts(page)).toHaveLength(1);

  await fillStorage(page);
  await page.getByRole('button', { name: 'Calculate GPA' }).click();
  const notice = page.getByText(fullNotice, { exact: true });
  await expect(notice).toBeVisible();
  await expectAccessible(page, 'the notice of a full storage');
  expect(await storedHistoryTexts(page)).toHaveLength(1);

  // Over every page, and the history lists the entry for the rest of the session.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  const rows = await historyRows(page);
  await expect(rows).toHaveCount(2);
  await expect(notice).toBeVisible();

  await page.getByRole('button', { name: 'Back up' }).click();
  await expect(pageTitle(page, 'Settings')).toBeVisible();
  await expect(notice).toHaveCount(0);

  // Once there is room, the next calculation stores the one that was not saved too.
  await freeStorage(page);
  await (await openDrawer(page)).entry('Home').click();
  await calculateDefaultSemester(page);
  await expect.poll(() => storedHistoryTexts(page)).toHaveLength(3);
  await expect(notice).toHaveCount(0);
  await openPage(page, '/history', 'History');
  await expect(page.getByTestId('history-row')).toHaveCount(3);
});

test('a theme that could not be stored says so too, until a later save of it gets through', async ({
  page,
}) => {
  await openApp(page);
  await fillStorage(page);
  const toggle = page.getByRole('button', { name: 'Toggle Theme' });
  await toggle.click();
  const notice = page.getByText(fullNotice, { exact: true });
  await expect(notice).toBeVisible();
  await freeStorage(page);
  await toggle.click();
  await expect(notice).toHaveCount(0);
});

test('two tabs each add an entry, and after a reload both tabs have both, newest first', async ({
  page,
  context,
}) => {
  const other = await context.newPage();
  const otherProblems = consoleProblems(other);
  await openApp(page);
  await openApp(other);

  await calculateDefaultSemester(page);
  await expect.poll(() => storedHistoryTexts(page)).toHaveLength(1);

  await openFromHome(other, 'Quick CGPA', 'Quick Markora');
  await field(other, 'Total Credits Till Last Sem').fill('120');
  await field(other, 'GPA Till Last Sem').fill('8.5');
  await field(other, 'Credits This Sem').fill('20');
  await field(other, 'GPA This Sem').fill('9');
  await other.getByRole('button', { name: 'Calculate CGPA' }).click();
  await expect(other.getByText('Your Overall CGPA is: 8.57')).toBeVisible();
  await expect.poll(() => storedHistoryTexts(other)).toHaveLength(2);

  for (const tab of [page, other]) {
    await openPage(tab, '/history', 'History');
    const rows = tab.getByTestId('history-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('Quick CGPA');
    await expect(rows.nth(1)).toContainText('Semester GPA');
  }
  expect(otherProblems).toEqual([]);
});
