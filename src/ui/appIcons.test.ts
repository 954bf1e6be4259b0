import { execFileSync } from 'node:child_process';
import path from 'node:path';

import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { appIconGlyphs, outlinedIconGlyphs } from './appIcons';

const official = glyphMap as Record<string, number>;

test('every icon of the app has the code point the Material icon set gives it', () => {
  for (const [name, code] of Object.entries(appIconGlyphs)) {
    expect([name, code]).toEqual([name, official[name]]);
  }
  // The outlined style keeps the code points of the filled icons of the same name.
  for (const [name, code] of Object.entries(outlinedIconGlyphs)) {
    const filled = name.replace(/-outlined$/, '');
    expect([name, code]).toEqual([name, official[filled]]);
  }
});

test('the icon fonts the app ships hold every listed icon, drawn as in the font it came from', () => {
  // The cut fonts are checked with the shaping library the cutting script uses, which
  // runs as an ES module in Node, outside jest's module system.
  const root = path.resolve(__dirname, '../..');
  const run = () =>
    execFileSync(process.execPath, ['scripts/subset-fonts.mjs', 'check'], {
      cwd: root,
      encoding: 'utf8',
      stdio: 'pipe',
    });
  expect(run).not.toThrow();
});
