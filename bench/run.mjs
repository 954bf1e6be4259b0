// `npm run bench`: measures the web build against a floor app (a bare Expo page with
// Paper and one button) in headless Chromium at 400×800, medians of several runs, and
// prints the figures as a table (also written to bench/results/latest.json), with the
// size of the Android bundle beside them.
// Options: --runs N (default 5), --only bytes,android,cold,history,record,marks,overall,lighthouse,
// --no-build.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { measureHistory } from './history.mjs';
import { buildApp, buildDir, buildFloor, launch, root, serveDir } from './lib.mjs';
import { measureLighthouse } from './lighthouse.mjs';
import { marksSize, measureMarks } from './marks.mjs';
import { measureOverall } from './overall.mjs';
import { measureRecord } from './record.mjs';
import { measureBytes, measureColdStart } from './startup.mjs';
import { androidBundle, exportAndroid } from '../scripts/export-android.mjs';

const args = process.argv.slice(2);
/**
 * @param {string} name
 * @param {string} fallback
 */
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return (at >= 0 ? args[at + 1] : undefined) ?? fallback;
};
const runs = Number(option('runs', '5'));
const only = new Set(
  option('only', 'bytes,android,cold,history,record,marks,overall,lighthouse').split(','),
);
const build = !args.includes('--no-build');

// The Android bundle is only exported and weighed; the web build, its floor and the
// browser are needed for the rest.
const web = ['bytes', 'cold', 'history', 'record', 'marks', 'overall', 'lighthouse'].some((key) =>
  only.has(key),
);
async function setUpWeb() {
  const appDir = build ? await buildApp() : path.join(buildDir, 'app');
  const floorDir = build ? buildFloor() : path.join(buildDir, 'floor');
  return {
    appDir,
    floorDir,
    app: await serveDir(appDir),
    floor: await serveDir(floorDir),
    browser: await launch(),
  };
}
const site = web ? await setUpWeb() : null;

/** @type {{ what: string, value: string, goal: string, ok: string }[]} */
const rows = [];
/** @type {Record<string, unknown>} */
const results = { runs, date: new Date().toISOString() };
/**
 * @param {string} what
 * @param {string} value
 * @param {string} goal
 * @param {boolean} ok
 */
const row = (what, value, goal, ok) => rows.push({ what, value, goal, ok: ok ? 'yes' : 'NO' });
const kb = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (/** @type {number} */ value) => `${value.toFixed(0)} ms`;
const msFine = (/** @type {number} */ value) => `${value.toFixed(1)} ms`;

try {
  if (only.has('bytes') && site) {
    const bytes = await measureBytes(site.browser, site);
    results.bytes = bytes;
    const ratio = bytes.app.jsGzip / bytes.floor.jsGzip;
    row(
      'JS, gzipped (app / floor)',
      `${kb(bytes.app.jsGzip)} / ${kb(bytes.floor.jsGzip)} = ${ratio.toFixed(2)}×`,
      '≤ 1.3×',
      ratio <= 1.3,
    );
    row('icon fonts loaded', kb(bytes.app.iconFonts), '≤ 60 KB', bytes.app.iconFonts <= 60 * 1024);
    row('all fonts loaded', kb(bytes.app.fonts), '≤ 300 KB', bytes.app.fonts <= 300 * 1024);
  }
  if (only.has('android')) {
    const dir = path.join(buildDir, 'android');
    const android = build ? exportAndroid(dir) : androidBundle(dir);
    results.android = android;
    row(
      `Android JS bundle ${path.basename(android.file)} (Hermes bytecode), raw / gzipped`,
      `${kb(android.bytes)} / ${kb(android.gzip)}`,
      '(for reference)',
      true,
    );
  }
  if (only.has('cold') && site) {
    // Three times the runs: one start moves by a fifth either way with the machine's load,
    // and a start costs only a few seconds.
    const cold = await measureColdStart(site.browser, { ...site, runs: runs * 3 });
    results.cold = cold;
    const ratio = cold.app / cold.floor;
    row(
      'cold start: titles shown, CPU 4× slower (app / floor)',
      `${ms(cold.app)} / ${ms(cold.floor)} = ${ratio.toFixed(2)}×`,
      '≤ 1.5×',
      ratio <= 1.5,
    );
    const live = cold.appLive / cold.floor;
    row(
      'cold start: live home page, CPU 4× slower (app / floor)',
      `${ms(cold.appLive)} / ${ms(cold.floor)} = ${live.toFixed(2)}× (${cold.samples.app.length} starts each)`,
      '≤ 1.3×',
      live <= 1.3,
    );
    const { 'first drawing': drawing, ...steps } = cold.steps;
    row(
      'cold start: each start-up step, then the first drawing, CPU 4× slower',
      `${Object.values(steps)
        .map((v) => v.toFixed(0))
        .join(' + ')} ms, then ${drawing === undefined ? '?' : ms(drawing)}`,
      '(for reference)',
      true,
    );
  }
  if (only.has('history') && site) {
    const history = await measureHistory(site.browser, { app: site.app, runs });
    results.history = history;
    for (const [size, h] of Object.entries(history)) {
      const big = Number(size) === 20000;
      row(
        `addEntry with ${size} stored`,
        msFine(h.addEntry),
        big ? '≤ 20 ms' : '',
        !big || h.addEntry <= 20,
      );
      row(
        `  of which the browser's localStorage.setItem, ${size} stored`,
        msFine(h.setItem),
        '(floor)',
        true,
      );
      row(
        `History tap → first rows, ${size} stored`,
        ms(h.firstRows),
        big ? '≤ 300 ms' : '',
        !big || h.firstRows <= 300,
      );
      row(
        `JS heap after opening the history, ${size} stored`,
        `${(h.heap / 1048576).toFixed(1)} MB`,
        '',
        true,
      );
    }
    const sizes = Object.keys(history)
      .map(Number)
      .sort((a, b) => a - b);
    const smallest = sizes[0] ?? NaN;
    const largest = sizes.at(-1) ?? NaN;
    const first = history[smallest];
    const last = history[largest];
    if (first === undefined || last === undefined)
      throw new Error('the history bench measured no size');
    /** @param {'addEntry' | 'firstRows'} metric */
    const growth = (metric) => last[metric] / first[metric] / (largest / smallest);
    row(
      'growth of addEntry cost (÷ growth of entries)',
      growth('addEntry').toFixed(2),
      '≤ 1 (linear)',
      growth('addEntry') <= 1.05,
    );
    // What the app adds over the browser's own write of the list.
    const ownFirst = first.addEntry - first.setItem;
    const ownLast = last.addEntry - last.setItem;
    const ownGrowth = ownLast / ownFirst / (largest / smallest);
    row(
      "growth of addEntry's own cost beyond setItem (÷ growth of entries)",
      ownGrowth.toFixed(2),
      '≤ 1 (linear)',
      ownGrowth <= 1.05,
    );
    row(
      'growth of first-rows time (÷ growth of entries)',
      growth('firstRows').toFixed(2),
      '≤ 1 (linear)',
      growth('firstRows') <= 1.05,
    );
  }
  if (only.has('record') && site) {
    const record = await measureRecord(site.browser, { app: site.app, runs });
    results.record = record;
    for (const [size, r] of Object.entries(record)) {
      const goal = size === '12×8' ? '≤ 50 ms' : '(for reference)';
      const met = (/** @type {number} */ value) => size !== '12×8' || value <= 50;
      row(`record page drawn, ${size} courses, CPU 4× slower`, ms(r.drawn), goal, met(r.drawn));
      row(
        `record: grade change to new CGPA on screen, ${size}, CPU 4× slower`,
        ms(r.gradeChange),
        goal,
        met(r.gradeChange),
      );
      row(
        `record: "My Record" tap → first rows, ${size}`,
        ms(r.tapToRows),
        '(for reference)',
        true,
      );
      row(
        `record: course rows in the page, ${size} (${r.courses} courses)`,
        String(r.rowsInPage),
        size === '40×10' ? `< ${r.courses} (virtualised)` : '',
        size !== '40×10' || r.rowsInPage < r.courses,
      );
    }
  }
  if (only.has('marks') && site) {
    const marks = await measureMarks(site.browser, { app: site.app, runs });
    results.marks = marks;
    const { semesters, courses, parts, marks: perPart } = marksSize;
    const size = `${semesters}×${courses} courses by marks (${parts} parts × ${perPart} marks)`;
    row(`record page drawn, ${size}, CPU 4× slower`, ms(marks.drawn), '≤ 50 ms', marks.drawn <= 50);
    row(
      `course page: key in a score to new "What is needed" on screen, ${size}, CPU 4× slower`,
      msFine(marks.needed),
      '≤ 30 ms',
      marks.needed <= 30,
    );
  }
  if (only.has('overall') && site) {
    const overall = await measureOverall(site.browser, { app: site.app, runs });
    results.overall = overall;
    row(
      'Overall: keystroke, 1 semester, CPU 4× slower',
      msFine(overall[1]),
      '(for reference)',
      true,
    );
    row(
      'Overall: keystroke, 12 semesters, CPU 4× slower',
      msFine(overall[12]),
      `≤ ${msFine(overall[1] + 20)} (1 semester + 20 ms)`,
      overall[12] <= overall[1] + 20,
    );
  }
  if (only.has('lighthouse') && site) {
    const scores = await measureLighthouse({ app: site.app.url, floor: site.floor.url }, runs);
    results.lighthouse = scores;
    const spread = (/** @type {{ runs: number[] }} */ { runs: all }) => {
      const low = Math.min(...all);
      const high = Math.max(...all);
      return low === high ? '' : ` (runs ${low}–${high})`;
    };
    const performance = scores.app.performance;
    const floorPerformance = scores.floor.performance;
    // Never below the floor: run by run, as each app run had a floor run beside it.
    const neverBelow = performance.runs.every(
      (score, i) => score >= (floorPerformance.runs[i] ?? Infinity),
    );
    row(
      'Lighthouse performance (mobile), app / floor',
      `${performance.median}${spread(performance)} / ${floorPerformance.median}${spread(floorPerformance)}`,
      '≥ 98, ≥ floor each run',
      performance.median >= 98 && neverBelow,
    );
    for (const category of /** @type {const} */ (['accessibility', 'best-practices'])) {
      const score = scores.app[category];
      row(
        `Lighthouse ${category} (mobile)`,
        `${score.median}${spread(score)}`,
        '≥ 95',
        score.median >= 95,
      );
    }
  }
} finally {
  await site?.browser.close();
  await site?.app.close();
  await site?.floor.close();
}

const widths = /** @type {const} */ (['what', 'value', 'goal', 'ok']).map((key) =>
  Math.max(key.length, ...rows.map((r) => String(r[key]).length)),
);
const line = (/** @type {string[]} */ cells) =>
  `| ${cells.map((c, i) => String(c).padEnd(widths[i] ?? 0)).join(' | ')} |`;
console.log(web ? `\nMedians of ${runs} runs, Chromium headless, 400×800\n` : '');
console.log(line(['what', 'value', 'goal', 'met']));
console.log(line(widths.map((w) => '-'.repeat(w))));
for (const r of rows) console.log(line([r.what, r.value, r.goal, r.ok]));
mkdirSync(path.join(root, 'bench/results'), { recursive: true });
writeFileSync(
  path.join(root, 'bench/results/latest.json'),
  JSON.stringify({ ...results, rows }, null, 2),
);
