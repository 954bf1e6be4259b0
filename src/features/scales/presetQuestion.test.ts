import { gradePresets } from '@/state/gradePresets';
import type { RecordSemester } from '@/state/recordDocument';

import { coursesLacking, lackingWarning, replaceQuestion } from './presetQuestion';

const [tenPoint, oTenPoint, fourPoint] = gradePresets;
if (tenPoint === undefined || oTenPoint === undefined || fourPoint === undefined) {
  throw new Error('the presets are missing');
}

function semester(name: string, grades: string[], counts = true): RecordSemester {
  return {
    id: name,
    name,
    planned: false,
    courses: grades.map((grade, i) => ({
      id: `${name}-${i}`,
      name: `Course ${i + 1}`,
      credits: 3,
      grade,
      counts,
    })),
  };
}

describe('the question names what is replaced', () => {
  test.each([
    [8, oTenPoint, 'Replace your 8 grades with 10-point: O, A+, A, B+, B, C, P, F?'],
    [1, fourPoint, 'Replace your 1 grade with 4.0: A, B, C, D, F?'],
    [0, tenPoint, 'Replace your empty grade scale with 10-point: S, A, B, C, D, E, F, N?'],
  ])('%p grades, preset %#', (count, preset, text) => {
    expect(replaceQuestion(count, preset)).toBe(text);
  });
});

describe('courses of the record whose grade the preset lacks', () => {
  test('every course of every semester counts, also those that do not count toward a GPA', () => {
    const semesters = [
      semester('One', ['S', 'A', 'N']),
      semester('Two', ['B', 'E', 'F']),
      semester('Pass/fail', ['S', 'P'], false),
    ];
    // 4.0 has A, B and F; it lacks S, N, E, S and P.
    expect(coursesLacking(semesters, fourPoint)).toBe(5);
    // O, A+, A, B+, B, C, P, F: it lacks S, N, E and S.
    expect(coursesLacking(semesters, oTenPoint)).toBe(4);
    expect(coursesLacking(semesters, tenPoint)).toBe(1);
  });

  test('labels are compared exactly: case, blanks and a hyphen for the minus count', () => {
    const plusMinus = gradePresets.find((p) => p.name === '4.0 with + and −');
    if (plusMinus === undefined) throw new Error('no plus-and-minus preset');
    const semesters = [semester('One', ['A−', 'A-', 'a', 'B ', 'B+'])];
    expect(coursesLacking(semesters, plusMinus)).toBe(3);
  });

  test('an empty record lacks nothing', () => {
    expect(coursesLacking([], fourPoint)).toBe(0);
    expect(coursesLacking([semester('Empty', [])], fourPoint)).toBe(0);
  });

  test.each([
    [0, null],
    [
      1,
      '1 course in My Record has a grade this scale lacks; it will show as not on the scale until you change it.',
    ],
    [
      3,
      '3 courses in My Record have grades this scale lacks; they will show as not on the scale until you change them.',
    ],
  ])('the warning for %p courses', (count, text) => {
    expect(lackingWarning(count)).toBe(text);
  });
});
