import type { Page } from '@playwright/test';

import type { ThemeName } from './aboutPage';
import { expectAccessible } from './axe';
import { field, semesterFields } from './calculatorSteps';
import { expect, test } from './fixtures';
import { dialog, openDrawer, openPage } from './pages';
import {
  courseDialog,
  courseRow,
  openRecord,
  sampleRecord,
  semesterAction,
  startWithRecord,
} from './recordSteps';

const storedTheme: Record<ThemeName, string> = { light: '0', pink: '1', dark: '2' };

const oneEntry = JSON.stringify([
  JSON.stringify({
    type: 'Semester GPA',
    details: '3×9+4×8 / 7 = 8.43',
    time: '2024-03-05T21:05:00.000',
  }),
]);

/** The theme (and a history entry) as an earlier run left them, set before the first load only. */
async function startIn(page: Page, theme: ThemeName) {
  await page.addInitScript(
    ({ value, history }) => {
      if (sessionStorage.getItem('started') !== null) return;
      sessionStorage.setItem('started', '1');
      localStorage.setItem('markora.app_theme', value);
      localStorage.setItem('markora.calc_history', history);
    },
    { value: storedTheme[theme], history: oneEntry },
  );
}

/** Waits for a screen to settle (transitions, the theme's blend), then audits it. */
async function audit(page: Page, what: string) {
  await expect(page.getByTestId('shared-element-flight')).toHaveCount(0);
  await page.waitForTimeout(450);
  await expectAccessible(page, what);
}

for (const theme of ['light', 'pink', 'dark'] as const) {
  test.describe(`in the ${theme} theme`, () => {
    test('the home page, the drawer and both editors', async ({ page }) => {
      await startIn(page, theme);
      await openPage(page, '/', 'Markora');
      await audit(page, 'the home page');
      const drawer = await openDrawer(page);
      await audit(page, 'the open drawer');
      await drawer.summary('Grade Scale').click();
      await expect(dialog(page, 'grade-scale-editor')).toBeVisible();
      await audit(page, 'the grade scale editor');
      await page.getByRole('button', { name: /^A\b.*Value: 9\.0/ }).click();
      await expect(dialog(page, 'grade-value-dialog')).toBeVisible();
      await audit(page, 'the grade value dialog');
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await page.getByRole('button', { name: 'Done', exact: true }).click();
      await drawer.summary('Credit Scale').click();
      await expect(dialog(page, 'credit-scale-editor')).toBeVisible();
      await audit(page, 'the credit options editor');
    });

    test('the three calculators, with their menus, messages and results', async ({ page }) => {
      await startIn(page, theme);
      await openPage(page, '/semester-gpa', 'Semester GPA Calculator');
      await audit(page, 'the semester page');
      await page.getByRole('button', { name: /^Grade\b.*subject 1$/ }).click();
      await expect(page.getByRole('menuitem').first()).toBeVisible();
      await audit(page, 'the open grade menu');
      await page.getByRole('menuitem', { name: 'A', exact: true }).click();
      await page.getByRole('button', { name: 'Calculate GPA' }).click();
      await expect(page.getByText(/^Your Semester GPA is:/)).toBeVisible();
      await audit(page, 'the semester result');

      await openPage(page, '/quick-cgpa', 'Quick Markora');
      await page.getByRole('button', { name: 'Calculate CGPA' }).click();
      await expect(page.getByText('Please enter a value').first()).toBeVisible();
      await audit(page, 'the quick page with its messages');
      for (const [label, text] of [
        ['Total Credits Till Last Sem', '120'],
        ['GPA Till Last Sem', '8.5'],
        ['Credits This Sem', '20'],
        ['GPA This Sem', '9'],
      ] as const) {
        await field(page, label).fill(text);
      }
      await page.getByRole('button', { name: 'Calculate CGPA' }).click();
      await expect(page.getByText(/^Your Overall CGPA is:/)).toBeVisible();
      await audit(page, 'the quick result');

      await openPage(page, '/overall-cgpa', 'Overall Markora');
      await page.getByRole('button', { name: 'Calculate Overall CGPA' }).click();
      await expect(page.getByText('Enter value').first()).toBeVisible();
      await audit(page, 'the overall page with its messages');
      await semesterFields(page, 'Total Credits').fill('20');
      await semesterFields(page, 'Semester GPA').fill('8');
      await page.getByRole('button', { name: 'Calculate Overall CGPA' }).click();
      await expect(page.getByText(/^Cumulative CGPA:/)).toBeVisible();
      await audit(page, 'the overall result');
    });

    test('the record page, with its menus, dialogs and notice', async ({ page }) => {
      await startIn(page, theme);
      await startWithRecord(page, sampleRecord);
      await openRecord(page);
      await expect(page.getByText('1 course left out: grade not on the scale')).toBeVisible();
      await audit(page, 'the record page');
      await page.getByRole('button', { name: /^Retakes count/ }).click();
      await expect(page.getByRole('menuitem').first()).toBeVisible();
      await audit(page, 'the open retakes menu');
      await page.getByRole('menuitem', { name: 'Best attempt', exact: true }).click();
      await expect(page.getByRole('menuitem')).toHaveCount(0);

      await courseRow(page, 1, 'Physics').click();
      await expect(courseDialog(page)).toBeVisible();
      await audit(page, 'the course dialog');
      await courseDialog(page)
        .getByRole('button', { name: /^Grade\b/ })
        .click();
      await expect(page.getByRole('menuitem').first()).toBeVisible();
      await audit(page, 'the open grade menu');
      await page.getByRole('menuitem', { name: 'B', exact: true }).click();
      await courseDialog(page).getByRole('button', { name: 'Delete', exact: true }).click();
      const confirm = page.getByTestId('course-delete-dialog');
      await expect(confirm).toBeVisible();
      await audit(page, 'the question before a course is deleted');
      await confirm.getByRole('button', { name: 'Delete', exact: true }).click();
      await expect(page.getByText('Course deleted')).toBeVisible();
      await audit(page, 'the record page with its undo notice');

      await semesterAction(page, 1, 'Rename');
      await expect(page.getByTestId('rename-dialog')).toBeVisible();
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await expect(page.getByTestId('rename-dialog')).toHaveCount(0);
      await page.getByRole('button', { name: 'Add Semester' }).click();
      await semesterAction(page, 4, 'Rename');
      await page.getByRole('textbox', { name: 'Semester name' }).fill('');
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await expect(page.getByText('Enter a name')).toBeVisible();
      await audit(page, 'the rename dialog with its message');
    });

    test('the record page when the stored record cannot be read', async ({ page }) => {
      await startIn(page, theme);
      await startWithRecord(page, '{"version":1');
      await openPage(page, '/record', 'My Record');
      await expect(page.getByText('The saved record cannot be read.')).toBeVisible();
      await audit(page, 'the unreadable record');
      await page.getByRole('button', { name: 'Start a new record' }).click();
      await expect(page.getByTestId('start-new-record-dialog')).toBeVisible();
      await audit(page, 'the question before a new record');
    });

    test('the history, settings and about pages, with their dialogs', async ({ page }) => {
      await startIn(page, theme);
      await openPage(page, '/history', 'History');
      await expect(page.getByTestId('history-row').first()).toBeVisible();
      await audit(page, 'the history page');
      await openPage(page, '/settings', 'Settings');
      await audit(page, 'the settings page');
      await page.getByRole('button', { name: /^Clear History/ }).click();
      await expect(page.getByText('History cleared')).toBeVisible();
      await audit(page, 'the settings page with its message');
      await openPage(page, '/history', 'History');
      await expect(page.getByText('No history yet.')).toBeVisible();
      await audit(page, 'the empty history page');

      await openPage(page, '/about', 'About');
      await audit(page, 'the about page');
      for (const [opener, title] of [
        ['Donate directly', 'Scan & Donate'],
        ['Terms & Conditions', 'Terms & Conditions'],
        ['Privacy Policy', 'Privacy Policy'],
      ] as const) {
        await page.getByRole('button', { name: opener }).click();
        await expect(page.getByRole('dialog', { name: title })).toBeVisible();
        if (title === 'Privacy Policy') {
          // The paragraph on usage statistics is part of what is audited.
          await expect(
            page.getByRole('dialog', { name: title }).getByText(/Usage Statistics\. The App sends/),
          ).toBeVisible();
        }
        await audit(page, `the ${title} dialog`);
        await page.getByRole('button', { name: 'Close', exact: true }).click();
        await expect(page.getByRole('dialog', { name: title })).toHaveCount(0);
      }
    });
  });
}
