// The fonts that draw the about screen's greetings, cut down to the greetings' letters.
//
//   node scripts/greeting-fonts.mjs build [NOTO_DIR]   cut the fonts again (after a greeting
//                                                      changes) from Noto's full files
//   node scripts/greeting-fonts.mjs check              shape every greeting with the font
//                                                      that draws it; fail on a missing glyph
//
// NOTO_DIR holds the full Noto files, as Debian's fonts-noto-core package installs them
// (/usr/share/fonts/truetype/noto, the default). Without installing the package system-wide:
//   apt-get download fonts-noto-core && dpkg -x fonts-noto-core_*.deb noto
//   node scripts/greeting-fonts.mjs build noto/usr/share/fonts/truetype/noto
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import { latinRanges } from './subset-fonts.mjs';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'assets/fonts/greetings');
const appFontsDir = path.join(root, 'assets/fonts');

// Keeps the copyright, licence and naming records: the fonts are under the SIL Open Font
// License, which travels with every copy, also a cut-down one.
const keptNameIds = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14];

/** @type {typeof import('../src/features/about/greetings')} */
const { greetings, greetingFontFiles } = await tsImport(
  '../src/features/about/greetings.ts',
  import.meta.url,
);

/**
 * The font files the app ships that draw a script's greetings: its own cut-down Noto
 * file, or else Poppins Bold as cut by scripts/subset-fonts.mjs, in Android's one file
 * and in the web's file for the script's range (so a cut that loses a greeting's letter
 * fails here, on either platform).
 * @param {import('../src/features/about/greetings').GreetingScript} script
 * @returns {{ file: string; elsewhere?: (letter: string) => boolean }[]}
 */
function fontFilesFor(script) {
  const file = greetingFontFiles[script];
  if (file !== null) return [{ file: path.join(outDir, `${file}.ttf`) }];
  const android = { file: path.join(appFontsDir, 'Poppins_700Bold.ttf') };
  if (script !== 'devanagari') {
    return [android, { file: path.join(appFontsDir, 'Poppins_700Bold.woff2') }];
  }
  // The browser draws a Devanagari greeting's spaces from the Latin file (each file is
  // declared with its own character range), so the Devanagari one need not have them.
  const inLatin = (/** @type {string} */ letter) => {
    const code = letter.codePointAt(0) ?? -1;
    return latinRanges.some(([first, last]) => code >= first && code <= last);
  };
  return [
    android,
    { file: path.join(appFontsDir, 'Poppins_700Bold-Devanagari.woff2'), elsewhere: inLatin },
  ];
}

/**
 * A font file as HarfBuzz reads it: TrueType, so a WOFF2 file is unpacked first.
 * @param {string} file
 */
async function sfntOf(file) {
  const bytes = readFileSync(file);
  if (!file.endsWith('.woff2')) return bytes;
  const fontverter = require('fontverter');
  return fontverter.convert(bytes, 'sfnt');
}

/** @param {string} notoDir */
async function build(notoDir) {
  const subsetFont = require('subset-font');
  mkdirSync(outDir, { recursive: true });
  for (const file of new Set(Object.values(greetingFontFiles))) {
    if (file === null) continue;
    const scripts = Object.entries(greetingFontFiles)
      .filter(([, font]) => font === file)
      .map(([script]) => script);
    const text = greetings
      .filter((g) => scripts.includes(g.script))
      .map((g) => g.text)
      .join('');
    // The space between words is drawn by the same font, so a greeting never mixes faces.
    const letters = [...new Set([...text, ' '])].join('');
    const full = readFileSync(path.join(notoDir, `${file}.ttf`));
    const cut = await subsetFont(full, letters, {
      targetFormat: 'truetype',
      preserveNameIds: keptNameIds,
    });
    writeFileSync(path.join(outDir, `${file}.ttf`), cut);
    console.log(`${file}.ttf: ${full.length} → ${cut.length} bytes`);
  }
}

async function check() {
  const hb = await import('harfbuzzjs');
  const problems = [];
  for (const { text, script } of greetings) {
    if (!text.isWellFormed()) problems.push(`${text}: a character is cut in half`);
    for (const { file, elsewhere = () => false } of fontFilesFor(script)) {
      const face = new hb.Face(new hb.Blob(await sfntOf(file)), 0);
      const font = new hb.Font(face);
      const buffer = new hb.Buffer();
      buffer.addText(text);
      buffer.guessSegmentProperties();
      hb.shape(font, buffer);
      const missing = buffer
        .getGlyphInfos()
        .filter((glyph) => glyph.codepoint === 0)
        .map((glyph) => [...text.slice(glyph.cluster)][0] ?? '')
        .filter((letter) => !elsewhere(letter));
      if (missing.length > 0) {
        problems.push(`${text} (${path.basename(file)}) has no glyph for ${missing.join(' ')}`);
      }
    }
  }
  if (problems.length > 0) {
    console.error(problems.join('\n'));
    process.exit(1);
  }
  console.log(`All ${greetings.length} greetings draw with their fonts.`);
}

const [command, notoDir = '/usr/share/fonts/truetype/noto'] = process.argv.slice(2);
if (command === 'build') {
  await build(notoDir);
  await check();
} else if (command === 'check') {
  await check();
} else {
  console.error('usage: node scripts/greeting-fonts.mjs build [NOTO_DIR] | check');
  process.exit(2);
}
