// Lighthouse on Debian's Chromium, mobile preset: performance, accessibility and best
// practices, medians of the runs.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { browserArgs, chromiumPath, median } from './lib.mjs';

export async function measureLighthouse(url, runs) {
  const scores = { performance: [], accessibility: [], 'best-practices': [] };
  for (let i = 0; i < runs; i++) {
    const chrome = await chromeLauncher.launch({
      chromePath: chromiumPath(),
      chromeFlags: [
        '--headless=new',
        ...browserArgs,
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    });
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: Object.keys(scores),
      });
      for (const category of Object.keys(scores)) {
        scores[category].push(Math.round((result?.lhr.categories[category]?.score ?? 0) * 100));
      }
    } finally {
      await chrome.kill();
    }
  }
  // The median of each category, with every run's score beside it: the performance score
  // moves with the machine's load.
  return Object.fromEntries(
    Object.entries(scores).map(([k, v]) => [k, { median: median(v), runs: v }]),
  );
}
