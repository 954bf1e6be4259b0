// Cuts the app's fonts down to what it draws, for a small download. Writes to
// assets/fonts/:
//   Poppins_<weight>.woff2             web: Latin (with Latin-1 and Latin Extended-A, for
//                                      typed grade labels), punctuation and the app's signs
//   Poppins_<weight>-Devanagari.woff2  web: Devanagari, fetched only when such text shows
//   Poppins_<weight>.ttf               Android: both of the above in one file
//   MaterialIcons.woff2 / .ttf         the icons listed in src/ui/appIcons.ts
//   MaterialIconsOutlined.woff2 / .ttf the outlined icons listed there, from the outlined
//                                      style of the same set (the material-icons package)
// Run: node scripts/subset-fonts.mjs (after changing the icon list).
// `node scripts/subset-fonts.mjs check` checks that the icon fonts in assets/fonts/ hold
// every listed icon, drawn as in the font it was cut from (a test runs it).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import fontverter from 'fontverter';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'assets/fonts');

/** The character ranges of each cut, as [first, last] code points. */
export const latinRanges = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00ff], // Latin-1: no-break space, ×, accented letters
  [0x0100, 0x017f], // Latin Extended-A
  [0x2010, 0x2027], // dashes, quotes, bullet, ellipsis
  [0x2030, 0x203a],
  [0x20b9, 0x20b9], // rupee sign
  [0x2212, 0x2212], // minus sign
];
export const devanagariRanges = [
  [0x0900, 0x097f],
  [0x200c, 0x200d], // joiners, which shape conjuncts
  [0x25cc, 0x25cc], // dotted circle, drawn under a lone vowel sign
  [0xa8e0, 0xa8ff], // Devanagari Extended
];

const text = (ranges) =>
  ranges
    .flatMap(([a, b]) =>
      Array.from({ length: b - a + 1 }, (unused, i) => String.fromCodePoint(a + i)),
    )
    .join('');

// The copyright, licence and naming records stay: the fonts travel under their licences
// (SIL Open Font License for Poppins, Apache 2.0 for the icons) also when cut down.
const keptNameIds = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14];

async function write(source, characters, name, format) {
  const cut = await subsetFont(source, characters, {
    targetFormat: format,
    preserveNameIds: keptNameIds,
  });
  const file = path.join(outDir, `${name}.${format === 'truetype' ? 'ttf' : format}`);
  writeFileSync(file, cut);
  console.log(`${path.relative(root, file)}: ${cut.length} bytes`);
}

async function main() {
  mkdirSync(outDir, { recursive: true });
  for (const weight of ['400Regular', '500Medium', '700Bold']) {
    const name = `Poppins_${weight}`;
    const full = readFileSync(require.resolve(`@expo-google-fonts/poppins/${weight}/${name}.ttf`));
    await write(full, text(latinRanges), name, 'woff2');
    await write(full, text(devanagariRanges), `${name}-Devanagari`, 'woff2');
    await write(full, text([...latinRanges, ...devanagariRanges]), name, 'truetype');
  }
  for (const { name, source, icons } of iconFonts()) {
    const glyphs = icons.map((icon) => String.fromCodePoint(icon.code)).join('');
    const full = readFileSync(source);
    await write(full, glyphs, name, 'woff2');
    await write(full, glyphs, name, 'truetype');
  }
}

/** The code points of one list of src/ui/appIcons.ts (`export const <list> = { … }`), by name. */
function listedIcons(list) {
  const source = readFileSync(path.join(root, 'src/ui/appIcons.ts'), 'utf8');
  const body = new RegExp(`export const ${list} = \\{([^}]*)\\}`).exec(source)?.[1];
  const icons = [...(body ?? '').matchAll(/'?([a-z0-9-]+)'?: 0x([0-9a-f]+)/g)].map((m) => ({
    name: m[1],
    code: parseInt(m[2], 16),
  }));
  if (icons.length === 0) throw new Error(`no icons found in ${list} of src/ui/appIcons.ts`);
  return icons;
}

/** The two icon fonts the app ships: the file name, the full font it is cut from, the icons. */
function iconFonts() {
  const filled = listedIcons('appIconGlyphs');
  const outlined = listedIcons('outlinedIconGlyphs');
  return [
    {
      name: 'MaterialIcons',
      source:
        require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
      icons: filled,
    },
    {
      name: 'MaterialIconsOutlined',
      source: require.resolve('material-icons/iconfont/material-icons-outlined.woff2'),
      icons: outlined,
    },
  ];
}

/** A font file opened for shaping (harfbuzz reads TrueType, so WOFF2 is unpacked first). */
async function openFont(hb, file) {
  const sfnt = await fontverter.convert(readFileSync(file), 'sfnt');
  return new hb.Font(new hb.Face(new hb.Blob(sfnt), 0));
}

/** The outline of the glyph a code point maps to, or null when the font has none. */
function outline(font, code) {
  const glyph = font.nominalGlyph(code);
  return glyph === undefined || glyph === 0 ? null : font.glyphToPath(glyph);
}

/** The glyph that the font's ligature for an icon's name ("privacy_tip") turns into. */
function ligatureGlyph(hb, font, name) {
  const buffer = new hb.Buffer();
  buffer.addText(name);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  const glyphs = buffer.getGlyphInfos();
  return glyphs.length === 1 ? glyphs[0].codepoint : null;
}

async function check() {
  const hb = await import('harfbuzzjs');
  const problems = [];
  const [filled, outlined] = iconFonts();
  const filledSource = await openFont(hb, filled.source);
  for (const { name, source, icons } of [filled, outlined]) {
    const full = await openFont(hb, source);
    for (const format of ['woff2', 'ttf']) {
      const file = path.join(outDir, `${name}.${format}`);
      if (!existsSync(file)) {
        problems.push(`${path.relative(root, file)} is missing`);
        continue;
      }
      const cut = await openFont(hb, file);
      for (const icon of icons) {
        const wanted = outline(full, icon.code);
        if (wanted === null) problems.push(`${path.basename(source)} has no ${icon.name}`);
        else if (outline(cut, icon.code) !== wanted) {
          problems.push(`${path.relative(root, file)} does not draw ${icon.name} as its source`);
        }
      }
    }
    if (name !== outlined.name) continue;
    for (const icon of icons) {
      // The outlined font names its icons as the filled one does: its ligature for the
      // name must give the glyph at the listed code point, and that glyph must not be
      // the filled icon's.
      const ligatureName = icon.name.replace(/-outlined$/, '').replaceAll('-', '_');
      if (ligatureGlyph(hb, full, ligatureName) !== full.nominalGlyph(icon.code)) {
        problems.push(`${icon.name}: 0x${icon.code.toString(16)} is not ${ligatureName}`);
      }
      if (outline(full, icon.code) === outline(filledSource, icon.code)) {
        problems.push(`${icon.name} draws as the filled icon`);
      }
    }
  }
  if (problems.length > 0) {
    console.error(problems.join('\n'));
    process.exit(1);
  }
  console.log('The icon fonts hold every listed icon.');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (process.argv[2] === 'check') await check();
  else await main();
}
