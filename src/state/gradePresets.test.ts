import { cutOffsMessage } from '@/lib/marks';

import { gradePresets } from './gradePresets';

// Written out by hand, not taken from the module, so that a slip in the plus-and-minus
// grades the two four-point scales share shows.
const plusMinus =
  'A 4 · A− 3.7 · B+ 3.3 · B 3 · B− 2.7 · C+ 2.3 · C 2 · C− 1.7 · D+ 1.3 · D 1 · D− 0.7 · F 0';

test.each([
  ['10-point: S, A, B, C, D, E, F, N', 'S 10 · A 9 · B 8 · C 7 · D 6 · E 5 · F 0 · N 0'],
  ['10-point: O, A+, A, B+, B, C, P, F', 'O 10 · A+ 9 · A 8 · B+ 7 · B 6 · C 5 · P 4 · F 0'],
  ['4.0: A, B, C, D, F', 'A 4 · B 3 · C 2 · D 1 · F 0'],
  ['4.0 with + and −', plusMinus],
  ['4.33 with + and −', `A+ 4.33 · ${plusMinus}`],
  ['5-point: A, B, C, D, E, F', 'A 5 · B 4 · C 3 · D 2 · E 1 · F 0'],
  ['7-point: HD, D, C, P, F', 'HD 7 · D 6 · C 5 · P 4 · F 0'],
])('preset %s holds %s, in that order', (name, grades) => {
  const preset = gradePresets.find((p) => p.name === name);
  expect(preset?.grades.map(([label, points]) => `${label} ${points}`).join(' · ')).toBe(grades);
});

test('the list shows the seven presets in order', () => {
  expect(gradePresets.map((p) => p.name)).toEqual([
    '10-point: S, A, B, C, D, E, F, N',
    '10-point: O, A+, A, B+, B, C, P, F',
    '4.0: A, B, C, D, F',
    '4.0 with + and −',
    '4.33 with + and −',
    '5-point: A, B, C, D, E, F',
    '7-point: HD, D, C, P, F',
  ]);
});

test('the minus grades use the minus sign, not a hyphen, and no preset repeats a label', () => {
  const labels = gradePresets.flatMap((p) => p.grades.map(([label]) => label));
  expect(labels).toEqual(expect.arrayContaining(['A\u2212', 'B\u2212', 'C\u2212']));
  expect(labels.filter((label) => label.includes('-'))).toEqual([]);
  for (const preset of gradePresets) {
    expect(new Set(preset.grades.map(([label]) => label)).size).toBe(preset.grades.length);
  }
});

test.each(gradePresets.map((preset) => [preset.name, preset] as const))(
  '%s: cut-offs fall as the points fall, each for a grade of the preset',
  (name, preset) => {
    const points = new Map(preset.grades);
    const cutOffs = preset.cutOffs.map(([grade, from]) => ({
      grade,
      point: points.get(grade) ?? NaN,
      from,
    }));
    expect(cutOffs.filter(({ point }) => Number.isNaN(point))).toEqual([]);
    expect(cutOffsMessage(cutOffs)).toBeNull();
    // The lowest grade takes every mark from 0 up, so marks always give a grade.
    expect(Math.min(...cutOffs.map(({ from }) => from))).toBe(0);
  },
);
