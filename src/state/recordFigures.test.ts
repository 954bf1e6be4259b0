/*
 * Checks the record's arithmetic on small records written as short strings, which the record
 * helper turns into a full StudentRecord. The tables run each retake policy, then fractions,
 * uncounted courses, grades off the scale and planned semesters. Expected values rest on the
 * default scale giving S 10, A 9, B 8 and F 0 points, so a change to those defaults changes the
 * results here. Some tests compare rounded text, others the exact quotient.
 */
import { twoDecimal } from '@/lib/numberText';

import { defaultGradeMap } from './gradeDefaults';
import { newRecordId, RetakePolicy, StudentRecord } from './recordDocument';
import { overallCalculatorSemesters, recordFigures, semesterFigures } from './recordFigures';

/**
 * "Maths 4 A" is a course; a trailing "-" marks one that does not count. A semester whose
 * first entry is "planned" is a planned one.
 */
function record(semesters: string[][], retakes: RetakePolicy = 'latest'): StudentRecord {
  return {
    retakes,
    semesters: semesters.map((entries, i) => ({
      id: newRecordId(),
      name: `Semester ${i + 1}`,
      planned: entries[0] === 'planned',
      courses: entries
        .filter((entry) => entry !== 'planned')
        .map((course) => {
          // Read from the end, since a name may hold blanks itself: the mark, then the grade, then
          // the credits, and what remains is the name. " 4 F" splits into "", "4" and "F", so its
          // name is empty, and joining "data  structures" again keeps both of its blanks.
          const parts = course.split(' ');
          const counts = parts[parts.length - 1] !== '-';
          if (!counts) parts.pop();
          const grade = parts.pop() ?? '';
          const credits = Number(parts.pop());
          return { id: newRecordId(), name: parts.join(' '), credits, grade, counts };
        }),
    })),
  };
}

/**
 * Null stays null instead of becoming text, so a record with nothing counted can't be mistaken for
 * a CGPA of 0.
 */
const cgpaText = (r: StudentRecord) => {
  const { cgpa } = recordFigures(r, defaultGradeMap);
  return cgpa === null ? null : twoDecimal(cgpa);
};

// An F is on the scale with 0 points, so its credits still weigh: under "all", Maths gives (0 +
// 36) / 8 = 4.50. Two Labs in one semester are one attempt, so "latest" keeps both: (20 + 0) / 4 =
// 5.00.
test.each([
  ['a fail then a pass, latest', [['Maths 4 F'], ['Maths 4 A']], 'latest', '9.00'],
  ['a fail then a pass, best', [['Maths 4 F'], ['Maths 4 A']], 'best', '9.00'],
  ['a fail then a pass, all', [['Maths 4 F'], ['Maths 4 A']], 'all', '4.50'],
  ['a worse retake, latest', [['Physics 3 A'], ['Physics 3 B']], 'latest', '8.00'],
  ['a worse retake, best', [['Physics 3 A'], ['Physics 3 B']], 'best', '9.00'],
  ['a worse retake, all', [['Physics 3 A'], ['Physics 3 B']], 'all', '8.50'],
  [
    'names match without case and blanks',
    [['Data Structures 4 F'], ['data  structures 4 A']],
    'latest',
    '9.00',
  ],
  ['same name in one semester is no retake', [['Lab 2 S', 'Lab 2 F']], 'latest', '5.00'],
  ['unnamed courses never match', [[' 4 F'], [' 4 A']], 'latest', '4.50'],
  [
    'a retake that does not count leaves the earlier attempt',
    [['Maths 4 B'], ['Maths 4 S -']],
    'latest',
    '8.00',
  ],
  ['three attempts, best', [['Maths 4 F'], ['Maths 4 A'], ['Maths 4 B']], 'best', '9.00'],
  ['three attempts, latest', [['Maths 4 F'], ['Maths 4 A'], ['Maths 4 B']], 'latest', '8.00'],
  ['nothing counted', [['Sport 2 S -']], 'all', null],
  ['no semesters', [], 'latest', null],
] as const)('%s', (name, semesters, policy, expected) => {
  // The rows are readonly through "as const", while record takes mutable lists, so each semester
  // is copied.
  expect(
    cgpaText(
      record(
        semesters.map((s) => [...s]),
        policy,
      ),
    ),
  ).toBe(expected);
});

// With a single semester no course has a second attempt, so the three policies must agree.
test.each(['latest', 'best', 'all'] as const)(
  'credits with fractions and courses that do not count (%s)',
  (policy) => {
    const figures = (courses: string[]) =>
      recordFigures(record([courses], policy), defaultGradeMap);
    // (4 × 9 + 2 × 10) / 6 = 9.33, the same for the CGPA and the only semester's SGPA.
    const lab = figures(['Maths 4 A', 'Lab 2 S']);
    expect([twoDecimal(lab.cgpa ?? NaN), twoDecimal(lab.semesters[0]?.sgpa ?? NaN)]).toEqual([
      '9.33',
      '9.33',
    ]);
    expect(lab.credits).toBe(6);
    // Half a credit weighs half: (36 + 5) / 4.5 = 9.11.
    const seminar = figures(['Maths 4 A', 'Seminar 0.5 S']);
    expect(twoDecimal(seminar.cgpa ?? NaN)).toBe('9.11');
    expect(seminar.credits).toBe(4.5);
    // Sport adds neither points nor credits, so 4 credits remain, not 6.
    const sport = figures(['Maths 4 A', 'Sport 2 S -']);
    expect(twoDecimal(sport.cgpa ?? NaN)).toBe('9.00');
    expect(sport.semesters[0]?.credits).toBe(4);
    expect(twoDecimal(figures(['Lab 1.5 A', 'Talk 0.5 S']).cgpa ?? NaN)).toBe('9.25');
  },
);

test('each SGPA counts its own courses as they are; the policy only shapes the CGPA', () => {
  const figures = recordFigures(
    record([['Maths 4 A'], ['Maths 4 F', 'Art 2 S']], 'best'),
    defaultGradeMap,
  );
  // The second SGPA still holds the failed Maths, (0 + 20) / 6, although the CGPA drops that
  // attempt.
  expect(figures.semesters.map((s) => s.sgpa)).toEqual([9, 20 / 6]);
  // Best keeps Maths's A from the first semester, with Art from the second.
  expect(figures.runningCgpa).toEqual([9, (36 + 20) / 6]);
  // Maths is counted once: 4 credits from the kept attempt and 2 from Art, not 10.
  expect(figures.credits).toBe(6);
});

test('a grade that left the scale is left out of every figure and counted', () => {
  // A copy, because deleting from the shared default map would change the scale for the other
  // tests.
  const scale = new Map(defaultGradeMap);
  scale.delete('B');
  const whole = record([['Maths 4 A', 'Physics 3 B'], ['Art 2 B']]);
  const figures = recordFigures(whole, scale);
  // Each semester alone has the figures it has in the whole record.
  expect(whole.semesters.map((s) => semesterFigures(s, scale))).toEqual(figures.semesters);
  expect(figures.semesters).toEqual([
    { credits: 4, sgpa: 9, leftOut: 1 },
    { credits: 0, sgpa: null, leftOut: 1 },
  ]);
  // The second semester adds nothing that counts, so the CGPA carries over as 9 instead of turning
  // null.
  expect(figures.runningCgpa).toEqual([9, 9]);
  expect(figures.leftOut).toBe(2);
});

test('the overall calculator gets each semester with something counted, in exact form', () => {
  // The middle semester has only an uncounted course, so its SGPA is null and it yields no entry.
  // The failed Maths does count, which gives the last one 5 points over 4.5 credits.
  const r = record([['Maths 4 A', 'Lab 2 S'], ['Sport 2 S -'], ['Seminar 0.5 S', 'Maths 4 F']]);
  expect(overallCalculatorSemesters(r, defaultGradeMap)).toEqual([
    { credits: '6.0', gpa: String(56 / 6) },
    { credits: '4.5', gpa: String(5 / 4.5) },
  ]);
});

// The last three columns are the CGPA, the projected CGPA and the projected credits. In the first
// row the projection is (36 + 40) / 8 = 9.5; in the second the planned A replaces the F, so the
// credits stay at 4.
test.each([
  ['a planned semester', [['Maths 4 A'], ['planned', 'Physics 4 S']], 'latest', 9, 9.5, 8],
  ['a planned retake, latest', [['Maths 4 F'], ['planned', 'Maths 4 A']], 'latest', 0, 9, 4],
  ['a planned retake, all', [['Maths 4 F'], ['planned', 'Maths 4 A']], 'all', 0, 4.5, 8],
  ['only planned semesters', [['planned', 'Maths 4 A']], 'latest', null, 9, 4],
] as const)(
  '%s: left out of the CGPA, in the projection',
  (name, semesters, policy, cgpa, projected, projectedCredits) => {
    const r = record(
      semesters.map((s) => [...s]),
      policy,
    );
    const figures = recordFigures(r, defaultGradeMap);
    expect([figures.cgpa, figures.projectedCgpa, figures.projectedCredits]).toEqual([
      cgpa,
      projected,
      projectedCredits,
    ]);
    // Its own SGPA is shown; the running CGPA and the overall calculator skip it.
    expect(figures.semesters.at(-1)?.sgpa).not.toBeNull();
    // Each row puts its one planned semester last, so at(-1) is that semester. The others have a
    // counted course, even if only an F with an SGPA of 0, so exactly one entry is missing from
    // the calculator's list.
    expect(figures.runningCgpa.at(-1)).toBeNull();
    expect(overallCalculatorSemesters(r, defaultGradeMap)).toHaveLength(semesters.length - 1);
  },
);

test('without planned semesters there is no projection', () => {
  // Both are null here, not a repeat of the CGPA of 9 and its 4 credits.
  const figures = recordFigures(record([['Maths 4 A']]), defaultGradeMap);
  expect([figures.projectedCgpa, figures.projectedCredits]).toEqual([null, null]);
});
