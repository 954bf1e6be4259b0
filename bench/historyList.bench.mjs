// The history page with a long history, in the web export (dist/, built by
// `node scripts/build-web.mjs`), in headless Chromium at 400×800. For each history size:
// - firstRowsMs: from the tap on the drawer's "History" entry to the first frame with a
//   row drawn (the page then slides in),
// - rowsInPage: how many rows exist in the page (the list keeps only a window of them),
// - heapMB: the JS heap once the page is open,
// - p95FrameMs / maxFrameMs: frame intervals while the wheel scrolls the list for 3 s.
// Usage: node bench/historyList.bench.mjs [sizes…]   (default: 1000 5000 20000)
// Exits with 1 when a goal below is missed.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { serve } from '../scripts/serve.mjs';

/** @typedef {{ entries: number, firstRowsMs: number, rowsInPage: number, heapMB: number, p95FrameMs: number, maxFrameMs: number }} HistoryPage */

/** @type {Partial<HistoryPage>} */
export const goals = { firstRowsMs: 300, rowsInPage: 200, p95FrameMs: 50 };

// Entries as the calculators write them, of their usual lengths.
/** @param {number} i */
function details(i) {
  const n = i % 97;
  switch (i % 3) {
    case 0:
      return `3×9+4×8+3×10+2×${n % 10} / 12 = 8.${String(n).padStart(2, '0')}`;
    case 1:
      return `(120.0×8.5)+(${20 + (n % 5)}.0×9.0) / ${140 + (n % 5)}.0 = 8.${String(n).padStart(2, '0')}`;
    default:
      return `20×8.5+22×9+21×8.${n} / 63.0 = 8.${String(n).padStart(2, '0')}`;
  }
}

/** @param {number} count */
export function records(count) {
  return Array.from({ length: count }, (unused, i) =>
    JSON.stringify({
      type: ['Semester GPA', 'Quick CGPA', 'Overall CGPA'][i % 3],
      details: details(i),
      time: `2024-03-${String(1 + (i % 28)).padStart(2, '0')}T${String(i % 24).padStart(2, '0')}:05:0${i % 10}.${String(i % 1000).padStart(3, '0')}`,
    }),
  );
}

/**
 * @param {readonly number[]} sorted
 * @param {number} p
 */
const percentile = (sorted, p) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? NaN;

/**
 * One size: the history stored, then the page opened from the drawer and scrolled.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {number} count
 * @returns {Promise<HistoryPage>}
 */
export async function measureHistoryPage(browser, url, count) {
  const page = await browser.newPage({ viewport: { width: 400, height: 800 } });
  await page.goto(url);
  await page.evaluate((texts) => {
    localStorage.setItem('markora.calc_history', JSON.stringify(texts));
  }, records(count));
  await page.goto(`${url}/settings`);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const entry = page.getByRole('button', { name: 'History', exact: true });
  await entry.waitFor();

  // Timed inside the page, frame by frame: a poll from outside would add its own delay.
  const entryElement = await entry.elementHandle();
  const firstRowsMs = await page.evaluate(
    (entry) =>
      /** @type {Promise<number>} */ (
        new Promise((resolve) => {
          const tapped = performance.now();
          const frame = () => {
            const row = document.querySelector('[data-testid="history-row"]');
            if (row !== null && row.getBoundingClientRect().height > 0) {
              resolve(Math.round(performance.now() - tapped));
            } else requestAnimationFrame(frame);
          };
          /** @type {HTMLElement | null} */ (entry)?.click();
          requestAnimationFrame(frame);
        })
      ),
    entryElement,
  );
  const heapMB = await page.evaluate(() => {
    // Chromium's own measure of the heap, which other browsers lack.
    const chromium = /** @type {Performance & { memory?: { usedJSHeapSize: number } }} */ (
      performance
    );
    return Math.round((chromium.memory?.usedJSHeapSize ?? 0) / 104857.6) / 10;
  });

  await page.mouse.move(200, 400);
  const frames = page.evaluate(
    () =>
      /** @type {Promise<number[]>} */ (
        new Promise((resolve) => {
          /** @type {number[]} */
          const intervals = [];
          let last = performance.now();
          const end = last + 3000;
          const frame = (/** @type {number} */ now) => {
            intervals.push(now - last);
            last = now;
            if (now < end) requestAnimationFrame(frame);
            else resolve(intervals);
          };
          requestAnimationFrame(frame);
        })
      ),
  );
  for (let i = 0; i < 60; i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(40);
  }
  const intervals = (await frames).sort((a, b) => a - b);
  const rowsInPage = await page.getByTestId('history-row').count();
  await page.close();
  return {
    entries: count,
    firstRowsMs,
    rowsInPage,
    heapMB,
    p95FrameMs: Math.round(percentile(intervals, 0.95)),
    maxFrameMs: Math.round(intervals.at(-1) ?? NaN),
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const sizes = process.argv
    .slice(2)
    .map(Number)
    .filter((n) => n > 0);
  const { server, url } = await serve({ root: 'dist', port: 0 });
  const browser = await chromium.launch({
    executablePath:
      process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  let missed = false;
  try {
    for (const size of sizes.length > 0 ? sizes : [1000, 5000, 20000]) {
      const result = await measureHistoryPage(browser, url, size);
      const misses = /** @type {(keyof HistoryPage)[]} */ (Object.keys(goals)).filter(
        (key) => result[key] > (goals[key] ?? Infinity),
      );
      missed ||= misses.length > 0;
      console.log(JSON.stringify(result), misses.length > 0 ? `missed: ${misses}` : 'ok');
    }
  } finally {
    await browser.close();
    server.close();
  }
  process.exit(missed ? 1 : 0);
}
