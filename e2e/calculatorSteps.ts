import type { Page } from '@playwright/test';

import { recordFrames } from './clock';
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

/**
 * The overall page's fields of one label, one per semester card in order: each is named
 * with its semester ("Total Credits, semester 2").
 */
export function semesterFields(page: Page, label: 'Total Credits' | 'Semester GPA') {
  return page.getByRole('textbox', { name: new RegExp(`^${label}, semester \\d+$`) });
}

/** Opens a drop-down by its spoken name and picks an option. */
export async function choose(page: Page, dropdown: RegExp, option: string) {
  await page.getByRole('button', { name: dropdown }).click();
  await page.getByRole('menuitem', { name: option, exact: true }).click();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
}

/**
 * From the home page: opens the semester page and calculates its first state (one
 * subject, 1 credit of "S"), which gives 10.00 and the record "1×10 / 1 = 10.00".
 */
export async function calculateDefaultSemester(page: Page) {
  await openFromHome(page, 'Semester GPA', 'Semester GPA Calculator');
  await page.getByRole('button', { name: 'Calculate GPA' }).click();
  await expect(page.getByText('Your Semester GPA is: 10.00')).toBeVisible();
}

/**
 * From the home page: opens the semester page and calculates two subjects (3 credits of
 * "A", 4 of "B"), which gives 8.43 and the record "3×9+4×8 / 7 = 8.43".
 */
export async function calculateTwoSubjects(page: Page) {
  await openFromHome(page, 'Semester GPA', 'Semester GPA Calculator');
  await choose(page, /^Number of Subjects/, '2');
  await choose(page, /^Credits\b.*subject 1$/, '3');
  await choose(page, /^Grade\b.*subject 1$/, 'A');
  await choose(page, /^Credits\b.*subject 2$/, '4');
  await choose(page, /^Grade\b.*subject 2$/, 'B');
  await page.getByRole('button', { name: 'Calculate GPA' }).click();
  await expect(page.getByText('Your Semester GPA is: 8.43')).toBeVisible();
}

/** The history's stored texts, one per record (none when nothing is stored). */
export async function storedHistoryTexts(page: Page): Promise<string[]> {
  const raw = (await storedKeys(page))['markora.calc_history'];
  return raw === undefined ? [] : (JSON.parse(raw) as string[]);
}

/** The history as stored, read back after a reload. */
export async function storedHistoryAfterReload(page: Page): Promise<HistoryRecord[]> {
  await page.reload();
  await expect(page.getByRole('heading').first()).toBeVisible();
  return (await storedHistoryTexts(page)).map((text) => JSON.parse(text) as HistoryRecord);
}

export type Box = { x: number; y: number; width: number; height: number };

/** One frame of a page transition. */
export type TransitionFrame = {
  /** Whether the page that shows the title is in the document at all. */
  shown: boolean;
  /** Its effective opacity and scale (from all its ancestors). */
  opacity: number;
  scale: number;
  /** Whether a flight is drawn, and where each of its layers is (the source's copy first). */
  flight: boolean;
  layers: Box[];
};

/**
 * Records a page transition frame by frame on the page's held clock (see `holdClock`):
 * runs `start` (the tap), then reads the page that shows `title` and the flight after
 * every frame, until the page has fully opened (`until: 'open'`) or has gone
 * (`until: 'gone'`).
 */
export function recordTransition(
  page: Page,
  title: string,
  until: 'open' | 'gone',
  start: () => Promise<void>,
): Promise<TransitionFrame[]> {
  return recordFrames(
    page,
    start,
    () =>
      page.evaluate((title) => {
        const heading = Array.from(document.querySelectorAll('[role="heading"]')).find(
          (e) => e.textContent === title,
        );
        let opacity = 1;
        let scale = 1;
        for (let e: Element | null | undefined = heading; e; e = e.parentElement) {
          const style = getComputedStyle(e);
          opacity *= Number(style.opacity);
          if (style.transform !== 'none') scale *= new DOMMatrix(style.transform).a;
        }
        const flight = document.querySelector('[data-testid="shared-element-flight"]');
        const layers = Array.from(flight?.children ?? []).map((layer) => {
          const r = layer.getBoundingClientRect();
          return { x: r.x, y: r.y, width: r.width, height: r.height };
        });
        return { shown: heading !== undefined, opacity, scale, flight: flight !== null, layers };
      }, title),
    (frames) => {
      const last = frames.at(-1);
      if (last === undefined) return false;
      return until === 'open'
        ? last.shown && last.opacity === 1 && !last.flight && frames.some((f) => f.opacity < 1)
        : !last.shown && !last.flight;
    },
  );
}
