// Cuts the app's fonts down to what it draws, for a small download. Writes to
// assets/fonts/:
//   Poppins_<weight>.woff2             web: Latin (with Latin-1 and Latin Extended-A, for
//                                      typed grade labels), punctuation and the app's signs
//   Poppins_<weight>-Devanagari.woff2  web: Devanagari, fetched only when such text shows
//   Poppins_<weight>.ttf               Android: both of the above in one file
//   MaterialIcons.woff2 / .ttf         the icons listed in src/ui/appIcons.ts
// Run: node scripts/subset-fonts.mjs (after changing the icon list).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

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
  const icons = readFileSync(path.join(root, 'src/ui/appIcons.ts'), 'utf8');
  const codes = [...icons.matchAll(/'?[a-z0-9-]+'?: 0x([0-9a-f]+)/g)].map((m) =>
    parseInt(m[1], 16),
  );
  if (codes.length === 0) throw new Error('no icons found in src/ui/appIcons.ts');
  const iconFont = readFileSync(
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  );
  const glyphs = codes.map((code) => String.fromCodePoint(code)).join('');
  await write(iconFont, glyphs, 'MaterialIcons', 'woff2');
  await write(iconFont, glyphs, 'MaterialIcons', 'truetype');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
