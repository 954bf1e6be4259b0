import { fraction } from './fraction';
import {
  AssessmentPart,
  courseProgress,
  CutOff,
  cutOffsMessage,
  gradeFor,
  partPercent,
  percentText,
  RoundingRule,
  scoreMessage,
  weightedPoint,
  weightsMessage,
  whatIsNeeded,
} from './marks';

const part = (
  weight: number,
  marks: [number, number, boolean?][],
  more: Partial<AssessmentPart> = {},
): AssessmentPart => ({
  name: 'Part',
  weight,
  marks: marks.map(([score, max, expected]) => ({ score, max, expected })),
  dropLowest: 0,
  extraCredit: false,
  ...more,
});

const scale: CutOff[] = [
  { grade: 'S', point: 10, from: 90 },
  { grade: 'A', point: 9, from: 80 },
  { grade: 'B', point: 8, from: 70 },
  { grade: 'C', point: 7, from: 60 },
  { grade: 'D', point: 6, from: 50 },
  { grade: 'E', point: 5, from: 40 },
  { grade: 'F', point: 0, from: 0 },
];

const shown = (x: ReturnType<typeof partPercent>) => (x === null ? null : percentText(x, 'down'));

describe('a part', () => {
  test.each<[string, AssessmentPart, string | null]>([
    [
      'sums scores over maxima, not a mean of shares',
      part(20, [
        [18, 20],
        [5, 10],
      ]),
      '76.66',
    ],
    [
      'drops the lowest by share, not by score',
      part(
        20,
        [
          [18, 20],
          [4, 10],
          [9, 30],
        ],
        { dropLowest: 1 },
      ),
      '73.33',
    ],
    ['never drops its last mark', part(20, [[3, 10]], { dropLowest: 2 }), '30'],
    ['has no figure without marks', part(20, []), null],
    ['leaves expected marks out of the figures so far', part(20, [[10, 10, true]]), null],
    [
      'is exact on typed decimals',
      part(20, [
        [0.1, 1],
        [0.2, 1],
      ]),
      '15',
    ],
  ])('%s', (name, p, expected) => {
    expect(shown(partPercent(p, 'soFar'))).toBe(expected);
  });

  test('expected marks count in the projection', () => {
    expect(
      shown(
        partPercent(
          part(20, [
            [10, 20],
            [20, 20, true],
          ]),
          'projected',
        ),
      ),
    ).toBe('75');
  });
});

describe('a course', () => {
  // Midterm 80 % of 30, labs 72 % of 20 (the 5 / 20 dropped), the final still to come.
  const course = [
    part(30, [[40, 50]]),
    part(
      20,
      [
        [18, 25],
        [5, 20],
      ],
      { dropLowest: 1 },
    ),
    part(50, [[45, 50, true]]),
  ];

  test('so far: the weighted mean of the graded parts, and what is still to come', () => {
    const progress = courseProgress(course, 'soFar');
    expect(shown(progress.percent)).toBe('76.8');
    expect(percentText(progress.graded, 'down')).toBe('50');
    expect(percentText(progress.earned, 'down')).toBe('38.4');
    expect(percentText(progress.toCome, 'down')).toBe('50');
    expect(gradeFor(progress.percent ?? fraction(0), scale, 'none')?.grade).toBe('B');
  });

  test('projected: the expected final counts', () => {
    const progress = courseProgress(course, 'projected');
    expect(shown(progress.percent)).toBe('83.4');
    expect(percentText(progress.toCome, 'down')).toBe('0');
  });

  // A record's parts are frozen; without an expected mark the projection takes the same
  // marks, and the record's first drawing works each course out once, not twice.
  test('projected without expected marks is the figures so far, worked out once', () => {
    const written = Object.freeze(
      course.map((p) => ({ ...p, marks: p.marks.map((m) => ({ ...m, expected: false })) })),
    );
    expect(courseProgress(written, 'projected')).toBe(courseProgress(written, 'soFar'));
    const withExpected = Object.freeze([...course]);
    expect(courseProgress(withExpected, 'projected')).not.toBe(
      courseProgress(withExpected, 'soFar'),
    );
    expect(shown(courseProgress(withExpected, 'projected').percent)).toBe('83.4');
  });

  test('weight short of 100 % is still to come', () => {
    const progress = courseProgress([part(60, [[30, 50]])], 'soFar');
    expect(percentText(progress.toCome, 'down')).toBe('40');
    expect(shown(progress.percent)).toBe('60');
  });

  test('what is needed from the top grade down to the lowest passing one', () => {
    const needs = whatIsNeeded(courseProgress(course, 'soFar'), scale, 'none').map(
      ({ cut, need }) =>
        `${cut.grade} ${need.kind === 'needed' ? percentText(need.average, 'up') : need.kind}`,
    );
    // (80 − 38.4) / 0.5 = 83.2 for an A; an S of 90 would need 103.2.
    expect(needs).toEqual(['S outOfReach', 'A 83.2', 'B 63.2', 'C 43.2', 'D 23.2', 'E 3.2']);
  });

  test('with nothing left to come, only what is earned decides', () => {
    const done = courseProgress([part(100, [[79, 100]])], 'soFar');
    expect(
      whatIsNeeded(done, scale, 'none')
        .map(({ need }) => need.kind)
        .slice(0, 3),
    ).toEqual(['outOfReach', 'outOfReach', 'secured']);
  });
});

describe('rounding before grading', () => {
  test.each<[RoundingRule, number, string]>([
    ['none', 79.99, 'B'],
    ['none', 80, 'A'],
    ['nearest', 79.49, 'B'],
    ['nearest', 79.5, 'A'],
    ['up', 79, 'B'],
    ['up', 79.01, 'A'],
  ])('%s: %s %% gives %s', (rule, percent, grade) => {
    expect(gradeFor(fraction(percent), scale, rule)?.grade).toBe(grade);
  });

  test('moves what is needed: to the nearest whole, an A of 80 needs 79.5', () => {
    const progress = courseProgress([part(50, [[76.8, 100]])], 'soFar');
    const a = whatIsNeeded(progress, scale, 'nearest').find(({ cut }) => cut.grade === 'A');
    expect(a?.need.kind === 'needed' && percentText(a.need.average, 'up')).toBe('82.2');
    const up = whatIsNeeded(progress, scale, 'up').find(({ cut }) => cut.grade === 'A');
    expect(up?.need).toMatchObject({ kind: 'needed', above: true });
    expect(up?.need.kind === 'needed' && percentText(up.need.average, 'up')).toBe('81.2');
  });

  test('a percentage below every cut-off gives no grade', () => {
    expect(gradeFor(fraction(30), scale.slice(0, 6), 'none')).toBeNull();
  });
});

describe('refusals', () => {
  test.each<[string, number[], string | null]>([
    ['100 % in all', [30, 20, 50], null],
    ['less is fine', [30, 20], null],
    ['exactly 100 on decimals', [33.3, 33.3, 33.4], null],
    ['over 100', [60, 50], 'The weights add up to 110 %: at most 100 %'],
  ])('weights: %s', (name, weights, message) => {
    expect(weightsMessage(weights.map((weight) => ({ weight })))).toBe(message);
  });

  test.each<[number, number, boolean, string | null]>([
    [18, 20, false, null],
    [21, 20, false, 'Above the maximum of 20: allow extra credit on the part to enter it'],
    [21, 20, true, null],
    [5, 0, true, 'The maximum must be above 0'],
    [-1, 20, false, 'A score cannot be below 0'],
  ])('score %s / %s with extra credit %s', (score, max, extraCredit, message) => {
    expect(scoreMessage({ score, max }, extraCredit)).toBe(message);
  });

  test.each<[string, CutOff[], string | null]>([
    ['the default scale', scale, null],
    [
      'a better grade from less',
      [
        { grade: 'A', point: 9, from: 70 },
        { grade: 'B', point: 8, from: 75 },
      ],
      'A must start above B: cut-offs fall as the points fall',
    ],
    [
      'two grades from the same percentage',
      [
        { grade: 'A', point: 9, from: 80 },
        { grade: 'B', point: 8, from: 80 },
      ],
      'A must start above B: cut-offs fall as the points fall',
    ],
    ['over 100', [{ grade: 'A', point: 9, from: 101 }], 'A: a cut-off is between 0 and 100 %'],
  ])('cut-offs: %s', (name, cutOffs, message) => {
    expect(cutOffsMessage(cutOffs)).toBe(message);
  });
});

test.each<[number, number, string]>([
  [9, 0.5, '9.5'],
  [4, 1, '5'],
  [0, 1, '0'],
  [3.3, 0.5, '3.8'],
])('weighted points: %s with a bonus of %s is %s', (point, bonus, expected) => {
  expect(percentText(weightedPoint(point, bonus), 'down')).toBe(expected);
});

test.each<[number, number, 'down' | 'up', string]>([
  [200, 3, 'down', '66.66'],
  [200, 3, 'up', '66.67'],
  [832, 10, 'up', '83.2'],
  [-1, 3, 'down', '-0.34'],
])('%s / %s shown rounded %s is %s', (num, den, direction, expected) => {
  expect(percentText({ num: BigInt(num), den: BigInt(den) }, direction)).toBe(expected);
});
