// Builds the static web export into dist/ (or the folder given), without the network:
// the Expo export, then a Content Security Policy, font preloads and a picture of the
// first page in index.html, and a service worker that precaches every file, so the app
// works offline after one visit.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

import { prerender } from './prerender.mjs';
import releaseSettings from './releaseSettings.js';

const { analyticsVariables } = releaseSettings;

/**
 * Adds the start-up scripts to the page once its first frame, the picture of the first
 * page, has been painted (the message is handled after the frame the callback ran in). A
 * hidden page has no frames, so it loads them at once; should a visible page's frames be
 * held back, they come after a second all the same. The scripts' addresses are in a JSON
 * block (`markora-start-scripts`), which keeps this code, and so its hash in the content
 * security policy, the same in every build. `async = false` runs them in the order
 * given, as the deferred tags they replace did.
 */
export const startScriptLoader =
  "(function(){var started=false;function load(){if(started)return;started=true;JSON.parse(document.getElementById('markora-start-scripts').textContent).forEach(function(src){var script=document.createElement('script');script.src=src;script.async=false;document.body.appendChild(script)})}if(document.visibilityState==='hidden'){load();return}document.addEventListener('visibilitychange',function(){if(document.visibilityState==='hidden')load()});requestAnimationFrame(function(){var channel=new MessageChannel();channel.port1.onmessage=load;channel.port2.postMessage(null)});setTimeout(load,1000)})()";

const startScriptLoaderHash = `'sha256-${createHash('sha256').update(startScriptLoader).digest('base64')}'`;

/**
 * Everything comes from the app's own origin. Styles allow inline rules because the
 * web renderer and the font loader write their styles into the page at run time; of
 * inline scripts only the start-up scripts' loader runs, allowed by its hash.
 * Only a build with analytics configured may reach Google's analytics hosts.
 */
export function contentSecurityPolicy(env = process.env) {
  const analytics = analyticsVariables.every((name) => env[name]?.trim());
  const google = analytics
    ? {
        script: ' https://www.googletagmanager.com',
        connect:
          ' https://*.google-analytics.com https://*.analytics.google.com https://*.googletagmanager.com https://firebase.googleapis.com https://firebaseinstallations.googleapis.com',
        img: ' https://*.google-analytics.com https://*.googletagmanager.com',
      }
    : { script: '', connect: '', img: '' };
  return [
    "default-src 'self'",
    `script-src 'self' ${startScriptLoaderHash}${google.script}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    `img-src 'self' data: blob:${google.img}`,
    `connect-src 'self'${google.connect}`,
    "manifest-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/** The fonts the first page draws with: fetched alongside the scripts, not after them. */
function startupFonts(outputDir) {
  const dir = path.join(outputDir, 'assets/assets/fonts');
  const wanted = /^(Poppins_(400Regular|500Medium|700Bold)|MaterialIcons)\.[0-9a-f]+\.woff2$/;
  return readdirSync(dir)
    .filter((name) => wanted.test(name))
    .map((name) => `/assets/assets/fonts/${name}`);
}

function finishIndexHtml(outputDir) {
  const file = path.join(outputDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const policy = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy()}" />`;
  const preloads = startupFonts(outputDir).map(
    (href) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin />`,
  );
  // The policy right after the character set, ahead of everything the page loads.
  writeFileSync(
    file,
    html
      .replace(/(<meta charset="utf-8" \/>)/, `$1\n    ${policy}`)
      .replace('</head>', `${preloads.map((link) => `  ${link}\n`).join('')}</head>`),
  );
}

/**
 * Cuts the start-up script (about 950 KB) into parts of about `partBytes`, each a script
 * of its own in index.html, in the same order. The browser compiles each script on a
 * thread of its own while it loads, so the parts are compiled side by side and the
 * scripts can start sooner: at four times slower CPU three parts brought the live home
 * page some 100-150 ms earlier than one, and six some 50 ms earlier than three (nine were
 * no sooner). Six once cost a second of Lighthouse's largest paint, when the scripts
 * came with the page and could run before its first paint; they come after it now (see
 * loadStartScriptsAfterPaint). The cuts fall only between the bundle's module
 * definitions (each begins a line with `__d(`); its closing calls stay at the end of the
 * last part, so everything runs as from one file. A build with source maps keeps the
 * one file its map describes.
 */
export function splitStartScript(outputDir, partBytes = 160 * 1024) {
  const htmlFile = path.join(outputDir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const tag = html.match(
    /<script src="\/_expo\/static\/js\/web\/index-([0-9a-f]+)\.js" defer><\/script>/,
  );
  if (tag === null) throw new Error('index.html names no start-up script to cut');
  const [whole, hash] = tag;
  const dir = path.join(outputDir, '_expo/static/js/web');
  const file = path.join(dir, `index-${hash}.js`);
  if (existsSync(`${file}.map`)) return;
  const parts = [[]];
  let size = 0;
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    if (line.startsWith('__d(') && size >= partBytes) {
      parts.push([]);
      size = 0;
    }
    parts.at(-1).push(line);
    size += line.length + 1;
  }
  const names = parts.map((_, i) => (i === 0 ? `index-${hash}.js` : `index-${i + 1}-${hash}.js`));
  parts.forEach((lines, i) => writeFileSync(path.join(dir, names[i]), lines.join('\n')));
  const tags = names.map((name) => whole.replace(`index-${hash}.js`, name)).join('');
  writeFileSync(htmlFile, html.replace(whole, tags));
}

/**
 * Marks every script of the build so that the browser compiles all of its functions while
 * it downloads it, on a thread of its own (Chromium's compile hints). Left to itself it
 * compiles each function on the page's own thread the first time it runs: almost all of
 * the start-up scripts run before the first page is live (at four times slower CPU that
 * was some 200 ms of the start), and most of a page's bundle runs when the page is first
 * drawn. The mark must be the file's first line; each source map gets an empty line in
 * front to match.
 */
export function markEagerScripts(outputDir) {
  const dir = path.join(outputDir, '_expo/static/js/web');
  const mark = '//# allFunctionsCalledOnLoad\n';
  const scripts = readdirSync(dir).filter((name) => name.endsWith('.js'));
  // Should the export ever put its scripts elsewhere, the app would silently lose what
  // the mark buys; better that the build says so.
  if (scripts.length === 0) throw new Error(`no scripts to mark in ${dir}`);
  for (const name of scripts) {
    const file = path.join(dir, name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(mark)) continue;
    writeFileSync(file, mark + code);
    const map = `${file}.map`;
    if (existsSync(map)) {
      const parsed = JSON.parse(readFileSync(map, 'utf8'));
      parsed.mappings = `;${parsed.mappings}`;
      writeFileSync(map, JSON.stringify(parsed));
    }
  }
}

/**
 * Replaces the start-up scripts' deferred tags by the loader above. Fetched with the
 * HTML, the scripts could start running before the browser had painted the picture, or
 * after: a race. Lighthouse's model of a phone counts every script that ran before the
 * largest paint as needed for it, so in the runs the scripts won it put that paint at
 * 2.7 s instead of 1.1-1.2 s (performance 96 instead of 99-100). Fetched after the first
 * frame they are never counted; at four times slower CPU the live home page came no later
 * (medians of 15 starts), as the fetch from the cache or a near server is short and the
 * scripts are still compiled while they load.
 */
export function loadStartScriptsAfterPaint(outputDir) {
  const file = path.join(outputDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const tags = /<script src="([^"]+)" defer><\/script>/g;
  const sources = [...html.matchAll(tags)].map((tag) => tag[1]);
  if (sources.length === 0) throw new Error('index.html names no start-up scripts');
  const list = `<script type="application/json" id="markora-start-scripts">${JSON.stringify(sources)}</script>`;
  const loader = `<script>${startScriptLoader}</script>`;
  let placed = false;
  writeFileSync(
    file,
    html.replace(tags, () => {
      if (placed) return '';
      placed = true;
      return list + loader;
    }),
  );
}

/**
 * Writes the build's name into index.html, where a page (and a journey) can read which
 * build it runs. Only a build given one (MARKORA_BUILD_ID) has it, so that building the
 * same code twice still gives the same files.
 */
export function stampBuild(outputDir, id) {
  const file = path.join(outputDir, 'index.html');
  const meta = `<meta name="markora-build" content="${id}" />`;
  const html = readFileSync(file, 'utf8').replace(/\s*<meta name="markora-build"[^>]*>/, '');
  writeFileSync(file, html.replace('</head>', `  ${meta}\n</head>`));
}

/**
 * The service worker precaches every file of the build. A newer worker waits for the
 * page to ask it to take over (the SKIP_WAITING message the app sends when the user
 * chooses "Reload"), since the page running would otherwise be left with the older
 * code while its later fetches get the newer files.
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

export async function buildWeb(outputDir = 'dist') {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      stdio: 'inherit',
      env: { ...process.env, ...exportEnv },
    },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
  finishIndexHtml(outputDir);
  splitStartScript(outputDir);
  markEagerScripts(outputDir);
  loadStartScriptsAfterPaint(outputDir);
  await prerender(outputDir);
  const buildId = process.env.MARKORA_BUILD_ID?.trim();
  if (buildId) stampBuild(outputDir, buildId);
  await addServiceWorker(outputDir);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await buildWeb(process.argv[2]);
