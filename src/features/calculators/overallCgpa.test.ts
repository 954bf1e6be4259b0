import { twoDecimal } from '@/lib/numberText';
import { defaultGradeMap } from '@/state/gradeDefaults';
import { retakePolicies, RetakePolicy, StudentRecord } from '@/state/recordDocument';
import { overallCalculatorSemesters, recordFigures } from '@/state/recordFigures';

import { tooLargeMessage } from './calculation';
import { validateOverallField, calculateOverallCgpa } from './overallCgpa';

describe('validateOverallField', () => {
  test.each([
    [undefined, 'Enter value'],
    ['', 'Enter value'],
    ['  ', 'Enter value'],
    ['abc', 'Invalid number'],
    ['0', 'Invalid number'],
    ['-1', 'Invalid number'],
    ['0x1A', 'Invalid number'],
    ['Infinity', 'Invalid number'],
    ['1e999', 'Invalid number'],
    ['020', null],
    [' 8.50 ', null],
    ['1e2', null],
  ])('%p gives %p', (text, message) => {
    expect(validateOverallField(text)).toBe(message);
  });
});

describe('calculateOverallCgpa', () => {
  test.each([
    [[['20', '8']], 8, '20×8 / 20.0 = 8.00'],
    [
      [
        ['20', '8.5'],
        ['22', '9'],
      ],
      (170 + 198) / 42,
      '20×8.5+22×9 / 42.0 = 8.76',
    ],
    [[['020', '8.50']], 8.5, '020×8.50 / 20.0 = 8.50'],
    [
      [
        [' 1e1', '7 '],
        ['2.5', '+9'],
      ],
      (70 + 22.5) / 12.5,
      ' 1e1×7 +2.5×+9 / 12.5 = 7.40',
    ],
  ])('%j gives %p and "%s"', (pairs, value, details) => {
    const semesters = pairs.map(([credits = '', gpa = '']) => ({ credits, gpa }));
    expect(calculateOverallCgpa(semesters)).toEqual({ ok: true, value, details });
  });

  test('refuses sums beyond a double', () => {
    expect(
      calculateOverallCgpa([
        { credits: '1e200', gpa: '1e200' },
        { credits: '1', gpa: '1' },
      ]),
    ).toEqual({ ok: false, message: tooLargeMessage });
  });
});

describe('the semesters filled from the record', () => {
  // Two retaken courses, one better the second time and one worse: the semesters' own
  // SGPAs, averaged, would count every attempt whatever the policy.
  const semesters = [
    ['Maths', 4, 'F'],
    ['Physics', 3, 'A'],
    ['Lab', 1.5, 'S'],
    ['Maths', 4, 'A'],
    ['Physics', 3, 'B'],
    ['Art', 2, 'S'],
  ] as const;
  const record = (retakes: RetakePolicy): StudentRecord => ({
    retakes,
    semesters: [semesters.slice(0, 3), semesters.slice(3)].map((courses, i) => ({
      id: `s${i}`,
      name: `Semester ${i + 1}`,
      planned: false,
      courses: courses.map(([name, credits, grade], j) => ({
        id: `s${i}c${j}`,
        name,
        credits,
        grade,
        counts: true,
      })),
    })),
  });

  test.each(retakePolicies)('come to the record’s own CGPA (%s)', (policy) => {
    const r = record(policy);
    const cgpa = recordFigures(r, defaultGradeMap).cgpa ?? NaN;
    const filled = calculateOverallCgpa(overallCalculatorSemesters(r, defaultGradeMap));
    expect(filled.ok && twoDecimal(filled.value)).toBe(twoDecimal(cgpa));
  });
});
