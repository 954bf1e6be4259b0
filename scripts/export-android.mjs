// Bundles the app's JavaScript for Android, offline, as the release build does (Hermes
// bytecode): this compiles every `.native` file, which the web build never loads, so CI
// fails on an Android-only error without a Gradle build. The output folder is thrown
// away (dist-android/ by default, kept out of git).
// Usage: node scripts/export-android.mjs [folder]
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** @type {typeof import('./androidFonts')} */
const { strangerFonts } = createRequire(import.meta.url)('./androidFonts.js');

/** Where the export writes the Android bundle, inside its output folder. */
const bundleFolder = '_expo/static/js/android';

/**
 * Exports the Android bundle into `outputDir` and returns the bundle file (its path
 * inside the folder) with its size, raw and gzipped (level 9). Throws when the export
 * fails, or ships a font other than the app's cut-down ones.
 */
export function exportAndroid(outputDir = path.join(root, 'dist-android')) {
  rmSync(outputDir, { recursive: true, force: true });
  // The same environment as the release build's bundling step: no bundler flags beyond
  // the defaults, and nothing fetched.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outputDir, '--clear'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (result.status !== 0) {
    throw new Error(`expo export --platform android exited with ${result.status ?? 'a signal'}`);
  }
  const strangers = strangerFonts(outputDir, path.join(root, 'assets/fonts'));
  if (strangers.length > 0) {
    const list = strangers.map(({ file, bytes }) => `  ${file} (${bytes} bytes)`).join('\n');
    throw new Error(
      `the Android export ships fonts that are not the app's cut-down files in assets/fonts:\n${list}`,
    );
  }
  return androidBundle(outputDir);
}

/**
 * The one bundle of an Android export (Hermes bytecode, .hbc), with its sizes.
 * @param {string} outputDir
 */
export function androidBundle(outputDir) {
  const bundles = readdirSync(path.join(outputDir, bundleFolder)).filter((name) =>
    /\.(hbc|js)$/.test(name),
  );
  if (bundles.length !== 1) {
    throw new Error(`expected one Android bundle in ${bundleFolder}, found ${bundles.length}`);
  }
  const file = `${bundleFolder}/${bundles[0]}`;
  const bytes = readFileSync(path.join(outputDir, file));
  return { file, bytes: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    const outputDir = process.argv[2] ? path.resolve(process.argv[2]) : undefined;
    const { file, bytes, gzip } = exportAndroid(outputDir);
    const kb = (/** @type {number} */ n) => `${(n / 1024).toFixed(1)} KB`;
    console.log(`Android bundle ${file}: ${kb(bytes)}, ${kb(gzip)} gzipped`);
  } catch (error) {
    console.error(`Android export failed: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
}
