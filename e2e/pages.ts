import { expect, Locator, Page } from '@playwright/test';

// Helpers for the journeys through the drawer and the pages it opens.

export type HistoryRecord = { type: string; details: string; time: string };

/** Stores history records (newest first) as an earlier run of the app would have. */
export async function seedHistory(page: Page, records: readonly HistoryRecord[]) {
  await page.goto('/');
  await page.evaluate(
    (texts) => {
      localStorage.setItem('markora.calc_history', JSON.stringify(texts));
    },
    records.map((record) => JSON.stringify(record)),
  );
}

/**
 * Values under the app's keys (without the "markora." in front) as an earlier run left
 * them, stored before the first load only, so a reload finds what the app itself kept.
 */
export async function storeBeforeStart(page: Page, values: Record<string, string>) {
  await page.addInitScript((stored) => {
    if (sessionStorage.getItem('stored before start') !== null) return;
    sessionStorage.setItem('stored before start', '1');
    for (const [key, value] of Object.entries(stored)) {
      localStorage.setItem(`markora.${key}`, value);
    }
  }, values);
}

/** Every page of the app, by its address and the title its app bar shows. */
export const appPages = [
  ['/', 'Markora'],
  ['/semester-gpa', 'Semester GPA Calculator'],
  ['/quick-cgpa', 'Quick Markora'],
  ['/overall-cgpa', 'Overall Markora'],
  ['/history', 'History'],
  ['/settings', 'Settings'],
  ['/about', 'About'],
  ['/record', 'My Record'],
  ['/planner', 'Target Planner'],
  ['/convert', 'Percentage Converter'],
] as const;

/** Opens a page by its address and waits for its app bar title. */
export async function openPage(page: Page, path: string, title: string) {
  await page.goto(path);
  await expect(pageTitle(page, title)).toBeVisible();
}

export function pageTitle(page: Page, title: string) {
  return page.getByRole('heading', { name: title, exact: true });
}

/** The drawer, once its menu button has been pressed. */
export async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('button', { name: 'Home', exact: true });
  await expect(drawer).toBeInViewport();
  return {
    entry: (name: string) => page.getByRole('button', { name, exact: true }),
    summary: (entry: 'Credit Scale' | 'Grade Scale') =>
      page.getByRole('button', { name: new RegExp(`^${entry}`) }),
  };
}

export type DialogName =
  'grade-scale-editor' | 'grade-value-dialog' | 'credit-scale-editor' | 'level-bonus-editor';

/** One of the editors' dialogs (there only while it shows). */
export function dialog(page: Page, name: DialogName) {
  return page.getByTestId(name);
}

/**
 * Checks that a control is a finger's size: 48 px each way (or only high, for a button
 * as wide as its words). The browser lays boxes out in 1/64 px steps, so a box of 48 px
 * that starts between two steps can measure a few 64ths less; half a pixel is allowed.
 */
export async function expectTouchTarget(control: Locator, sides: 'both' | 'height' = 'both') {
  const box = await control.boundingBox();
  if (box === null) throw new Error('the control is not on the page');
  const least = 48 - 0.5;
  expect(box.height).toBeGreaterThanOrEqual(least);
  if (sides === 'both') expect(box.width).toBeGreaterThanOrEqual(least);
}
