import type { Page } from '@playwright/test';

import { expect, storedKeys } from './fixtures';
import type { HistoryRecord } from './pages';

/** Taps a home card and waits until its page has finished opening. */
export async function openFromHome(page: Page, card: string, title: string) {
  await page.getByRole('button', { name: card, exact: true }).click();
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  await expect(page.getByTestId('shared-element-flight')).toHaveCount(0);
}

/** A field of the page on top (pages below stay in the document, hidden). */
export function field(page: Page, label: string) {
  return page.getByRole('textbox', { name: label, exact: true });
}

/** Opens a drop-down by its spoken name and picks an option. */
export async function choose(page: Page, dropdown: RegExp, option: string) {
  await page.getByRole('button', { name: dropdown }).click();
  await page.getByRole('menuitem', { name: option, exact: true }).click();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
}

/** The history as stored, read back after a reload. */
export async function storedHistoryAfterReload(page: Page): Promise<HistoryRecord[]> {
  await page.reload();
  await expect(page.getByRole('heading').first()).toBeVisible();
  const raw = (await storedKeys(page))['markora.calc_history'];
  if (raw === undefined) return [];
  return (JSON.parse(raw) as string[]).map((text) => JSON.parse(text) as HistoryRecord);
}

/**
 * Starts recording, at every frame for `ms`, the effective opacity of the page that
 * shows `title` (the product of its ancestors' opacities) and whether a flight is
 * drawn. Resolve the result after starting the navigation.
 */
export function sampleTransition(page: Page, title: string, ms = 700) {
  return page.evaluate(
    ({ title, ms }) =>
      new Promise<{ opacity: number; flight: boolean }[]>((resolve) => {
        const samples: { opacity: number; flight: boolean }[] = [];
        const started = performance.now();
        const opacityOf = (element: Element | null) => {
          let opacity = 1;
          for (let e = element; e; e = e.parentElement) {
            opacity *= Number(getComputedStyle(e).opacity);
          }
          return opacity;
        };
        const frame = () => {
          const heading = Array.from(document.querySelectorAll('[role="heading"]')).find(
            (e) => e.textContent === title,
          );
          if (heading) {
            samples.push({
              opacity: opacityOf(heading),
              flight: document.querySelector('[data-testid="shared-element-flight"]') !== null,
            });
          }
          if (performance.now() - started < ms) requestAnimationFrame(frame);
          else resolve(samples);
        };
        requestAnimationFrame(frame);
      }),
    { title, ms },
  );
}
