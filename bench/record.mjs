// The record page at scale, CPU 4× slower, with a record stored before the app starts:
// - drawn: from the page's first render to its first drawing of the record (the app's
//   own measure, markora:recordDrawn),
// - tapToRows: from the drawer's "My Record" tap to the first frame with a course row,
// - gradeChange: from the press on a course dialog's "Save" (after a new grade is picked)
//   to the first frame that shows the new CGPA,
// - rowsInPage: how many course rows exist in the page (the list keeps only a window of
//   the semesters).
import { median, newPage } from './lib.mjs';

const grades = ['S', 'A', 'B', 'C', 'D', 'E'];

/**
 * @typedef {import('./lib.mjs').Browser} Browser
 * @typedef {import('./lib.mjs').Page} Page
 * @typedef {import('./lib.mjs').Site} Site
 */

/**
 * A stored record of `semesters` semesters with `courses` courses each, as the app writes it.
 * @param {number} semesters
 * @param {number} courses
 */
export function recordText(semesters, courses) {
  return JSON.stringify({
    version: 1,
    retakes: 'latest',
    semesters: Array.from({ length: semesters }, (unused, s) => ({
      name: `Semester ${s + 1}`,
      courses: Array.from({ length: courses }, (unusedCourse, c) => ({
        name: `Course ${s + 1}.${c + 1}`,
        credits: 3 + (c % 2),
        grade: grades[(s + c) % grades.length],
        counts: true,
      })),
    })),
  });
}

/**
 * A page at 4× slower CPU with `text` stored as the record before the app starts, opened
 * on Settings and waited on until the record page's code has been fetched while the app
 * was idle, so that what is timed next is never the fetch.
 * @param {Browser} browser
 * @param {string} url
 * @param {string} text
 */
export async function seededRecordPage(browser, url, text) {
  const { context, page } = await newPage(browser, {
    cpuSlowdown: 4,
    init: {
      script: (/** @type {string} */ stored) => {
        if (sessionStorage.getItem('seeded') === null) {
          localStorage.setItem('markora.record', stored);
          sessionStorage.setItem('seeded', '1');
        }
      },
      arg: text,
    },
  });
  await page.goto(`${url}/settings`);
  // The page's code is fetched while the app is idle; the tap is timed, not the fetch.
  await page.waitForFunction(
    () => performance.getEntriesByType('resource').some((r) => /RecordScreen/.test(r.name)),
    undefined,
    { timeout: 30000 },
  );
  await page.waitForTimeout(1500);
  return { context, page };
}

/**
 * @param {Browser} browser
 * @param {string} url
 * @param {string} text
 */
async function openRecord(browser, url, text) {
  const { context, page } = await seededRecordPage(browser, url, text);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const entry = page.getByRole('button', { name: 'My Record', exact: true });
  await entry.waitFor();
  const entryElement = await entry.elementHandle();
  const tapToRows = await page.evaluate(
    (element) =>
      /** @type {Promise<number>} */ (
        new Promise((resolve) => {
          const started = performance.now();
          const frame = () => {
            if (document.querySelector('[data-testid="record-course"]')) {
              resolve(performance.now() - started);
            } else {
              requestAnimationFrame(frame);
            }
          };
          /** @type {HTMLElement | null} */ (element)?.click();
          requestAnimationFrame(frame);
        })
      ),
    entryElement,
  );
  await page.getByTestId('record-course').first().waitFor();
  const drawn = await page.evaluate(
    () => performance.getEntriesByName('markora:recordDrawn')[0]?.duration ?? NaN,
  );
  return { context, page, tapToRows, drawn };
}

/** @param {Page} page */
async function changeGrade(page) {
  await page.getByTestId('record-course').first().click();
  const dialog = page.getByTestId('course-dialog');
  await dialog.waitFor();
  await dialog.getByTestId('course-grade').click();
  const current = await page.getByTestId('record-cgpa').innerText();
  // A grade that is not the course's own: the first course's grade is S.
  await page.getByRole('menuitem', { name: 'F', exact: true }).click();
  const save = await dialog.getByRole('button', { name: 'Save', exact: true }).elementHandle();
  const ms = await page.evaluate(
    ([element, before]) =>
      /** @type {Promise<number>} */ (
        new Promise((resolve) => {
          const started = performance.now();
          const frame = () => {
            const cgpa = document.querySelector('[data-testid="record-cgpa"]');
            if (cgpa && cgpa.textContent !== before) resolve(performance.now() - started);
            else requestAnimationFrame(frame);
          };
          /** @type {HTMLElement | null} */ (element)?.click();
          requestAnimationFrame(frame);
        })
      ),
    /** @type {const} */ ([save, current]),
  );
  await dialog.waitFor({ state: 'hidden' });
  return ms;
}

/**
 * @param {Browser} browser
 * @param {{ app: Site, runs: number }} options
 */
export async function measureRecord(browser, { app, runs }) {
  const sizes = [
    { semesters: 1, courses: 8 },
    { semesters: 12, courses: 8 },
    { semesters: 40, courses: 10 },
  ];
  /** @type {Record<string, { drawn: number, tapToRows: number, gradeChange: number, rowsInPage: number, courses: number }>} */
  const results = {};
  for (const { semesters, courses } of sizes) {
    /** @type {{ tapToRows: number, drawn: number, gradeChange: number, rowsInPage: number }[]} */
    const samples = [];
    for (let i = 0; i < runs; i++) {
      const { context, page, tapToRows, drawn } = await openRecord(
        browser,
        app.url,
        recordText(semesters, courses),
      );
      const gradeChange = await changeGrade(page);
      const rowsInPage = await page.getByTestId('record-course').count();
      samples.push({ tapToRows, drawn, gradeChange, rowsInPage });
      await context.close();
    }
    results[`${semesters}×${courses}`] = {
      drawn: median(samples.map((s) => s.drawn)),
      tapToRows: median(samples.map((s) => s.tapToRows)),
      gradeChange: median(samples.map((s) => s.gradeChange)),
      rowsInPage: median(samples.map((s) => s.rowsInPage)),
      courses: semesters * courses,
    };
  }
  return results;
}
