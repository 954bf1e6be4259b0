import { defaultCreditOptions, defaultGradeMap } from '@/state/gradeDefaults';

import { creditSummary, gradeSummary } from './scaleSummary';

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
