// `node bench/startModules.mjs`: which modules the web start loads, and what each weighs
// gzipped, to find what the first page carries without needing it. It exports the web
// build with source maps into bench/.build/modules (the build proper refuses them), names
// each of the bundler's modules (`__d(` lines) by the source most of its code maps to, and
// weighs each gzipped.
// Options: --no-build (reuse the last export), --top N (rows of the module table, default
// 60), --json FILE (every row, for comparing two builds), --also NAME,… (lazy scripts the
// first page loads as well, by the name before their hash; by default the ones the last
// bytes bench saw, from bench/results/latest.json, else DrawerContent).
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { exportEnv } from '../scripts/build-web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'bench', '.build', 'modules');
const jsDir = path.join(out, '_expo', 'static', 'js', 'web');

/**
 * @typedef {{ sources: string[], mappings: string }} SourceMap
 * @typedef {{ script: string, source: string, raw: number, alone: number, gzip: number }} ModuleRow
 */

const args = process.argv.slice(2);
/** @param {string} name */
const option = (name) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : undefined;
};

/** Gzipped size at the level the bytes bench weighs with. */
const gzip = (/** @type {string} */ text) => gzipSync(text, { level: 9 }).length;

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * The source index of every mapped segment, line by line of the generated file. Only
 * the second field of each segment is needed; the others are decoded to step over them.
 * @param {string} mappings
 * @returns {number[][]}
 */
export function sourcesByLine(mappings) {
  /** @type {number[][]} */
  const lines = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    /** @type {number[]} */
    const found = [];
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      /** @type {number[]} */
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = base64.indexOf(char);
        if (digit < 0) throw new Error(`a source map segment holds "${char}"`);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      if (fields.length >= 4) {
        source += fields[1] ?? 0;
        found.push(source);
      }
    }
    lines.push(found);
  }
  return lines;
}

/**
 * The source most of a line's segments come from, as a path from the project.
 * @param {readonly number[]} segments
 * @param {readonly string[]} sources
 */
function mainSource(segments, sources) {
  /** @type {Map<number, number>} */
  const counts = new Map();
  for (const at of segments) counts.set(at, (counts.get(at) ?? 0) + 1);
  let best = -1;
  let most = 0;
  for (const [at, count] of counts) {
    if (count > most) [best, most] = [at, count];
  }
  const source = sources[best];
  // Metro names sources from the export's scripts folder, three levels below the project.
  return source === undefined ? '(unmapped)' : source.replace(/^(\.\.\/)+/, '');
}

/**
 * Every module of one script (a module begins at a line starting `__d(` and runs to the
 * next; a few, React's renderer among them, span several lines), with its own gzipped
 * size and its share of the gzipped script: the script's gzipped size split in the
 * proportion of the modules' own, so that the shares add up to what is loaded.
 * @param {string} file
 * @returns {ModuleRow[]}
 */
function weighScript(file) {
  const script = path.basename(file);
  const code = readFileSync(file, 'utf8');
  const mapFile = `${file}.map`;
  if (!existsSync(mapFile)) throw new Error(`${mapFile} is missing: the export made no source map`);
  /** @type {SourceMap} */
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const mapped = sourcesByLine(map.mappings);
  /** @type {{ source: string, text: string, segments: number[] }[]} */
  const parts = [{ source: '(the runtime and the closing calls)', text: '', segments: [] }];
  code.split('\n').forEach((line, at) => {
    if (line.startsWith('__d(')) parts.push({ source: '', text: '', segments: [] });
    const part = parts[parts.length - 1];
    if (part === undefined) return;
    part.text += `${line}\n`;
    part.segments.push(...(mapped[at] ?? []));
  });
  const alone = parts.map((part) => (part.text === '' ? 0 : gzip(part.text)));
  const scale = gzip(code) / alone.reduce((sum, size) => sum + size, 0);
  return parts
    .map((part, at) => ({
      script,
      source: part.source || mainSource(part.segments, map.sources),
      raw: Buffer.byteLength(part.text),
      alone: alone[at] ?? 0,
      gzip: (alone[at] ?? 0) * scale,
    }))
    .filter((row) => row.raw > 0);
}

/** The scripts the first page loads lazily, by name before the hash. */
function lazyAtStart() {
  const also = option('also');
  if (also !== undefined) return also.split(',').filter(Boolean);
  const latest = path.join(root, 'bench', 'results', 'latest.json');
  if (existsSync(latest)) {
    /** @type {{ bytes?: { app?: { files?: string[] } } }} */
    const results = JSON.parse(readFileSync(latest, 'utf8'));
    const files = results.bytes?.app?.files;
    if (files !== undefined) {
      return files
        .map((line) => path.basename(line.split(' ')[0] ?? ''))
        .filter((name) => name.endsWith('.js'))
        .map((name) => name.replace(/-[0-9a-f]{32}\.js$/, ''))
        .filter((name) => !/^(index|__common|__expo-metro-runtime)(-\d+)?$/.test(name));
    }
  }
  return ['DrawerContent'];
}

/** A module's package, or its folder for the app's own code. */
function groupOf(/** @type {string} */ source) {
  const inModules = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inModules) return inModules[1] ?? source;
  return source.split('/').slice(0, 3).join('/');
}

const kb = (/** @type {number} */ bytes) => (bytes / 1024).toFixed(2).padStart(7);

function main() {
  if (!args.includes('--no-build')) {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear', '--source-maps'],
      { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...exportEnv } },
    );
    if (result.status !== 0) process.exit(result.status ?? 1);
  }
  const html = readFileSync(path.join(out, 'index.html'), 'utf8');
  const started = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((tag) =>
    path.basename(tag[1] ?? ''),
  );
  const names = readdirSync(jsDir);
  const lazy = lazyAtStart().map((name) => {
    const file = names.find((file) => file.startsWith(`${name}-`) && file.endsWith('.js'));
    if (file === undefined) throw new Error(`the export has no script named ${name}`);
    return file;
  });
  const rows = [...started, ...lazy].flatMap((name) => weighScript(path.join(jsDir, name)));
  rows.sort((a, b) => b.gzip - a.gzip);

  const total = rows.reduce((sum, row) => sum + row.gzip, 0);
  console.log(`Scripts at start: ${[...started, ...lazy].join(', ')}`);
  console.log(
    `${rows.length} modules, ${kb(total).trim()} KB gzipped (each script gzipped whole; the build proper cuts the start script in parts, which weigh a little more)\n`,
  );
  const top = Number(option('top') ?? '60');
  console.log('  share KB   alone KB     raw KB  module  [script]');
  for (const row of rows.slice(0, top)) {
    const script = row.script.replace(/-[0-9a-f]{32}\.js$/, '');
    console.log(
      `   ${kb(row.gzip)}    ${kb(row.alone)}   ${kb(row.raw)}  ${row.source}  [${script}]`,
    );
  }

  /** @type {Map<string, { gzip: number, count: number }>} */
  const groups = new Map();
  for (const row of rows) {
    const key = groupOf(row.source);
    const group = groups.get(key) ?? { gzip: 0, count: 0 };
    group.gzip += row.gzip;
    group.count += 1;
    groups.set(key, group);
  }
  console.log('\n  share KB  modules  package or folder');
  for (const [key, group] of [...groups].sort((a, b) => b[1].gzip - a[1].gzip)) {
    console.log(`   ${kb(group.gzip)}  ${String(group.count).padStart(7)}  ${key}`);
  }

  const json = option('json');
  if (json !== undefined) writeFileSync(json, `${JSON.stringify(rows, null, 2)}\n`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
