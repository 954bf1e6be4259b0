// A record whose every course is graded by marks, CPU 4× slower: 12 semesters × 8
// courses, each course with 5 parts of 4 marks (three quarters of its weight graded, so
// each has something still to come).
// - drawn: the record page's first drawing (the app's own measure, markora:recordDrawn),
//   reached by the drawer's "My Record", as a user reaches it,
// - needed: on the first course's page, opened from its row (so the record page stays
//   below it, as it does for a user), from a key press in a score field to the first
//   frame that shows the new "What is needed".
import { consoleLine, median } from './lib.mjs';
import { seededRecordPage } from './record.mjs';

/** The marks bench's record size. */
export const marksSize = { semesters: 12, courses: 8, parts: 5, marks: 4 };

/**
 * The stored record, as the app writes it: every course graded by marks, its parts at
 * 15 % each, with scores that differ from course to course.
 * @param {{ semesters: number, courses: number, parts: number, marks: number }} size
 */
export function marksRecordText({ semesters, courses, parts, marks }) {
  return JSON.stringify({
    version: 2,
    retakes: 'latest',
    semesters: Array.from({ length: semesters }, (unused, s) => ({
      id: `s${s + 1}`,
      name: `Semester ${s + 1}`,
      courses: Array.from({ length: courses }, (unusedCourse, c) => ({
        id: `c${s + 1}-${c + 1}`,
        name: `Course ${s + 1}.${c + 1}`,
        credits: 3 + (c % 2),
        grade: 'S',
        counts: true,
        marks: {
          parts: Array.from({ length: parts }, (unusedPart, p) => ({
            id: `p${s + 1}-${c + 1}-${p + 1}`,
            name: `Part ${p + 1}`,
            weight: 15,
            marks: Array.from({ length: marks }, (unusedMark, m) => ({
              score: 10 + ((s + c + p + m) % 10) + 0.5,
              max: 20,
            })),
          })),
        },
      })),
    })),
  });
}

/** Keys typed into the score field, after its text is selected; the first is left out. */
const keys = ['1', '5', 'Backspace', '7', 'Backspace', '2', 'Backspace', '8', 'Backspace', '4'];

/** What the page writes to its console once a key's new "What is needed" is drawn. */
const drawnMessage = 'bench: needed drawn';

/**
 * @typedef {import('./lib.mjs').Browser} Browser
 * @typedef {import('./lib.mjs').Page} Page
 * @typedef {import('./lib.mjs').Site} Site
 * @typedef {Window & { markoraNeeded?: number[] }} BenchWindow
 */

/**
 * @param {Browser} browser
 * @param {string} url
 * @param {string} text
 */
async function oneRun(browser, url, text) {
  const { context, page } = await seededRecordPage(browser, url, text);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'My Record', exact: true }).click();
  await page.getByTestId('record-course').first().waitFor();
  const drawn = await page.evaluate(
    () => performance.getEntriesByName('markora:recordDrawn')[0]?.duration ?? NaN,
  );

  await page.getByTestId('record-course').first().click();
  const field = page.getByRole('textbox', { name: 'Score, mark 1 of Part 1', exact: true });
  await field.waitFor();
  await page.getByTestId('course-needed').waitFor();
  await field.focus();
  await field.selectText();
  // From the key's own time stamp to a moment after the first frame whose "What is
  // needed" differs from the one before the key; the page says so on its console, which
  // the bench only listens to.
  await page.evaluate((message) => {
    /** @type {number[]} */
    const samples = [];
    /** @type {BenchWindow} */ (window).markoraNeeded = samples;
    const needed = () => document.querySelector('[data-testid="course-needed"]')?.textContent;
    document.addEventListener(
      'keydown',
      (event) => {
        const pressed = event.timeStamp;
        const before = needed();
        const frame = () => {
          if (needed() === before) requestAnimationFrame(frame);
          else
            setTimeout(() => {
              samples.push(performance.now() - pressed);
              console.debug(message);
            });
        };
        requestAnimationFrame(frame);
      },
      { capture: true },
    );
  }, drawnMessage);
  await page.waitForTimeout(500);
  for (const key of keys) {
    const shown = consoleLine(page, drawnMessage, { timeout: 30_000 });
    await page.keyboard.press(key);
    await shown;
    // Idle between keys, so that one key's work (and its save) does not spill into the next.
    await page.waitForTimeout(300);
  }
  const typed = await field.inputValue();
  if (typed !== '14') throw new Error(`the score field holds "${typed}", not "14"`);
  const needed = await page.evaluate(
    () => /** @type {BenchWindow} */ (window).markoraNeeded?.slice(1) ?? [],
  );
  await context.close();
  return { drawn, needed };
}

/**
 * Medians over `runs` pages: of the record's first drawing, and of every key but each
 * page's first.
 * @param {Browser} browser
 * @param {{ app: Site, runs: number }} options
 */
export async function measureMarks(browser, { app, runs }) {
  const text = marksRecordText(marksSize);
  /** @type {number[]} */
  const drawn = [];
  /** @type {number[]} */
  const needed = [];
  for (let i = 0; i < runs; i++) {
    const run = await oneRun(browser, app.url, text);
    drawn.push(run.drawn);
    needed.push(...run.needed);
  }
  return { drawn: median(drawn), needed: median(needed), samples: { drawn, needed } };
}
