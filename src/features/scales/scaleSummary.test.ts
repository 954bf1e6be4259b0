import { defaultCreditOptions, defaultGradeMap } from '@/state/gradeDefaults';

import { creditSummary, gradeSummary, summaryLabelLength } from './scaleSummary';

test.each([
  [defaultCreditOptions, '1, 2, 3, 4'],
  [[-2, 0, 5], '-2, 0, 5'],
  [[], ''],
])('credit options %p read "%s"', (options, text) => {
  expect(creditSummary(options)).toBe(text);
});

test.each([
  [defaultGradeMap, 'S:10.0, A:9.0, B:8.0, C:7.0, D:6.0, E:5.0, F:0.0, N:0.0'],
  [
    new Map([
      ['B+', 8.5],
      ['O', 9],
      ['x', -1],
      ['tiny', 1e-7],
    ]),
    'B+:8.5, O:9.0, x:-1.0, tiny:1e-7',
  ],
  [new Map<string, number>(), ''],
])('a grade scale reads "%s" in its order', (scale, text) => {
  expect(gradeSummary(scale)).toBe(text);
});

test.each([
  ['a label no longer than the limit', 'A+', 'A+:9.0'],
  ['a label of exactly the limit', 'Sixteen chars ok', 'Sixteen chars ok:9.0'],
  ['a label one longer', 'Seventeen chars!!', 'Seventeen chars…:9.0'],
  ['a 300-character label', 'X'.repeat(300), `${'X'.repeat(15)}…:9.0`],
  ['characters outside the basic plane, whole', '𝒜'.repeat(17), `${'𝒜'.repeat(15)}…:9.0`],
])('the summary of %s', (what, label, text) => {
  expect(gradeSummary(new Map([[label, 9]]), summaryLabelLength)).toBe(text);
  expect(gradeSummary(new Map([[label, 9]]))).toBe(`${label}:9.0`);
});
