// Builds the static web export into dist/ (or the folder given), without the network:
// the Expo export, then one stage over it (scripts/webStage.ts: the start-up script in
// parts, compile hints, the start-up loader, font preloads, the picture of the first
// page in every theme, the Content Security Policy), written once, and a service worker
// that precaches every file, so the app works offline after one visit.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';
import { generateSW } from 'workbox-build';

import releaseSettings from './releaseSettings.js';

/** @type {typeof import('./webStage')} */
const stage = await tsImport('./webStage.ts', import.meta.url);
/** @type {typeof import('./firstPage')} */
const firstPage = await tsImport('./firstPage.ts', import.meta.url);

const { analyticsVariables } = releaseSettings;

/**
 * How every web bundle is made, the app's and the benchmark floor's alike: offline, and
 * with unused exports removed (most of the component library goes unused by any one
 * app).
 */
export const exportEnv = {
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** @param {string} outputDir */
export function exportWeb(outputDir) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    { stdio: 'inherit', env: { ...process.env, ...exportEnv } },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/**
 * Whether a missing Chromium stops the build ('required': a release, CI, the journeys and
 * the benchmarks need the picture of the first page) or only leaves the picture out
 * ('optional': `npm run web` on a machine without it).
 * @typedef {'required' | 'optional'} FirstPageNeed
 */

const installChromium = 'apt-get install chromium (or point CHROMIUM_PATH at a Chromium)';

/**
 * The stage over an export already in `outputDir`: read once, every step, written once.
 * @param {string} outputDir
 * @param {{ firstPage?: FirstPageNeed, env?: NodeJS.ProcessEnv }} [options]
 */
export async function finishWeb(
  outputDir,
  { firstPage: need = 'required', env = process.env } = {},
) {
  const prepared = stage.prepare(stage.readExport(outputDir));
  const settings = {
    buildId: env.MARKORA_BUILD_ID?.trim() || undefined,
    analytics: analyticsVariables.every((name) => env[name]?.trim()),
  };
  const chromium = firstPage.findChromium();
  let picture = null;
  if (chromium !== null) {
    // The picture is drawn from the page as it is built, without it.
    const drawn = stage.finish(prepared, null, settings);
    picture = await firstPage.drawFirstPage(drawn, chromium);
  } else if (need === 'required') {
    throw new stage.WebStageError(
      `no Chromium here, and the first page cannot be drawn into index.html without it. Install it: ${installChromium}`,
    );
  } else {
    console.warn(
      `No Chromium here: the first page is not drawn into index.html. To draw it: ${installChromium}`,
    );
  }
  stage.writeExport(stage.finish(prepared, picture, settings));
}

/**
 * Names an existing build anew (the meta tag the stage writes for MARKORA_BUILD_ID), as
 * a new version of the same build would be named; for the update journey.
 * @param {string} outputDir
 * @param {string} id
 */
export function stampBuild(outputDir, id) {
  const file = path.join(outputDir, 'index.html');
  const meta = `<meta name="markora-build" content="${id}" />`;
  const html = readFileSync(file, 'utf8');
  const named = /<meta name="markora-build"[^>]*>/;
  writeFileSync(
    file,
    named.test(html) ? html.replace(named, meta) : html.replace('</head>', `${meta}\n</head>`),
  );
}

/**
 * The service worker precaches every file of the build. A newer worker waits for the
 * page to ask it to take over (the SKIP_WAITING message the app sends when the user
 * chooses "Reload"), since the page running would otherwise be left with the older
 * code while its later fetches get the newer files.
 * @param {string} outputDir
 */
export async function addServiceWorker(outputDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outputDir,
    globPatterns: ['**/*'],
    globIgnores: ['sw.js', 'metadata.json', '**/*.map'],
    swDest: path.join(outputDir, 'sw.js'),
    navigateFallback: '/index.html',
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\./,
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`Service worker precaches ${count} files (${(size / 1024).toFixed(0)} KB)`);
}

/**
 * @param {string} [outputDir]
 * @param {{ firstPage?: FirstPageNeed }} [options]
 */
export async function buildWeb(outputDir = 'dist', options = {}) {
  exportWeb(outputDir);
  await finishWeb(outputDir, options);
  await addServiceWorker(outputDir);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    await buildWeb(process.argv[2]);
  } catch (error) {
    if (!(error instanceof stage.WebStageError)) throw error;
    console.error(`\n${error.message}`);
    process.exit(1);
  }
}
