// Bytes the first page loads, and the time until its first screen is drawn, for the
// app and for the floor.
import { consoleLine, fileSize, gzippedSize, median, newPage } from './lib.mjs';

/** What each page shows when its first screen is ready. */
export const readyTexts = {
  app: (process.env.BENCH_APP_READY ?? 'Semester GPA|Quick CGPA|Overall CGPA').split('|'),
  floor: ['Floor button'],
};

/** What the page writes to its console once it is live. */
const liveMessage = 'bench: live';

// Runs in the page before its scripts: notes the moment every ready text is on screen
// (__benchReady), and the moment the live page, not the build-time picture of it, shows
// them (__benchLive), which it also says on the console.
function watchForTexts({ texts, liveMessage }) {
  const check = () => {
    const shown = document.body?.innerText ?? '';
    if (texts.every((text) => shown.includes(text))) {
      window.__benchReady ??= performance.now();
      if (!document.getElementById('markora-first-page')) {
        window.__benchLive = performance.now();
        console.debug(liveMessage);
      }
    }
    if (window.__benchLive === undefined) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function loadOnce(browser, url, texts, cpuSlowdown) {
  const { context, page } = await newPage(browser, {
    cpuSlowdown,
    init: { script: watchForTexts, arg: { texts, liveMessage } },
  });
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
    readyAt: window.__benchReady,
    liveAt: window.__benchLive,
    // The app's own measures of its start-up steps and of its first drawing.
    steps: performance
      .getEntriesByType('measure')
      .filter((entry) => entry.name.startsWith('markora:start '))
      .map((entry) => [entry.name.slice('markora:start '.length), entry.duration]),
  }));
  await context.close();
  return { readyAt, liveAt, loaded, steps };
}

export async function measureBytes(browser, { app, appDir, floor, floorDir }) {
  const sum = (dir, files, size) => files.reduce((total, f) => total + size(dir, f.pathname), 0);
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

export async function measureColdStart(browser, { app, floor, runs }) {
  const times = { app: [], appLive: [], floor: [] };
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
