import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { greetings } from './greetings';

test('the Kaithi greeting is whole: three letters beyond the Basic Multilingual Plane, twice', () => {
  const kaithi = greetings.find((g) => g.script === 'kaithi')?.text ?? '';
  const letters = [...kaithi];
  expect(letters).toHaveLength(7);
  expect(letters[3]).toBe('-');
  for (const letter of [...letters.slice(0, 3), ...letters.slice(4)]) {
    expect(letter.codePointAt(0)).toBeGreaterThan(0xffff);
    expect(letter).toHaveLength(2);
  }
  expect(letters.slice(0, 3)).toEqual(letters.slice(4));
});

test('every greeting shapes with its font without a missing glyph', () => {
  // The check shapes each text with HarfBuzz, as Android and the browsers do; a letter the
  // font lacks comes out as glyph 0, the empty box.
  const script = path.join(__dirname, '../../../scripts/greeting-fonts.mjs');
  expect(execFileSync(process.execPath, [script, 'check'], { encoding: 'utf8' })).toContain(
    'All 16 greetings draw with their fonts.',
  );
});
