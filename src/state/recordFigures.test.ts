/*
 * Checks SGPA, CGPA, projection, weighted CGPA and retake handling against figures worked out by
 * hand. Short texts such as "Maths 4 A" are built into student records, run through the real
 * calculation with the default grade map or a small scale made for the case, and the results are
 * compared as two-decimal text or as exact doubles. The first cases use courses with a picked
 * grade; the last group swaps in a course whose grade comes from its marks, with its own helpers.
 * Course ids follow from their place in the record, so expectations can name a dropped attempt
 * directly.
 */
import type { RoundingRule } from '@/lib/marks';
import { twoDecimal } from '@/lib/numberText';

import { defaultGradeMap } from './gradeDefaults';
import {
  CourseLevel,
  CourseMarks,
  decodeRecord,
  encodeRecord,
  newRecordId,
  RetakePolicy,
  StudentRecord,
} from './recordDocument';
import {
  courseKey,
  Grading,
  overallCalculatorSemesters,
  recordFigures,
  semesterFigures,
} from './recordFigures';

/**
 * "Maths 4 A" is a course; a trailing "-" marks one that does not count, and a trailing
 * "apart" one set apart by hand as no retake. A semester whose first entry is "planned"
 * is a planned one. Each course's id is "s<semester>c<course>", counted from 1.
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
        .map((course, j) => {
          // The text is taken apart from its end, so a name may hold blanks of its own. Splitting
          // on single blanks keeps an empty piece for a double blank, and the later join puts it
          // back: "data  structures 4 A" keeps both blanks in its name.
          const parts = course.split(' ');
          const notRetake = parts[parts.length - 1] === 'apart';
          // The markers must go before the grade and credits are popped, "apart" first and then
          // "-", or a marker would be read as the grade.
          if (notRetake) parts.pop();
          const counts = parts[parts.length - 1] !== '-';
          if (!counts) parts.pop();
          const grade = parts.pop() ?? '';
          // For " 4 F" the pieces are "", "4" and "F": once grade and credits are popped, the name
          // left is empty, which is how the unnamed courses are written.
          const credits = Number(parts.pop());
          // Numbered after "planned" is filtered out, so the first course of a planned second
          // semester is still s2c1.
          const id = `s${i + 1}c${j + 1}`;
          return { id, name: parts.join(' '), credits, grade, counts, notRetake };
        }),
    })),
  };
}

const cgpaText = (r: StudentRecord) => {
  const { cgpa } = recordFigures(r, defaultGradeMap);
  // Null stays null rather than becoming text, so a record with nothing counted can't be mistaken
  // for a CGPA of 0.00.
  return cgpa === null ? null : twoDecimal(cgpa);
};

// With F at 0, B at 8, A at 9 and S at 10, the Maths pair under "all" gives (0×4 + 9×4) / 8 =
// 4.50, while "latest" and "best" keep only the A. Two labs in one semester count together: (10×2
// + 0×2) / 4 = 5.00.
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
  // The table is readonly through "as const", so each semester is copied into the mutable arrays
  // the helper takes.
  expect(
    cgpaText(
      record(
        semesters.map((s) => [...s]),
        policy,
      ),
    ),
  ).toBe(expected);
});

// A single semester holds no retakes, so the three policies must agree on these figures.
test.each(['latest', 'best', 'all'] as const)(
  'credits with fractions and courses that do not count (%s)',
  (policy) => {
    const figures = (courses: string[]) =>
      recordFigures(record([courses], policy), defaultGradeMap);
    // (9×4 + 10×2) / 6 = 9.33, and with one semester the SGPA and the CGPA are the same mean.
    const lab = figures(['Maths 4 A', 'Lab 2 S']);
    expect([twoDecimal(lab.cgpa ?? NaN), twoDecimal(lab.semesters[0]?.sgpa ?? NaN)]).toEqual([
      '9.33',
      '9.33',
    ]);
    expect(lab.credits).toBe(6);
    // Half a credit weighs in fully as a fraction: (9×4 + 10×0.5) / 4.5 = 41 / 4.5 = 9.11.
    const seminar = figures(['Maths 4 A', 'Seminar 0.5 S']);
    expect(twoDecimal(seminar.cgpa ?? NaN)).toBe('9.11');
    expect(seminar.credits).toBe(4.5);
    // The S in Sport would lift the mean if it counted; both its points and its 2 credits have to
    // stay out.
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
  // The failed Maths still weighs on its own semester, (0×4 + 10×2) / 6, although "best" drops it
  // from the CGPA.
  expect(figures.semesters.map((s) => s.sgpa)).toEqual([9, 20 / 6]);
  // Best keeps Maths's A from the first semester, with Art from the second.
  expect(figures.runningCgpa).toEqual([9, (36 + 20) / 6]);
  // Maths is counted once: 4 credits from the kept attempt and 2 from Art, not the 10 credits sat
  // in total.
  expect(figures.credits).toBe(6);
});

test('a grade that left the scale is left out of every figure and counted', () => {
  const scale = new Map(defaultGradeMap);
  // Deleted from a copy, since the default map is shared with the other tests.
  scale.delete('B');
  const whole = record([['Maths 4 A', 'Physics 3 B'], ['Art 2 B']]);
  const figures = recordFigures(whole, scale);
  // Each semester alone has the figures it has in the whole record.
  expect(whole.semesters.map((s) => semesterFigures(s, scale))).toEqual(figures.semesters);
  expect(figures.semesters).toEqual([
    { credits: 4, sgpa: 9, leftOut: 1 },
    { credits: 0, sgpa: null, leftOut: 1 },
  ]);
  // The second semester adds nothing, so the running CGPA carries the 9 forward; it is not null,
  // as the semester was taken.
  expect(figures.runningCgpa).toEqual([9, 9]);
  expect(figures.leftOut).toBe(2);
});

test('the overall calculator gets each semester with what the CGPA counts of it, in exact form', () => {
  // The middle semester has only a course that does not count, so it yields no entry and two
  // remain out of three.
  const semesters = [['Maths 4 A', 'Lab 2 S'], ['Sport 2 S -'], ['Seminar 0.5 S', 'Maths 4 F']];
  // The latest Maths counts, so the first semester keeps only its lab.
  expect(overallCalculatorSemesters(record(semesters), defaultGradeMap)).toEqual([
    { credits: '2.0', gpa: '10.0' },
    { credits: '4.5', gpa: String(5 / 4.5) },
  ]);
  // Under "all" the first Maths stays: (9×4 + 10×2) / 6 over 6 credits. The last semester is
  // unchanged, as its failed Maths counted before too.
  expect(overallCalculatorSemesters(record(semesters, 'all'), defaultGradeMap)).toEqual([
    { credits: '6.0', gpa: String(56 / 6) },
    { credits: '4.5', gpa: String(5 / 4.5) },
  ]);
  // Every attempt of a semester superseded: nothing of it is left to fill in.
  expect(
    overallCalculatorSemesters(record([['Maths 4 F'], ['Maths 4 A']]), defaultGradeMap),
  ).toEqual([{ credits: '4.0', gpa: '9.0' }]);
});

describe('sums are exact for the decimals typed', () => {
  test.each([
    [[0.1, 0.2], '0.3'],
    [[0.25, 1.1, 2.2, 0.3], '3.85'],
    [[0.1, 0.1, 0.1, 0.1, 0.1, 0.1, 0.1, 0.1, 0.1, 0.1], '1'],
    [[1e-7, 0.3], '0.3000001'],
  ])('credits %j come to %s', (credits, total) => {
    // The index keeps names distinct within a semester, and the prefix keeps the planned courses
    // from being retakes of the taken ones; a match would drop credits from the projected total.
    const courses = (name: string) => credits.map((c, i) => `${name}${i} ${c} A`);
    const r = record([courses('Taken'), ['planned', ...courses('Planned')]]);
    const figures = recordFigures(r, defaultGradeMap);
    // Compared as text because adding doubles would show the error: 0.1 + 0.2 prints as
    // 0.30000000000000004, not 0.3.
    expect(String(figures.credits)).toBe(total);
    expect(String(figures.semesters[0]?.credits)).toBe(total);
    expect(String(figures.countedSemesters[0]?.credits)).toBe(total);
    // The projection counts both semesters, each with the same credits. Doubling a double adds no
    // rounding error here, so the expected value is itself exact enough to compare as text.
    expect(String(figures.projectedCredits)).toBe(String(2 * Number(total)));
  });

  test('a mean exactly halfway between two hundredths rounds away from zero', () => {
    // (8.01 + 8) / 2 is 8.005 exactly; in doubles it comes to 8.004999…, shown as 8.00.
    const scale = new Map([
      ['X', 8.01],
      ['Y', 8],
    ]);
    const figures = recordFigures(record([['One 1 X', 'Two 1 Y']]), scale);
    expect(twoDecimal(figures.cgpa ?? NaN)).toBe('8.01');
    expect(twoDecimal(figures.semesters[0]?.sgpa ?? NaN)).toBe('8.01');
    // Away from the tie the figure is the double nearest to the exact mean.
    const third = recordFigures(record([['One 1 X', 'Two 2 Y']]), scale);
    expect(third.cgpa).toBe(24.01 / 3);
  });
});

describe('retakes', () => {
  // Turns the superseded map into a plain object from dropped course id to the semester that
  // counts instead. The stored place counts from 0, the semester names from 1.
  const dropped = (r: StudentRecord) =>
    Object.fromEntries(
      [...recordFigures(r, defaultGradeMap).superseded].map(([id, by]) => [
        id,
        `Semester ${by.bySemester + 1}`,
      ]),
    );

  // The attempts earn 0, 9 and 8 points. "latest" keeps the third; "best" keeps the second, so it
  // also replaces an attempt made after it.
  test.each([
    ['latest', { s1c1: 'Semester 3', s2c1: 'Semester 3' }],
    ['best', { s1c1: 'Semester 2', s3c1: 'Semester 2' }],
    ['all', {}],
  ] as const)(
    'each attempt the policy drops is named with what counts instead (%s)',
    (policy, expected) => {
      expect(dropped(record([['Maths 4 F'], ['Maths 4 A'], ['Maths 4 B']], policy))).toEqual(
        expected,
      );
    },
  );

  test('two same-named courses of one semester are both dropped by a later attempt', () => {
    // Same-named courses of a semester form one sitting, so they are kept or dropped together, and
    // the better B does not survive by itself.
    expect(dropped(record([['Lab 1 F', 'Lab 1 B'], ['Lab 1 A']]))).toEqual({
      s1c1: 'Semester 2',
      s1c2: 'Semester 2',
    });
  });

  test.each([
    ['case and blanks', 'Data Structures', 'data  STRUCTURES'],
    ['a zero-width space', 'Maths', 'Ma\u200Bths'],
    ['a soft hyphen and a direction mark', 'Maths', '\u200EMat\u00ADhs'],
    ['full-width letters', 'Maths', 'Ｍａｔｈｓ'],
    ['a ligature', 'Fluids', 'ﬂuids'],
    ['a sharp s', 'Straße', 'STRASSE'],
  ])('names match across %s', (name, first, second) => {
    const r = record([[`${first} 4 F`], [`${second} 4 A`]]);
    // The key is checked first, then the retake it leads to, so a failure shows whether the
    // folding or the matching broke.
    expect(courseKey(first)).toBe(courseKey(second));
    expect(dropped(r)).toEqual({ s1c1: 'Semester 2' });
  });

  test("the characters that draw nothing are those of Unicode's format category", () => {
    // Written out by hand for engines without \p{…}; Node's own table checks the list.
    const format = /\p{Cf}/u;
    // Collected and compared once at the end, so a failure lists all differing code points in hex
    // instead of stopping at the first.
    const differing: string[] = [];
    for (let code = 0; code <= 0x10ffff; code += 1) {
      const character = String.fromCodePoint(code);
      // Surrogate halves stand for nothing alone; blanks are dropped as blanks.
      if ((code >= 0xd800 && code <= 0xdfff) || /\s/.test(character)) continue;
      // Set between two letters, a character that is dropped leaves exactly "ab". The comparison
      // catches both directions: a format character that is not dropped, and another character
      // that is.
      if (format.test(character) !== (courseKey(`a${character}b`) === 'ab')) {
        differing.push(code.toString(16));
      }
    }
    expect(differing).toEqual([]);
  });

  test('a course set apart is no retake: both count, and a later attempt retakes it', () => {
    const apart = record([['Lab 2 F'], ['Lab 2 A apart'], ['Lab 2 S']]);
    expect(dropped(apart)).toEqual({ s2c1: 'Semester 3' });
    // The first lab and the third count: (0×2 + 10×2) / 4.
    expect(recordFigures(apart, defaultGradeMap).cgpa).toBe(5);
    // As an ordinary retake the A would replace the F and give 9.00; set apart, both count: (0×2 +
    // 9×2) / 4.
    expect(cgpaText(record([['Lab 2 F'], ['Lab 2 A apart']]))).toBe('4.50');
  });

  test('a planned retake drops nothing taken from the CGPA, and its own drops are planned', () => {
    const r = record([['Maths 4 A'], ['planned', 'Maths 4 F']], 'best');
    expect(dropped(r)).toEqual({ s2c1: 'Semester 1' });
    // The planned semester is shown as the projection counts it. Its F loses to the earlier A,
    // which leaves it no credits and a null mean, while the taken semester keeps its 4 credits.
    expect(recordFigures(r, defaultGradeMap).countedSemesters).toEqual([
      { credits: 4, gpa: 9 },
      { credits: 0, gpa: null },
    ]);
  });
});

// The last three values are the CGPA, the projected CGPA and the projected credits. For the
// planned Physics that is 9 now and (9×4 + 10×4) / 8 = 9.5 over 8 credits. A failed course taken
// gives a CGPA of 0, whereas only planned semesters give null.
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
    expect(figures.runningCgpa.at(-1)).toBeNull();
    // Each row has one planned semester, its last, and the taken ones all count something, so
    // exactly one entry is missing.
    expect(overallCalculatorSemesters(r, defaultGradeMap)).toHaveLength(semesters.length - 1);
  },
);

test('without planned semesters there is no projection', () => {
  const figures = recordFigures(record([['Maths 4 A']]), defaultGradeMap);
  expect([figures.projectedCgpa, figures.projectedCredits]).toEqual([null, null]);
});

describe('courses graded by marks', () => {
  const grading: Grading = {
    cutOffs: new Map([
      ['S', 90],
      ['A', 80],
      ['B', 70],
      ['C', 60],
      ['D', 50],
      ['E', 40],
      ['F', 0],
    ]),
    rounding: 'none',
  };
  // A mark whose third value is true is an expected one, used by the projection but not by the
  // figures so far. An empty list of marks leaves the part's whole weight to come.
  const part = (weight: number, marks: [number, number, boolean?][]) => ({
    id: newRecordId(),
    name: 'Part',
    weight,
    marks: marks.map(([score, max, expected]) => ({
      score,
      max,
      ...(expected ? { expected } : {}),
    })),
    dropLowest: 0,
    extraCredit: false,
  });
  // Maths 4 A, picked, beside a 4-credit course whose marks decide.
  const withMarks = (marks: CourseMarks, level?: CourseLevel, planned = false): StudentRecord => ({
    retakes: 'latest',
    semesters: [
      {
        id: 's1',
        name: 'Semester 1',
        planned,
        courses: [
          { id: 'c1', name: 'Maths', credits: 4, grade: 'A', counts: true },
          { id: 'c2', name: 'Physics', credits: 4, grade: 'F', counts: true, marks, level },
        ],
      },
    ],
  });
  const figures = (r: StudentRecord, g: Grading = grading) => {
    // Bonuses are passed in each case, yet the weighted CGPA is null unless some course has a
    // level.
    const f = recordFigures(r, defaultGradeMap, {
      grading: g,
      bonuses: { honors: 0.5, ap: 1, ib: 1, college: 1 },
    });
    const text = (x: number | null) => (x === null ? null : twoDecimal(x));
    return [text(f.cgpa), text(f.projectedCgpa), f.leftOut, text(f.weightedCgpa)];
  };

  // Expected values are CGPA, projected CGPA, courses left out and weighted CGPA. Physics is
  // stored with grade F, which its marks override; were it used, the CGPA would be 4.50. With 75 %
  // so far it projects at B: (9×4 + 8×4) / 8 = 8.50.
  test.each<[string, CourseMarks, (string | number | null)[]]>([
    // 85 % gives an A: (9×4 + 9×4) / 8.
    [
      'all graded: the cut-offs give the grade',
      { parts: [part(100, [[85, 100]])] },
      ['9.00', null, 0, null],
    ],
    [
      'something to come: in the projection only, with its expected marks',
      { parts: [part(50, [[70, 100]]), part(50, [[95, 100, true]])] },
      // Now Maths alone; projected 82.5 % is an A.
      ['9.00', '9.00', 0, null],
    ],
    [
      'something to come and no expected mark: projected at the grade so far',
      { parts: [part(50, [[75, 100]]), part(50, [])] },
      ['9.00', '8.50', 0, null],
    ],
    [
      'the official letter wins over the marks, at once',
      { parts: [part(50, [[75, 100]]), part(50, [])], officialGrade: 'S' },
      ['9.50', null, 0, null],
    ],
    [
      "the course's own cut-offs replace the scale's",
      {
        parts: [part(100, [[85, 100]])],
        cutOffs: [
          { grade: 'S', from: 85 },
          { grade: 'A', from: 70 },
        ],
      },
      ['9.50', null, 0, null],
    ],
    [
      'below every cut-off: left out, as a grade off the scale is',
      { parts: [part(100, [[30, 100]])], cutOffs: [{ grade: 'A', from: 80 }] },
      ['9.00', null, 1, null],
    ],
    [
      'weights short of 100 % leave the rest to come',
      { parts: [part(90, [[85, 100]])] },
      ['9.00', '9.00', 0, null],
    ],
  ])('%s', (name, marks, expected) => {
    expect(figures(withMarks(marks))).toEqual(expected);
  });

  // The A cut-off is 80, so rounding decides between B, 8.50, and A, 9.00: "nearest" lifts 79.5 to
  // 80 but takes 79.49 to 79, and "up" lifts even 79.01.
  test.each<[RoundingRule, number, string]>([
    ['none', 79.5, '8.50'],
    ['nearest', 79.5, '9.00'],
    ['nearest', 79.49, '8.50'],
    ['up', 79.01, '9.00'],
  ])('rounded %s, %s %% is %s with Maths at A', (rounding, score, cgpa) => {
    expect(
      figures(withMarks({ parts: [part(100, [[score, 100]])] }), { ...grading, rounding })[0],
    ).toBe(cgpa);
  });

  test('a stored course is figured anew for each grading, and for its new marks', () => {
    // Read from its stored text, as the app reads it: the same frozen course each time.
    const reading = decodeRecord(encodeRecord(withMarks({ parts: [part(100, [[79.5, 100]])] })));
    if (!reading.ok) throw new Error('the record reads back');
    const stored = reading.record;
    // Grades of frozen courses are remembered together with the scale and grading objects they
    // were worked out for, so a new grading object must lead to a new grade.
    const nearest: Grading = { ...grading, rounding: 'nearest' };
    expect(figures(stored)[0]).toBe('8.50');
    expect(figures(stored, nearest)[0]).toBe('9.00');
    // With S from 79 as the only cut-off, the same 79.5 % becomes an S: (9×4 + 10×4) / 8 = 9.50.
    expect(figures(stored, { ...nearest, cutOffs: new Map([['S', 79]]) })[0]).toBe('9.50');
    // Back to the first grading, to show that the grade remembered for the last one does not
    // linger.
    expect(figures(stored)[0]).toBe('8.50');
    const raised = decodeRecord(encodeRecord(withMarks({ parts: [part(100, [[91, 100]])] })));
    if (!raised.ok) throw new Error('the record reads back');
    expect(figures(raised.record)[0]).toBe('9.50');
  });

  test('a weighted CGPA adds the level’s bonus to passing grades only', () => {
    // Physics at A (85 %) as AP: (9×4 + 10×4) / 8; at F as Honors it stays 0.
    expect(figures(withMarks({ parts: [part(100, [[85, 100]])] }, 'ap'))).toEqual([
      '9.00',
      null,
      0,
      '9.50',
    ]);
    // Had the 0.5 bonus been added to the F, the weighted CGPA would be (9×4 + 0.5×4) / 8 = 4.75.
    // It is a figure and not null because the course has a level.
    expect(figures(withMarks({ parts: [part(100, [[10, 100]])] }, 'honors'))).toEqual([
      '4.50',
      null,
      0,
      '4.50',
    ]);
  });
});
