import type { Page } from '@playwright/test';

import { choose, field } from './calculatorSteps';
import { expect, storedKeys } from './fixtures';
import { openPage } from './pages';

// Steps of the journeys through the record's page.

export type StoredCourse = { name: string; credits: number; grade: string; counts: boolean };
export type StoredRecord = {
  version: number;
  retakes: 'latest' | 'best' | 'all';
  semesters: { name: string; planned?: boolean; courses: StoredCourse[] }[];
};

/** A record of three semesters, with a course of each kind the page shows. */
export const sampleRecord: StoredRecord = {
  version: 1,
  retakes: 'latest',
  semesters: [
    {
      name: 'Semester 1',
      courses: [
        { name: 'Maths', credits: 4, grade: 'F', counts: true },
        { name: 'Physics', credits: 3, grade: 'A', counts: true },
        { name: 'Lab', credits: 1.5, grade: 'S', counts: true },
        { name: '', credits: 2, grade: 'B', counts: true },
        { name: 'Sport', credits: 2, grade: 'S', counts: false },
      ],
    },
    {
      name: 'Semester 2',
      courses: [
        { name: 'Maths', credits: 4, grade: 'A', counts: true },
        { name: 'Seminar', credits: 0.5, grade: 'O', counts: true },
      ],
    },
    { name: 'Semester 3', courses: [] },
  ],
};

/** One word of 45 letters, as a chemistry course may be named. */
export const longWord = 'Pneumonoultramicroscopicsilicovolcanoconiosis';

/** A name pasted by mistake: 5,000 characters, with a space now and then. */
export const pastedName = Array.from({ length: 500 }, (_, i) => `Word${String(i).padStart(5, '0')}`)
  .join(' ')
  .slice(0, 5000);

/** Stores a record text (or a record) as an earlier run left it, before the first load only. */
export async function startWithRecord(page: Page, record: StoredRecord | string) {
  await page.addInitScript(
    (text) => {
      if (sessionStorage.getItem('record seeded') !== null) return;
      sessionStorage.setItem('record seeded', '1');
      localStorage.setItem('markora.record', text);
    },
    typeof record === 'string' ? record : JSON.stringify(record),
  );
}

/** Opens the record's page by its address and waits until the record is drawn. */
export async function openRecord(page: Page) {
  await openPage(page, '/record', 'My Record');
  await expect(page.getByTestId('record-cgpa')).toBeVisible();
}

export function semesterCard(page: Page, n: number) {
  return page.getByTestId(`record-semester-${n}`);
}

export function cgpa(page: Page) {
  return page.getByTestId('record-cgpa');
}

export function courseDialog(page: Page) {
  return page.getByTestId('course-dialog');
}

export async function addSemester(page: Page) {
  const count = await page.getByTestId(/^record-semester-/).count();
  await page.getByRole('button', { name: 'Add Semester' }).click();
  await expect(semesterCard(page, count + 1)).toBeVisible();
}

export type CourseInput = {
  name?: string;
  /** Typed into the field, or picked from the chips when `pick` is set. */
  credits?: string;
  pick?: string;
  grade?: string;
  /** Toggles "Counts toward GPA". */
  toggleCounts?: boolean;
};

/** Fills the open course dialog and saves it. */
export async function fillCourse(page: Page, input: CourseInput) {
  const dialog = courseDialog(page);
  await expect(dialog).toBeVisible();
  if (input.name !== undefined) await field(page, 'Course name').fill(input.name);
  if (input.credits !== undefined) await field(page, 'Credits').fill(input.credits);
  if (input.pick !== undefined) {
    await dialog.getByRole('button', { name: `${input.pick} credits`, exact: true }).click();
  }
  if (input.grade !== undefined) await choose(page, /^Grade\b/, input.grade);
  if (input.toggleCounts) await dialog.getByRole('switch', { name: 'Counts toward GPA' }).click();
  await dialog.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(courseDialog(page)).toHaveCount(0);
}

export async function addCourse(page: Page, semester: number, input: CourseInput) {
  await semesterCard(page, semester).getByRole('button', { name: 'Add Course' }).click();
  await fillCourse(page, input);
}

export type SemesterAction =
  'Rename' | 'Move up' | 'Move down' | 'Mark as planned' | 'Mark as taken' | 'Delete';

/** Opens a semester's menu of further actions; gives back its item named `action`. */
export async function menuAction(page: Page, semester: number, action: SemesterAction) {
  await semesterCard(page, semester)
    .getByRole('button', { name: 'More actions', exact: true })
    .click();
  const item = page.getByRole('menuitem', { name: action, exact: true });
  await expect(item).toBeVisible();
  return item;
}

/** Presses one of a semester's actions: a button on its card, or else an item of its menu. */
export async function semesterAction(page: Page, semester: number, action: SemesterAction) {
  const card = semesterCard(page, semester);
  await expect(card).toBeVisible();
  const button = card.getByRole('button', { name: action, exact: true });
  if ((await button.count()) > 0) await button.click();
  else await (await menuAction(page, semester, action)).click();
  await expect(page.getByRole('menu')).toHaveCount(0);
}

/** The course row of a semester whose spoken name starts with `name`. */
export function courseRow(page: Page, semester: number, name: string) {
  return semesterCard(page, semester).getByRole('button', { name: new RegExp(`^${name}\\b`) });
}

/** The record as stored, once the last change has reached the store. */
export async function storedRecord(page: Page): Promise<StoredRecord> {
  const text = (await storedKeys(page))['markora.record'];
  return JSON.parse(text ?? 'null') as StoredRecord;
}

/** The semesters' names and their courses as "name credits grade" (with " -" when not counted). */
export async function storedSummary(page: Page) {
  const record = await storedRecord(page);
  return {
    retakes: record.retakes,
    semesters: record.semesters.map((s) => [
      s.name,
      s.courses.map((c) => `${c.name} ${c.credits} ${c.grade}${c.counts ? '' : ' -'}`),
    ]),
  };
}
