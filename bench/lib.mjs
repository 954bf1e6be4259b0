// Shared pieces of the benchmarks: building the app and the floor app, serving them,
// driving Debian's Chromium, and medians.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { buildWeb, exportEnv } from '../scripts/build-web.mjs';
import { browserArgs, chromiumPath } from '../scripts/chromium.mjs';
import { serve } from '../scripts/serve.mjs';

export { browserArgs, chromiumPath };

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const buildDir = path.join(root, 'bench', '.build');

/**
 * @typedef {import('playwright-core').Browser} Browser
 * @typedef {import('playwright-core').Page} Page
 * @typedef {{ url: string, close: () => Promise<void> }} Site
 */

/** @param {readonly number[]} values */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const at = (/** @type {number} */ i) => sorted[i] ?? NaN;
  return sorted.length % 2 ? at(mid) : (at(mid - 1) + at(mid)) / 2;
}

/**
 * Resolves once the page writes `text` on its console. Unlike a `waitForFunction`, the
 * wait asks nothing of the page: Playwright's question has the page run a script of its
 * own (at every frame while it polls), which would land inside the time being measured.
 * @param {Page} page
 * @param {string} text
 * @param {{ timeout?: number }} [options]
 */
export function consoleLine(page, text, options = {}) {
  return page.waitForEvent('console', { ...options, predicate: (m) => m.text() === text });
}

/** The app's web export, built as `npm run web` builds it. */
export async function buildApp() {
  const out = path.join(buildDir, 'app');
  rmSync(out, { recursive: true, force: true });
  mkdirSync(buildDir, { recursive: true });
  await buildWeb(out);
  return out;
}

/**
 * The floor: a bare Expo web page with Paper and one button, exported from a tiny
 * project of its own that shares the app's installed packages.
 */
export function buildFloor() {
  // Outside the app's tree, so nothing of the app's own set-up applies to it.
  const project = path.join(os.tmpdir(), 'markora-bench-floor');
  const out = path.join(buildDir, 'floor');
  rmSync(project, { recursive: true, force: true });
  rmSync(out, { recursive: true, force: true });
  mkdirSync(project, { recursive: true });
  cpSync(path.join(root, 'bench/floor/index.tsx'), path.join(project, 'index.tsx'));
  // The app's own babel set-up (and the library map it reads), so both bundles are made
  // the same way.
  cpSync(path.join(root, 'babel.config.js'), path.join(project, 'babel.config.js'));
  mkdirSync(path.join(project, 'scripts'));
  cpSync(
    path.join(root, 'scripts/paperMappings.js'),
    path.join(project, 'scripts/paperMappings.js'),
  );
  writeFileSync(
    path.join(project, 'package.json'),
    JSON.stringify({ name: 'markora-floor', version: '1.0.0', private: true, main: 'index.tsx' }),
  );
  writeFileSync(
    path.join(project, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'Floor',
        slug: 'floor',
        platforms: ['web'],
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
  symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: project,
    stdio: 'inherit',
    env: { ...process.env, ...exportEnv },
  });
  if (result.status !== 0) throw new Error('the floor export failed');
  return out;
}

/**
 * @param {string} dir
 * @returns {Promise<Site>}
 */
export async function serveDir(dir) {
  const { server, url } = await serve({ root: dir, port: 0 });
  return { url, close: () => new Promise((resolve) => server.close(() => resolve(undefined))) };
}

export async function launch() {
  return chromium.launch({ executablePath: chromiumPath(), args: browserArgs });
}

/**
 * A fresh page at 400×800; with `cpuSlowdown`, the CPU is slowed that many times; `init` runs in the page before its scripts.
 * @template Arg
 * @param {Browser} browser
 * @param {{ cpuSlowdown?: number, init?: { script: (arg: Arg) => void, arg: Arg } }} [options]
 */
export async function newPage(browser, { cpuSlowdown = 1, init } = {}) {
  const context = await browser.newContext({
    viewport: { width: 400, height: 800 },
    hasTouch: true,
  });
  // Playwright types the argument as it arrives in the page; these are plain values.
  if (init)
    await context.addInitScript(/** @type {(arg: unknown) => void} */ (init.script), init.arg);
  const page = await context.newPage();
  if (cpuSlowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  return { context, page };
}

/**
 * Gzipped size (level 9) of a file of an export, by its URL path.
 * @param {string} dir
 * @param {string} urlPath
 */
export function gzippedSize(dir, urlPath) {
  return gzipSync(readFileSync(path.join(dir, decodeURIComponent(urlPath))), { level: 9 }).length;
}

/**
 * @param {string} dir
 * @param {string} urlPath
 */
export function fileSize(dir, urlPath) {
  return readFileSync(path.join(dir, decodeURIComponent(urlPath))).length;
}
