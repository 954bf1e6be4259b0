import { defaultGradeMap } from '@/state/gradeDefaults';

import { tooLargeMessage } from './calculation';
import {
  calculateSemesterGpa,
  missingGradeMessage,
  negativeCreditsMessage,
  noCreditsMessage,
} from './semesterGpa';

describe('calculateSemesterGpa', () => {
  test.each([
    [[{ credits: 1, grade: 'S' }], 10, '1×10 / 1 = 10.00'],
    [
      [
        { credits: 3, grade: 'A' },
        { credits: 4, grade: 'B' },
      ],
      59 / 7,
      '3×9+4×8 / 7 = 8.43',
    ],
    [
      [
        { credits: 3, grade: 'A' },
        { credits: 3, grade: 'F' },
      ],
      4.5,
      '3×9+3×0 / 6 = 4.50',
    ],
  ])('with the default scale, %j gives %p and "%s"', (rows, value, details) => {
    expect(calculateSemesterGpa(rows, defaultGradeMap)).toEqual({ ok: true, value, details });
  });

  test('counts the exact point value but writes it rounded, ties away from zero', () => {
    const scale = new Map([
      ['A+', 8.5],
      ['P', 2.5],
      ['M', -2.5],
    ]);
    expect(
      calculateSemesterGpa(
        [
          { credits: 2, grade: 'A+' },
          { credits: 2, grade: 'P' },
          { credits: 1, grade: 'M' },
        ],
        scale,
      ),
    ).toEqual({ ok: true, value: 19.5 / 5, details: '2×9+2×3+1×-3 / 5 = 3.90' });
  });

  test('a row of 0 credits adds no weight', () => {
    const result = calculateSemesterGpa(
      [
        { credits: 0, grade: 'F' },
        { credits: 3, grade: 'A' },
      ],
      defaultGradeMap,
    );
    expect(result).toEqual({ ok: true, value: 9, details: '0×0+3×9 / 3 = 9.00' });
  });

  test('counts a credit count that is not among the options', () => {
    const result = calculateSemesterGpa([{ credits: 7, grade: 'A' }], defaultGradeMap);
    expect(result).toEqual({ ok: true, value: 9, details: '7×9 / 7 = 9.00' });
  });

  test.each([
    [
      'a grade the scale lacks',
      [{ credits: 3, grade: 'S' }],
      new Map([['A', 9]]),
      missingGradeMessage,
    ],
    [
      'an empty scale',
      [{ credits: 3, grade: 'S' }],
      new Map<string, number>(),
      missingGradeMessage,
    ],
    ['no credits', [{ credits: 0, grade: 'S' }], defaultGradeMap, noCreditsMessage],
    [
      'rows of 0 credits only',
      [
        { credits: 0, grade: 'S' },
        { credits: 0, grade: 'F' },
      ],
      defaultGradeMap,
      noCreditsMessage,
    ],
    [
      'negative credits that would give a negative GPA',
      [
        { credits: -5, grade: 'S' },
        { credits: 6, grade: 'F' },
      ],
      defaultGradeMap,
      negativeCreditsMessage,
    ],
    [
      'negative credits that would cancel out',
      [
        { credits: 2, grade: 'S' },
        { credits: -2, grade: 'A' },
      ],
      defaultGradeMap,
      negativeCreditsMessage,
    ],
    ['a negative total', [{ credits: -1, grade: 'S' }], defaultGradeMap, negativeCreditsMessage],
    [
      'negative credits even when the total is positive',
      [
        { credits: 4, grade: 'A' },
        { credits: -1, grade: 'B' },
      ],
      defaultGradeMap,
      negativeCreditsMessage,
    ],
    // The first failing row decides; within a row its credits come before its grade.
    [
      'a missing grade in an earlier row than negative credits',
      [
        { credits: 3, grade: 'X' },
        { credits: -1, grade: 'S' },
      ],
      defaultGradeMap,
      missingGradeMessage,
    ],
    [
      'negative credits in an earlier row than a missing grade',
      [
        { credits: -1, grade: 'S' },
        { credits: 3, grade: 'X' },
      ],
      defaultGradeMap,
      negativeCreditsMessage,
    ],
    [
      'a row with both negative credits and a missing grade',
      [{ credits: -1, grade: 'X' }],
      defaultGradeMap,
      negativeCreditsMessage,
    ],
    [
      'points beyond a double',
      [{ credits: 4, grade: 'X' }],
      new Map([['X', 1e308]]),
      tooLargeMessage,
    ],
    [
      'points that cancel to not-a-number',
      [
        { credits: 4, grade: 'X' },
        { credits: 4, grade: 'Y' },
      ],
      new Map([
        ['X', 1e308],
        ['Y', -1e308],
      ]),
      tooLargeMessage,
    ],
  ])('refuses %s', (what, rows, scale, message) => {
    expect(calculateSemesterGpa(rows, scale)).toEqual({ ok: false, message });
  });
});
