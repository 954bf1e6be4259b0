// The web build's one stage over Expo's export: the export is read once into a
// description (the page, its start scripts, every script of the build), pure steps turn
// that into the finished site, and it is written once. Each step checks what it relies on
// from the export and stops the build with a message when that is not there: a changed
// export should fail here, not ship a different page.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** Where the page template (public/index.html) takes each part the stage adds. */
export const placeholders = {
  policy: '<!-- markora:policy -->',
  firstPageTheme: '<!-- markora:first-page-theme -->',
  liveStyle: '<!-- markora:live-style -->',
  firstPageStyle: '<!-- markora:first-page-style -->',
  preloads: '<!-- markora:preloads -->',
  build: '<!-- markora:build -->',
  firstPage: '<!-- markora:first-page -->',
  startScripts: '<!-- markora:start-scripts -->',
} as const;

export type Placeholder = keyof typeof placeholders;

export type WebExport = {
  /** The export's folder. */
  dir: string;
  /** index.html; a placeholder not yet filled is still in it. */
  html: string;
  /** The addresses of the start-up scripts, in the order they run. */
  startScripts: string[];
  /** Every script of the build by its address (`/_expo/static/js/web/…`), its code as it will be written. */
  scripts: Map<string, string>;
  /** The addresses of the build's font files. */
  fonts: string[];
};

export class WebStageError extends Error {
  constructor(message: string) {
    super(`The web build cannot go on: ${message}`);
    this.name = 'WebStageError';
  }
}

function need(condition: boolean, message: string): asserts condition {
  if (!condition) throw new WebStageError(message);
}

export const scriptsDir = '/_expo/static/js/web';
const fontsDir = '/assets/assets/fonts';

/** The export's tags for its start-up scripts, which the stage replaces by its loader. */
const exportScriptTag = /<script src="([^"]+)" defer><\/script>/g;

/** Reads the export in `dir`; fails when it is not the export the stage is made for. */
export function readExport(dir: string): WebExport {
  const htmlFile = path.join(dir, 'index.html');
  need(existsSync(htmlFile), `${htmlFile} is missing: did the export run?`);
  const exported = readFileSync(htmlFile, 'utf8');
  for (const [name, mark] of Object.entries(placeholders)) {
    const count = exported.split(mark).length - 1;
    need(
      count === 1,
      `index.html holds ${count} "${mark}" (the ${name} placeholder of public/index.html) where it needs one`,
    );
  }
  const startScripts = [...exported.matchAll(exportScriptTag)].map((tag) => tag[1] ?? '');
  need(
    startScripts.length > 0,
    'the export names no start-up scripts (<script src="…" defer> tags) in index.html',
  );
  const html = exported.replace(exportScriptTag, '');
  need(
    !/<script\b/.test(html.replace(/<!--[\s\S]*?-->/g, '')),
    'the export put a script into index.html that is not a deferred start-up script',
  );

  const jsDir = path.join(dir, scriptsDir);
  need(existsSync(jsDir), `the export has no scripts in ${jsDir}`);
  const names = readdirSync(jsDir);
  const maps = names.filter((name) => name.endsWith('.map'));
  // The start script is cut into parts and every script gets a line in front: a source
  // map would no longer describe either.
  need(
    maps.length === 0,
    `the export has source maps (${maps.join(', ')}), which the stage's edits would make wrong: export without them`,
  );
  const scripts = new Map(
    names
      .filter((name) => name.endsWith('.js'))
      .map((name) => [`${scriptsDir}/${name}`, readFileSync(path.join(jsDir, name), 'utf8')]),
  );
  for (const src of startScripts) {
    need(scripts.has(src), `index.html names ${src}, which is not among the export's scripts`);
  }
  const fontFolder = path.join(dir, fontsDir);
  const fonts = existsSync(fontFolder)
    ? readdirSync(fontFolder).map((name) => `${fontsDir}/${name}`)
    : [];
  return { dir, html, startScripts, scripts, fonts };
}

/** Writes the page and every script of the build; the export's other files stay as they are. */
export function writeExport(web: WebExport): void {
  const left = Object.entries(placeholders).filter(([, mark]) => web.html.includes(mark));
  need(left.length === 0, `no step filled ${left.map(([name]) => name).join(', ')} in index.html`);
  writeFileSync(path.join(web.dir, 'index.html'), web.html);
  for (const [src, code] of web.scripts) writeFileSync(path.join(web.dir, src), code);
}

/** Puts `content` where the template has the placeholder. */
export function fill(web: WebExport, name: Placeholder, content: string): WebExport {
  const mark = placeholders[name];
  need(web.html.includes(mark), `the ${name} placeholder was filled twice`);
  return { ...web, html: web.html.replace(mark, () => content) };
}

/** The start-up script proper: the export's one whose name begins with `index-`. */
function entryScript(web: WebExport): string {
  const entries = web.startScripts.filter((src) => /\/index-[0-9a-f]+\.js$/.test(src));
  need(
    entries.length === 1,
    `the export's start-up scripts (${web.startScripts.join(', ')}) hold ${entries.length} index-<hash>.js where the stage expects one`,
  );
  return entries[0] ?? '';
}

/** The line each of the bundler's module definitions begins. */
export const moduleLine = '__d(';

/**
 * Cuts the start-up script (about 950 KB) into parts of about `partBytes`, each a script
 * of its own, in the same order. The browser compiles each script on a thread of its own
 * while it loads, so the parts are compiled side by side and the scripts can start
 * sooner: at four times slower CPU three parts brought the live home page some 100-150 ms
 * earlier than one, and six some 50 ms earlier than three (nine were no sooner). Six once
 * cost a second of Lighthouse's largest paint, when the scripts came with the page and
 * could run before its first paint; they come after it now (see `loadStartScriptsAfterPaint`).
 * The cuts fall only between the bundle's module definitions (each begins a line with
 * `__d(`); its closing calls stay at the end of the last part, so everything runs as
 * from one file.
 */
export function splitStartScript(web: WebExport, partBytes = 160 * 1024): WebExport {
  const entry = entryScript(web);
  const code = web.scripts.get(entry) ?? '';
  const lines = code.split('\n');
  const modules = lines.filter((line) => line.startsWith(moduleLine)).length;
  // The bundler begins each module on a line of its own and ends the bundle with the
  // calls that run it; any other output could only be cut in the wrong places.
  need(
    modules >= 2 && lines[0]?.startsWith(moduleLine) === true && /^__r\(/.test(lines.at(-1) ?? ''),
    `${entry} is not the bundler's output the stage cuts: modules each beginning a line with "${moduleLine}" (${modules} of its ${lines.length} lines do), the closing "__r(" call last`,
  );
  const parts: string[][] = [[]];
  let size = 0;
  for (const line of lines) {
    if (line.startsWith(moduleLine) && size >= partBytes) {
      parts.push([]);
      size = 0;
    }
    parts.at(-1)?.push(line);
    size += line.length + 1;
  }
  const hash = /index-([0-9a-f]+)\.js$/.exec(entry)?.[1] ?? '';
  const names = parts.map((_, i) =>
    i === 0 ? entry : entry.replace(`index-${hash}.js`, `index-${i + 1}-${hash}.js`),
  );
  const scripts = new Map(web.scripts);
  names.forEach((name, i) => scripts.set(name, (parts[i] ?? []).join('\n')));
  const startScripts = web.startScripts.flatMap((src) => (src === entry ? names : [src]));
  return { ...web, scripts, startScripts };
}

/** Chromium's compile hint: all of a script's functions are compiled while it loads. */
export const eagerMark = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks every script of the build so that the browser compiles all of its functions while
 * it downloads it, on a thread of its own (Chromium's compile hints). Left to itself it
 * compiles each function on the page's own thread the first time it runs: almost all of
 * the start-up scripts run before the first page is live (at four times slower CPU that
 * was some 200 ms of the start), and most of a page's bundle runs when the page is first
 * drawn. The mark must be the file's first line.
 */
export function markEagerScripts(web: WebExport): WebExport {
  need(web.scripts.size > 0, 'the build has no scripts to mark');
  const scripts = new Map(
    [...web.scripts].map(([src, code]) => [
      src,
      code.startsWith(eagerMark) ? code : eagerMark + code,
    ]),
  );
  return { ...web, scripts };
}

/**
 * Adds the start-up scripts to the page once its first frame, the picture of the first
 * page, has been painted (the message is handled after the frame the callback ran in). A
 * hidden page has no frames, so it loads them at once; should a visible page's frames be
 * held back, they come after a second all the same. The scripts' addresses are in a JSON
 * block (`markora-start-scripts`), which keeps this code, and so its hash in the content
 * security policy, the same in every build. `async = false` runs them in the order
 * given, as deferred tags would.
 */
export const startScriptLoader =
  "(function(){var started=false;function load(){if(started)return;started=true;JSON.parse(document.getElementById('markora-start-scripts').textContent).forEach(function(src){var script=document.createElement('script');script.src=src;script.async=false;document.body.appendChild(script)})}if(document.visibilityState==='hidden'){load();return}document.addEventListener('visibilitychange',function(){if(document.visibilityState==='hidden')load()});requestAnimationFrame(function(){var channel=new MessageChannel();channel.port1.onmessage=load;channel.port2.postMessage(null)});setTimeout(load,1000)})()";

/**
 * Names the start-up scripts for the loader above instead of in deferred tags. Fetched
 * with the HTML, the scripts could start running before the browser had painted the
 * picture, or after: a race. Lighthouse's model of a phone counts every script that ran
 * before the largest paint as needed for it, so in the runs the scripts won it put that
 * paint at 2.7 s instead of 1.1-1.2 s (performance 96 instead of 99-100). Fetched after
 * the first frame they are never counted; at four times slower CPU the live home page
 * came no later (medians of 15 starts), as the fetch from the cache or a near server is
 * short and the scripts are still compiled while they load.
 */
export function loadStartScriptsAfterPaint(web: WebExport): WebExport {
  const list = `<script type="application/json" id="markora-start-scripts">${JSON.stringify(web.startScripts)}</script>`;
  return fill(web, 'startScripts', `${list}<script>${startScriptLoader}</script>`);
}

/** The fonts the first page draws with: fetched alongside the scripts, not after them. */
const startupFonts = [
  'Poppins_400Regular',
  'Poppins_500Medium',
  'Poppins_700Bold',
  'MaterialIcons',
];

export function preloadStartupFonts(web: WebExport): WebExport {
  const links = startupFonts.map((font) => {
    const files = web.fonts.filter((src) => new RegExp(`/${font}\\.[0-9a-f]+\\.woff2$`).test(src));
    need(
      files.length === 1,
      `the export has ${files.length} ${font}.<hash>.woff2 in ${fontsDir} where the first page needs one`,
    );
    return `<link rel="preload" href="${files[0]}" as="font" type="font/woff2" crossorigin />`;
  });
  return fill(web, 'preloads', links.join('\n    '));
}

/**
 * Writes the build's name into index.html, where a page (and a journey) can read which
 * build it runs. Only a build given one (MARKORA_BUILD_ID) has it, so that building the
 * same code twice still gives the same files.
 */
export function stampBuild(web: WebExport, id: string | undefined): WebExport {
  return fill(web, 'build', id ? `<meta name="markora-build" content="${id}" />` : '');
}

/** The hash a content security policy allows an inline script by. */
export function scriptHash(code: string): string {
  return `'sha256-${createHash('sha256').update(code).digest('base64')}'`;
}

/** The page's inline scripts that run (a JSON block is data, not run). */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\bsrc=)([^>]*)>([\s\S]*?)<\/script>/g)]
    .filter((tag) => !/type="application\/json"/.test(tag[1] ?? ''))
    .map((tag) => tag[2] ?? '');
}

/** The hosts a build with analytics configured may reach, by the directive that allows them. */
const analyticsHosts = {
  script: ' https://www.googletagmanager.com',
  connect:
    ' https://*.google-analytics.com https://*.analytics.google.com https://*.googletagmanager.com https://firebase.googleapis.com https://firebaseinstallations.googleapis.com',
  img: ' https://*.google-analytics.com https://*.googletagmanager.com',
};

/**
 * Everything comes from the app's own origin. Styles allow inline rules because the
 * web renderer and the font loader write their styles into the page at run time; of
 * inline scripts only those of the page as built run, each allowed by its hash. Only a
 * build with analytics configured may reach Google's analytics hosts.
 */
export function contentSecurityPolicy(scriptHashes: readonly string[], analytics: boolean): string {
  const google = analytics ? analyticsHosts : { script: '', connect: '', img: '' };
  return [
    "default-src 'self'",
    `script-src 'self' ${scriptHashes.join(' ')}${google.script}`,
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

/** The policy, right after the character set, ahead of everything the page loads; made last, from the page's own inline scripts. */
export function addPolicy(web: WebExport, analytics: boolean): WebExport {
  const hashes = inlineScripts(web.html).map(scriptHash);
  const policy = contentSecurityPolicy(hashes, analytics);
  return fill(web, 'policy', `<meta http-equiv="Content-Security-Policy" content="${policy}" />`);
}

/** What the drawing of the first page puts into the page. */
export type FirstPage = {
  /** Chooses the stored theme's colours before the first paint: an inline script. */
  themeScript: string;
  /** The web renderer's own rules, under its own id, where it finds them when it starts. */
  liveStyle: string;
  /** The picture's own rules. */
  style: string;
  /** The picture's markup. */
  markup: string;
};

export function addFirstPage(web: WebExport, page: FirstPage | null): WebExport {
  if (page === null) {
    return (['firstPageTheme', 'liveStyle', 'firstPageStyle', 'firstPage'] as const).reduce(
      (done, name) => fill(done, name, ''),
      web,
    );
  }
  const withTheme = fill(web, 'firstPageTheme', `<script>${page.themeScript}</script>`);
  const withLive = fill(
    withTheme,
    'liveStyle',
    `<style id="react-native-stylesheet">${page.liveStyle}</style>`,
  );
  const withStyle = fill(
    withLive,
    'firstPageStyle',
    `<style id="markora-first-page-style">${page.style}</style>`,
  );
  return fill(
    withStyle,
    'firstPage',
    `<div id="markora-first-page" aria-hidden="true" inert style="display:flex;flex:1">${page.markup}</div>`,
  );
}

/** Every step that needs no browser, in order, up to the picture of the first page. */
export function prepare(web: WebExport): WebExport {
  return loadStartScriptsAfterPaint(markEagerScripts(splitStartScript(preloadStartupFonts(web))));
}

/** The steps after the picture: the build's name, then the policy over the page's final scripts. */
export function finish(
  web: WebExport,
  page: FirstPage | null,
  { buildId, analytics }: { buildId: string | undefined; analytics: boolean },
): WebExport {
  return addPolicy(stampBuild(addFirstPage(web, page), buildId), analytics);
}
