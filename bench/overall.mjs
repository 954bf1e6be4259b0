// Typing on the Overall CGPA page, CPU 4× slower: the time from a key press in the first
// semester's "Total Credits" field to the frame that shows it, with one semester on the
// page and with twelve. With every card drawn again at each key, the second grew with
// the number of semesters; the goal is that it stays within 20 ms of the first.
import { consoleLine, median, newPage } from './lib.mjs';

/** Keys typed per page; the first is left out, as it also warms the page up. */
const keys = '1234567890123';

/** What the page writes to its console once a key's frame has been drawn. */
const drawnMessage = 'bench: key drawn';

/**
 * @typedef {import('./lib.mjs').Browser} Browser
 * @typedef {import('./lib.mjs').Page} Page
 * @typedef {import('./lib.mjs').Site} Site
 */

/** @typedef {Window & { markoraKeystrokes?: number[] }} BenchWindow */

/**
 * The times of one page's keys, in ms, the first key left out.
 * @param {Browser} browser
 * @param {string} url
 * @param {number} semesters
 * @returns {Promise<number[]>}
 */
async function keystrokes(browser, url, semesters) {
  const { context, page } = await newPage(browser, { cpuSlowdown: 4 });
  await page.goto(`${url}/overall-cgpa`);
  const add = page.getByRole('button', { name: 'Add Semester', exact: true });
  await add.waitFor();
  for (let i = 1; i < semesters; i++) await add.click();
  await page.getByText(`Semester ${semesters}`, { exact: true }).waitFor();
  const field = page.getByRole('textbox', { name: 'Total Credits, semester 1', exact: true });
  await field.focus();
  // From the key's own time stamp to a moment after the next frame: a task queued from
  // the frame's callback runs once that frame has been drawn. The page says so on its
  // console, which the bench only listens to.
  await page.evaluate((message) => {
    /** @type {number[]} */
    const samples = [];
    /** @type {BenchWindow} */ (window).markoraKeystrokes = samples;
    document.addEventListener(
      'keydown',
      (event) => {
        const pressed = event.timeStamp;
        requestAnimationFrame(() =>
          setTimeout(() => {
            samples.push(performance.now() - pressed);
            console.debug(message);
          }),
        );
      },
      { capture: true },
    );
  }, drawnMessage);
  await page.waitForTimeout(500);
  for (const key of keys) {
    const drawn = consoleLine(page, drawnMessage);
    await page.keyboard.press(key);
    await drawn;
    // Let the page go idle between keys, so that one key's work does not spill into the next.
    await page.waitForTimeout(250);
  }
  const typed = await field.inputValue();
  if (typed !== keys) throw new Error(`the field holds "${typed}", not "${keys}"`);
  const samples = await page.evaluate(
    () => /** @type {BenchWindow} */ (window).markoraKeystrokes?.slice(1) ?? [],
  );
  await context.close();
  return samples;
}

/**
 * The median key time with 1 and with 12 semesters, each over every key of `runs` pages.
 * The two are measured in turns, in the other order every second run, so that the
 * machine's load, which drifts over a minute, weighs on both alike.
 * @param {Browser} browser
 * @param {{ app: Site, runs: number }} options
 */
export async function measureOverall(browser, { app, runs }) {
  /** @type {Record<1 | 12, number[]>} */
  const samples = { 1: [], 12: [] };
  for (let i = 0; i < runs; i++) {
    for (const semesters of /** @type {(1 | 12)[]} */ (i % 2 === 0 ? [1, 12] : [12, 1])) {
      samples[semesters].push(...(await keystrokes(browser, app.url, semesters)));
    }
  }
  return { 1: median(samples[1]), 12: median(samples[12]) };
}
