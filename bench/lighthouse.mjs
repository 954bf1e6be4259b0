// Lighthouse on Debian's Chromium, mobile preset: performance, accessibility and best
// practices, medians of the runs.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { browserArgs, chromiumPath, median } from './lib.mjs';

/**
 * @typedef {'performance' | 'accessibility' | 'best-practices'} Category
 * @typedef {{ median: number, runs: number[] }} Score
 */

/**
 * One Lighthouse run of a page: each category's score out of 100.
 * @param {string} url
 * @param {Category[]} categories
 * @returns {Promise<Record<string, number>>}
 */
async function lighthouseOnce(url, categories) {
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
      onlyCategories: categories,
    });
    return Object.fromEntries(
      categories.map((c) => [c, Math.round((result?.lhr.categories[c]?.score ?? 0) * 100)]),
    );
  } finally {
    await chrome.kill();
  }
}

/**
 * Lighthouse on each site in turn, `runs` times, so that every run of the app has a run
 * of the floor beside it under the same load of the machine. For each site and category:
 * the median, and every run's score in order (the performance score moves with the load).
 * @template {string} Site
 * @param {Record<Site, string>} sites
 * @param {number} runs
 * @returns {Promise<Record<Site, Record<Category, Score>>>}
 */
export async function measureLighthouse(sites, runs) {
  /** @type {Category[]} */
  const categories = ['performance', 'accessibility', 'best-practices'];
  /** @type {Record<string, Record<string, number[]>>} */
  const scores = Object.fromEntries(
    Object.keys(sites).map((site) => [site, Object.fromEntries(categories.map((c) => [c, []]))]),
  );
  for (let i = 0; i < runs; i++) {
    for (const [site, url] of Object.entries(sites)) {
      const run = await lighthouseOnce(url, categories);
      for (const c of categories) scores[site]?.[c]?.push(run[c] ?? 0);
    }
  }
  return /** @type {Record<Site, Record<Category, Score>>} */ (
    Object.fromEntries(
      Object.entries(scores).map(([site, byCategory]) => [
        site,
        Object.fromEntries(
          Object.entries(byCategory).map(([c, v]) => [c, { median: median(v), runs: v }]),
        ),
      ]),
    )
  );
}
