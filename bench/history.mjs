// The history at scale: with many entries already stored, the time one more entry takes
// until it is stored (from the app's own performance measure), the time from the drawer's
// "History" tap to the first rows drawn, and the JS heap with the history page open.
import { measureHistoryPage, records } from './historyList.bench.mjs';
import { median } from './lib.mjs';

export const historySizes = [1000, 5000, 20000];

/**
 * @typedef {import('./lib.mjs').Browser} Browser
 * @typedef {import('./lib.mjs').Site} Site
 */

/**
 * @param {Browser} browser
 * @param {string} url
 * @param {number} count
 * @param {number} times
 */
async function addEntryTimes(browser, url, count, times) {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  await context.addInitScript((texts) => {
    // Only before the first load: later loads of this page keep what the app stored.
    if (sessionStorage.getItem('seeded') === null) {
      localStorage.setItem('markora.calc_history', JSON.stringify(texts));
      sessionStorage.setItem('seeded', '1');
    }
  }, records(count));
  const page = await context.newPage();
  await page.goto(`${url}/semester-gpa`);
  const calculate = page.getByRole('button', { name: 'Calculate GPA' });
  // The first calculation also makes the history model, which reads the stored list.
  for (let i = 0; i <= times; i++) {
    await calculate.click();
    await page.waitForFunction(
      (n) => performance.getEntriesByName('markora:addEntry').length >= n,
      i + 1,
    );
  }
  const durations = await page.evaluate(() =>
    performance.getEntriesByName('markora:addEntry').map((entry) => entry.duration),
  );
  // The browser's own cost of storing a list that size: the floor under addEntry, since
  // the history is one list under one key.
  const setItem = await page.evaluate(() => {
    const key = 'markora.calc_history';
    const value = localStorage.getItem(key) ?? '[]';
    const times = [];
    for (let i = 0; i < 21; i++) {
      const changed = `[${JSON.stringify(`probe ${i}`)},${value.slice(1)}`;
      const started = performance.now();
      localStorage.setItem(key, changed);
      times.push(performance.now() - started);
    }
    localStorage.setItem(key, value);
    return times;
  });
  const stored = await page.evaluate(
    () => JSON.parse(localStorage.getItem('markora.calc_history') ?? '[]').length,
  );
  await context.close();
  if (stored !== count + times + 1)
    throw new Error(`expected ${count + times + 1} stored, found ${stored}`);
  return { addEntry: durations.slice(1), setItem };
}

/**
 * @param {Browser} browser
 * @param {{ app: Site, runs: number }} options
 */
export async function measureHistory(browser, { app, runs }) {
  /** @type {Record<number, { addEntry: number, setItem: number, firstRows: number, heap: number, rowsInPage: number }>} */
  const results = {};
  for (const count of historySizes) {
    // More entries than runs: one add at 1,000 entries takes about a millisecond, close to
    // the browser timer's resolution, and a median of a few such figures swings.
    const { addEntry, setItem } = await addEntryTimes(browser, app.url, count, Math.max(runs, 21));
    const pages = [];
    for (let i = 0; i < runs; i++) pages.push(await measureHistoryPage(browser, app.url, count));
    results[count] = {
      addEntry: median(addEntry),
      setItem: median(setItem),
      firstRows: median(pages.map((p) => p.firstRowsMs)),
      heap: median(pages.map((p) => p.heapMB)) * 1048576,
      rowsInPage: median(pages.map((p) => p.rowsInPage)),
    };
  }
  return results;
}
