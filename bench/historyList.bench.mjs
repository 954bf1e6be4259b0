// How the history page copes with a long history, in the web export (dist/, built by
// `node scripts/build-web.mjs`), in headless Chromium at 400×800:
// - the time from opening the page to its first row on screen,
// - how many rows exist in the page (the list keeps only a window of them),
// - the frame intervals while the list is scrolled by the wheel for about three seconds.
// Usage: node bench/historyList.bench.mjs [entries…]   (default: 1000 5000)
// Exits with 1 when a goal below is missed.
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';

import { serve } from '../scripts/serve.mjs';

const goals = { openMs: 1000, rowsInPage: 200, p95FrameMs: 50 };

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

function records(count) {
  return Array.from({ length: count }, (_, i) =>
    JSON.stringify({
      type: ['Semester GPA', 'Quick CGPA', 'Overall CGPA'][i % 3],
      details:
        i % 7 === 0
          ? `Courses: 4 × (4 credits, grade A) + 3 × (3 credits, grade B) = entry ${count - i}, a formula long enough to wrap`
          : `GPA = (4×9.0 + 3×8.0) / 7 = 8.57, entry ${count - i}`,
      time: `2024-03-05T${String(i % 24).padStart(2, '0')}:05:00.000`,
    }),
  );
}

const percentile = (sorted, p) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];

async function measure(browser, url, count) {
  const page = await browser.newPage({ viewport: { width: 400, height: 800 } });
  await page.goto(url);
  await page.evaluate((texts) => {
    localStorage.setItem('markora.calc_history', JSON.stringify(texts));
  }, records(count));

  const started = Date.now();
  await page.goto(`${url}/history`);
  await page.getByTestId('history-row').first().waitFor();
  const openMs = Date.now() - started;

  await page.mouse.move(200, 400);
  const frames = page.evaluate(
    () =>
      new Promise((resolve) => {
        const intervals = [];
        let last = performance.now();
        const end = last + 3000;
        const frame = (now) => {
          intervals.push(now - last);
          last = now;
          if (now < end) requestAnimationFrame(frame);
          else resolve(intervals);
        };
        requestAnimationFrame(frame);
      }),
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
    openMs,
    rowsInPage,
    frames: intervals.length,
    p50FrameMs: Math.round(percentile(intervals, 0.5)),
    p95FrameMs: Math.round(percentile(intervals, 0.95)),
    maxFrameMs: Math.round(intervals.at(-1)),
  };
}

const counts = process.argv
  .slice(2)
  .map(Number)
  .filter((n) => n > 0);
const { server, url } = await serve({ root: 'dist', port: 0 });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ],
});
let missed = false;
try {
  for (const count of counts.length > 0 ? counts : [1000, 5000]) {
    const result = await measure(browser, url, count);
    const misses = Object.entries(goals).filter(([key, goal]) => result[key] > goal);
    missed ||= misses.length > 0;
    console.log(
      JSON.stringify(result),
      misses.length > 0 ? `missed: ${misses.map(([k]) => k)}` : 'ok',
    );
  }
} finally {
  await browser.close();
  server.close();
}
process.exit(missed ? 1 : 0);
