import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  eagerMark,
  finish,
  type FirstPage,
  prepare,
  readExport,
  scriptsDir,
  WebStageError,
  writeExport,
} from './webStage';

const template = readFileSync(path.join(__dirname, '../public/index.html'), 'utf8');

const entry = `${scriptsDir}/index-0123456789abcdef.js`;
const common = `${scriptsDir}/__common-fedcba9876543210.js`;

/** A module definition of about `bytes` bytes, as the bundler writes one a line. */
const moduleOf = (id: number, bytes: number) =>
  `__d(function(g,r,i,a,m,e,d){var x=${JSON.stringify('x'.repeat(bytes))}},${id},[]);`;

// A licence comment inside a module spans lines of its own, as React's do.
// Parts of about 160 KB: two modules of 90 KB to a part.
const entryCode = [
  moduleOf(0, 90_000),
  '/**',
  ' * @license',
  ' */',
  moduleOf(1, 90_000),
  moduleOf(2, 90_000),
  moduleOf(3, 90_000),
  moduleOf(4, 90_000),
  '__r(0);',
].join('\n');

const fonts = ['Poppins_400Regular', 'Poppins_500Medium', 'Poppins_700Bold', 'MaterialIcons'].map(
  (font) => `${font}.0123456789abcdef.woff2`,
);

type Change = {
  html?: (html: string) => string;
  files?: Record<string, string>;
  fonts?: string[];
};

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'markora-stage-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** An export as Expo writes it from public/index.html, with `change` made to it. */
function fakeExport(change: Change = {}): string {
  const tags = [common, entry].map((src) => `<script src="${src}" defer></script>`).join('');
  const exported = template
    .replace('%LANG_ISO_CODE%', 'en-US')
    .replace('%WEB_TITLE%', 'Markora')
    .replace('</head>', '<link rel="icon" href="/favicon.ico" /></head>')
    .replace('</body>', `${tags}\n</body>`);
  const files: Record<string, string> = {
    '/index.html': (change.html ?? ((html) => html))(exported),
    [entry]: entryCode,
    [common]: '__d(function(){},100,[]);',
    ...change.files,
  };
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  }
  const fontDir = path.join(dir, 'assets/assets/fonts');
  mkdirSync(fontDir, { recursive: true });
  for (const font of change.fonts ?? fonts) writeFileSync(path.join(fontDir, font), '');
  return dir;
}

const settings = { buildId: undefined, analytics: false };

const picture: FirstPage = {
  themeScript: 'document.documentElement.dataset.x=1',
  liveStyle: '.r-1{flex:1}',
  style: ':root{--c:red}',
  markup: '<div class="r-1">Overall CGPA</div>',
};

function build(change?: Change, page: FirstPage | null = picture) {
  const web = finish(prepare(readExport(fakeExport(change))), page, settings);
  writeExport(web);
  return web;
}

const read = (file: string) => readFileSync(path.join(dir, file), 'utf8');

test('the start script is cut into parts between module lines only, which run as the one script did', () => {
  const web = build();
  expect(web.startScripts).toEqual([
    common,
    entry,
    `${scriptsDir}/index-2-0123456789abcdef.js`,
    `${scriptsDir}/index-3-0123456789abcdef.js`,
  ]);
  const parts = web.startScripts.slice(1).map((src) => read(src));
  for (const part of parts) expect(part.startsWith(`${eagerMark}__d(`)).toBe(true);
  expect(parts.map((part) => part.slice(eagerMark.length)).join('\n')).toBe(entryCode);
  // Every script of the build carries the compile hint, once.
  expect(read(common)).toBe(`${eagerMark}__d(function(){},100,[]);`);
});

test('the page names its start scripts for the loader, and the policy allows exactly its inline scripts', () => {
  const { html, startScripts } = build();
  const list = /<script type="application\/json" id="markora-start-scripts">([^<]*)<\/script>/.exec(
    html,
  );
  expect(JSON.parse(list?.[1] ?? 'null')).toEqual(startScripts);
  expect(html).not.toMatch(/<script src=/);
  expect(html).not.toContain('<!-- markora:');
  const inline = [...html.matchAll(/<script>([^<]*)<\/script>/g)].map((tag) => tag[1] ?? '');
  expect(inline).toHaveLength(2);
  const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
  const allowed = /script-src ([^;]*)/.exec(policy)?.[1]?.split(' ');
  expect(allowed).toEqual([
    "'self'",
    ...inline.map((code) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`),
  ]);
  // The policy comes before anything the page loads; the picture sits in the root.
  expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
  expect(html).toContain(
    '<div id="root"><div id="markora-first-page" aria-hidden="true" inert style="display:flex;flex:1"><div class="r-1">Overall CGPA</div></div></div>',
  );
});

test('without a picture the page starts empty, with only the loader allowed', () => {
  const { html } = build({}, null);
  expect(html).toContain('<div id="root"></div>');
  expect(html).not.toContain('markora-first-page');
  expect(html.match(/'sha256-/g)).toHaveLength(1);
});

test.each<[string, Change, RegExp]>([
  [
    'a placeholder is missing from the page',
    { html: (html) => html.replace('<!-- markora:first-page -->', '') },
    /holds 0 "<!-- markora:first-page -->"/,
  ],
  [
    'the export names no start-up scripts',
    { html: (html) => html.replace(/<script src="[^"]+" defer><\/script>/g, '') },
    /names no start-up scripts/,
  ],
  [
    'the export adds a script of another kind',
    {
      html: (html) => html.replace('</body>', '<script type="module" src="/x.js"></script></body>'),
    },
    /a script into index.html that is not a deferred start-up script/,
  ],
  [
    'the export comes with source maps',
    { files: { [`${entry}.map`]: '{}' } },
    /source maps \(index-0123456789abcdef\.js\.map\)/,
  ],
  [
    "the start script is not the bundler's module lines",
    { files: { [entry]: 'var a = 1;\nvar b = 2;\n__r(0);' } },
    /is not the bundler's output the stage cuts/,
  ],
  [
    'the start script does not end with its closing call',
    { files: { [entry]: `${moduleOf(0, 10)}\n${moduleOf(1, 10)}` } },
    /the closing "__r\(" call last/,
  ],
  [
    'a font of the first page is missing',
    { fonts: fonts.filter((font) => !font.startsWith('Poppins_700Bold')) },
    /has 0 Poppins_700Bold.<hash>.woff2/,
  ],
])('the build stops with a message when %s', (_, change, message) => {
  expect(() => build(change)).toThrow(WebStageError);
  expect(() => build(change)).toThrow(message);
});
