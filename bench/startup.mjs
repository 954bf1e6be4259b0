// Bytes the first page loads, and the time until its first screen is drawn, for the
// app and for the floor.
import { consoleLine, fileSize, gzippedSize, median, newPage } from './lib.mjs';

/** What each page shows when its first screen is ready. */
export const readyTexts = {
  app: (process.env.BENCH_APP_READY ?? 'Semester GPA|Quick CGPA|Overall CGPA').split('|'),
  floor: ['Floor button'],
};

/**
 * @typedef {import('./lib.mjs').Browser} Browser
 * @typedef {import('./lib.mjs').Site} Site
 * @typedef {Window & { __benchReady?: number, __benchLive?: number }} BenchWindow
 */

/** What the page writes to its console once it is live. */
const liveMessage = 'bench: live';

// Runs in the page before its scripts: notes the moment every ready text is on screen
// (__benchReady), and the moment the live page, not the build-time picture of it, shows
// them (__benchLive), which it also says on the console.
/** @param {{ texts: readonly string[], liveMessage: string }} watch */
function watchForTexts({ texts, liveMessage }) {
  const marks = /** @type {BenchWindow} */ (window);
  const check = () => {
    const shown = document.body?.innerText ?? '';
    if (texts.every((text) => shown.includes(text))) {
      marks.__benchReady ??= performance.now();
      if (!document.getElementById('markora-first-page')) {
        marks.__benchLive = performance.now();
        console.debug(liveMessage);
      }
    }
    if (marks.__benchLive === undefined) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * @param {Browser} browser
 * @param {string} url
 * @param {readonly string[]} texts
 * @param {number} cpuSlowdown
 */
async function loadOnce(browser, url, texts, cpuSlowdown) {
  const { context, page } = await newPage(browser, {
    cpuSlowdown,
    init: { script: watchForTexts, arg: { texts, liveMessage } },
  });
  /** @type {{ type: string, pathname: string }[]} */
  const loaded = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    const { origin, pathname } = new URL(response.url());
    if (origin === new URL(url).origin && (type === 'script' || type === 'font'))
      loaded.push({ type, pathname });
  });
  // Listened for, not asked: Playwright's first question to a page has it evaluate a
  // script of its own (some 60 ms at four times slower CPU), in the middle of the start.
  const live = consoleLine(page, liveMessage, { timeout: 120_000 });
  await Promise.all([page.goto(url), live]);
  const { readyAt, liveAt, steps } = await page.evaluate(() => ({
    readyAt: /** @type {BenchWindow} */ (window).__benchReady ?? NaN,
    liveAt: /** @type {BenchWindow} */ (window).__benchLive ?? NaN,
    // The app's own measures of its start-up steps and of its first drawing.
    steps: performance
      .getEntriesByType('measure')
      .filter((entry) => entry.name.startsWith('markora:start '))
      .map(
        (entry) =>
          /** @type {[string, number]} */ ([
            entry.name.slice('markora:start '.length),
            entry.duration,
          ]),
      ),
  }));
  await context.close();
  return { readyAt, liveAt, loaded, steps };
}

/**
 * @param {Browser} browser
 * @param {{ app: Site, appDir: string, floor: Site, floorDir: string }} sites
 */
export async function measureBytes(browser, { app, appDir, floor, floorDir }) {
  /**
   * @param {string} dir
   * @param {{ pathname: string }[]} files
   * @param {(dir: string, urlPath: string) => number} size
   */
  const sum = (dir, files, size) => files.reduce((total, f) => total + size(dir, f.pathname), 0);
  /**
   * @param {Site} site
   * @param {string} dir
   * @param {readonly string[]} texts
   */
  const measure = async (site, dir, texts) => {
    const { loaded } = await loadOnce(browser, site.url, texts, 1);
    const scripts = loaded.filter((f) => f.type === 'script');
    const fonts = loaded.filter((f) => f.type === 'font');
    return {
      jsGzip: sum(dir, scripts, gzippedSize),
      fonts: sum(dir, fonts, fileSize),
      iconFonts: sum(
        dir,
        fonts.filter((f) => /icons/i.test(f.pathname)),
        fileSize,
      ),
      files: loaded.map((f) => `${f.pathname} ${fileSize(dir, f.pathname)}`),
    };
  };
  return {
    app: await measure(app, appDir, readyTexts.app),
    floor: await measure(floor, floorDir, readyTexts.floor),
  };
}

/**
 * @param {Browser} browser
 * @param {{ app: Site, floor: Site, runs: number }} options
 */
export async function measureColdStart(browser, { app, floor, runs }) {
  /** @type {{ app: number[], appLive: number[], floor: number[] }} */
  const times = { app: [], appLive: [], floor: [] };
  /** @type {Record<string, number[]>} */
  const steps = {};
  // Interleaved, so that any drift of the machine touches both alike.
  for (let i = 0; i < runs; i++) {
    const start = await loadOnce(browser, app.url, readyTexts.app, 4);
    times.app.push(start.readyAt);
    times.appLive.push(start.liveAt);
    for (const [name, ms] of start.steps) (steps[name] ??= []).push(ms);
    times.floor.push((await loadOnce(browser, floor.url, readyTexts.floor, 4)).readyAt);
  }
  return {
    app: median(times.app),
    appLive: median(times.appLive),
    floor: median(times.floor),
    steps: Object.fromEntries(Object.entries(steps).map(([name, ms]) => [name, median(ms)])),
    samples: times,
  };
}
