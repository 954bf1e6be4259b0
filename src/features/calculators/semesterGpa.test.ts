import { defaultGradeMap } from '@/state/gradeDefaults';

import { tooLargeMessage } from './calculation';
import { calculateSemesterGpa, missingGradeMessage, noCreditsMessage } from './semesterGpa';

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
      'credits cancelling out',
      [
        { credits: 2, grade: 'S' },
        { credits: -2, grade: 'A' },
      ],
      defaultGradeMap,
      noCreditsMessage,
    ],
    ['a negative total', [{ credits: -1, grade: 'S' }], defaultGradeMap, noCreditsMessage],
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
