/*
 * Checks that a grading setting encoded to text decodes to an equal one, and that malformed text
 * or a broken rule gives null instead of an exception.
 */
import { decodeGradingSetting, encodeGradingSetting, GradingSetting } from './gradingSetting';

test.each<[string, GradingSetting]>([
  ['the preset’s cut-offs', { rounding: 'none', cutOffs: null }],
  // Labels that read as numbers keep their place: an object would list "10" first.
  [
    'cut-offs of labels that read as numbers',
    {
      rounding: 'up',
      cutOffs: new Map([
        ['O', 90],
        ['10', 80],
      ]),
    },
  ],
])('%s read back as written', (name, setting) => {
  expect(decodeGradingSetting(encodeGradingSetting(setting))).toEqual(setting);
});

test.each([
  ['not JSON', '{'],
  ['an unknown rule', '{"rounding":"down"}'],
  ['a cut-off over 100', '{"rounding":"none","from":[["A",101]]}'],
  ['a grade twice', '{"rounding":"none","from":[["A",90],["A",80]]}'],
  ['a cut-off as text', '{"rounding":"none","from":[["A","90"]]}'],
])('refuses %s', (name, text) => {
  // One bad entry refuses the whole text: with "A" at 90 and again at 80, neither cut-off is kept.
  expect(decodeGradingSetting(text)).toBeNull();
});
