import { defaultGradeMap } from '@/state/gradeDefaults';

import { planTarget, plannerMessages, PlannerTexts } from './planner';

const fourPoint = new Map([
  ['A', 4],
  ['B', 3],
  ['C', 2],
  ['D', 1],
  ['F', 0],
]);

const texts = (currentCgpa: string, creditsDone: string, targetCgpa: string, creditsLeft: string) =>
  ({ currentCgpa, creditsDone, targetCgpa, creditsLeft }) satisfies PlannerTexts;

function plan(values: [string, string, string, string], scale: ReadonlyMap<string, number>) {
  const result = planTarget(texts(...values), scale);
  if (!result.ok) throw new Error(`refused: ${result.message}`);
  return [result.verdict, result.topGradeCredits?.verdict ?? null, result.details];
}

test.each([
  [
    ['8.0', '80', '8.5', '80'],
    'default scale',
    'You need an average of 9.00: every course at A or better',
    null,
    '(8.5×160.0 − 8.0×80.0) / 80.0 = 9.00',
  ],
  [
    ['7.0', '100', '8.0', '20'],
    'default scale',
    'Not reachable in 20 credits (13.00 needed)',
    '50 credits at S (10.0) would reach 8.0',
    '(8.0×120.0 − 7.0×100.0) / 20.0 = 13.00\n' +
      '100.0×(8.0 − 7.0) / (10.0 − 8.0) = 50.00, rounded up to 50',
  ],
  [
    ['9.0', '100', '8.0', '10'],
    'default scale',
    'Already secured: any grades keep you at or above 8.0',
    null,
    '(8.0×110.0 − 9.0×100.0) / 10.0 = -2.00',
  ],
  [
    ['9.5', '40', '10', '20'],
    'default scale',
    'Not reachable: the target is at or above the top grade point',
    null,
    '(10.0×60.0 − 9.5×40.0) / 20.0 = 11.00',
  ],
  [
    ['3.0', '60', '3.5', '15'],
    '4.0 scale',
    'Not reachable in 15 credits (5.50 needed)',
    '60 credits at A (4.0) would reach 3.5',
    '(3.5×75.0 − 3.0×60.0) / 15.0 = 5.50\n' +
      '60.0×(3.5 − 3.0) / (4.0 − 3.5) = 60.00, rounded up to 60',
  ],
])('G, C, T, R = %j on the %s: %s', (values, scale, verdict, topGrade, details) => {
  const grades = scale === '4.0 scale' ? fourPoint : defaultGradeMap;
  expect(plan(values as [string, string, string, string], grades)).toEqual([
    verdict,
    topGrade,
    details,
  ]);
});

// Cases where doubles alone decide wrongly, or where a boundary decides.
test.each([
  // In doubles the average needed is 9.000000000000004, above an A.
  [['8.2', '30', '8.4', '10'], 'You need an average of 9.00: every course at A or better', null],
  // In doubles the credits at the top grade are 3.000000000000008, rounded up to 4.
  [
    ['8.1', '16', '8.4', '1'],
    'Not reachable in 1 credit (13.20 needed)',
    '3 credits at S (10.0) would reach 8.4',
  ],
  // Exactly the top grade's points is reachable, with every course at it.
  [['9.0', '10', '9.5', '10'], 'You need an average of 10.00: every course at S or better', null],
  // Exactly the lowest points: whatever the grades, the target holds.
  [['10', '10', '5', '10'], 'Already secured: any grades keep you at or above 5.0', null],
  // Credits at the top grade that are not whole are rounded up.
  [
    ['7.0', '10', '8.0', '2.5'],
    'Not reachable in 2.5 credits (12.00 needed)',
    '5 credits at S (10.0) would reach 8.0',
  ],
  // Above the top grade point already, a target above it too: more credits only lower it.
  [['10.6', '10', '10.5', '10'], 'Not reachable in 10 credits (10.40 needed)', null],
])('G, C, T, R = %j: %s', (values, verdict, topGrade) => {
  const [shown, credits] = plan(values as [string, string, string, string], defaultGradeMap);
  expect([shown, credits]).toEqual([verdict, topGrade]);
});

// The fewest whole credits at the grade just above the average, the rest at the grade
// just below it; decided on the exact decimals.
test.each([
  // In doubles 24 × (9.2083… − 9) is 5.000000000000014, which would round up to 6.
  [
    ['8.75', '20', '9', '24'],
    'You need an average of 9.21: for example 5 credits at S and 19 at A',
  ],
  [['9', '20', '9.04', '5'], 'You need an average of 9.20: for example 1 credit at S and 4 at A'],
  [['7', '10', '7.75', '10'], 'You need an average of 8.50: for example 5 credits at A and 5 at B'],
  // Across the gap from E (5.0) to F and N (0.0): the first of those in the scale's order.
  [['8', '90', '7.5', '10'], 'You need an average of 3.00: for example 6 credits at E and 4 at F'],
  // Credits left that are not whole: 0.625 at S rounds up to 1, and the rest is exact
  // (12.3 − 5 is 7.300000000000001 in doubles).
  [
    ['8', '10', '8.25', '2.5'],
    'You need an average of 9.25: for example 1 credit at S and 1.5 at A',
  ],
  [
    ['8', '10', '8.22', '12.3'],
    'You need an average of 8.40: for example 5 credits at A and 7.3 at B',
  ],
  // 2.4 credits at S round up to 3, more than the 2.5 left: then every course at S.
  [['8', '10', '8.392', '2.5'], 'You need an average of 9.96: every course at S or better'],
  // One credit short of all at S still names the mix.
  [['9', '10', '9.45', '10'], 'You need an average of 9.90: for example 9 credits at S and 1 at A'],
])('G, C, T, R = %j: %s', (values, verdict) => {
  expect(plan(values as [string, string, string, string], defaultGradeMap)).toEqual([
    verdict,
    null,
    expect.any(String),
  ]);
});

test('the grade named is the lowest that reaches the average, the first of its value in the scale', () => {
  const scale = new Map([
    ['O', 10],
    ['A+', 9],
    ['A', 9],
    ['B', 8],
  ]);
  expect(plan(['8.0', '80', '8.5', '80'], scale)[0]).toBe(
    'You need an average of 9.00: every course at A+ or better',
  );
  const unordered = new Map([
    ['P', 4],
    ['X', 10],
    ['Y', 10],
  ]);
  expect(plan(['7.0', '100', '8.0', '20'], unordered)[1]).toBe(
    '50 credits at X (10.0) would reach 8.0',
  );
});

test('with no grades on the scale, the average needed is still given', () => {
  expect(plan(['8.0', '80', '8.5', '80'], new Map())[0]).toBe(
    'You need 9.00: your grade scale has no grades',
  );
});

test('numbers beyond the range of a double are refused, never shown as Infinity', () => {
  // Only a scale with a grade that large lets such a CGPA through its fields.
  const huge = '9'.repeat(308);
  expect(planTarget(texts(huge, '1000', huge, '1'), new Map([['X', 1e308]]))).toEqual({
    ok: false,
    message: 'These numbers are too large to calculate',
  });
});

const plainNumber = 'Enter a number such as 2.5 or 2,5';

test.each([
  [texts('', '80', '8.5', '80'), { currentCgpa: 'Please enter a value' }],
  [texts('8', ' 80 ', '8.5', '0'), { creditsLeft: 'Must be > 0' }],
  [texts('8', '80', '-1', 'x'), { targetCgpa: 'Must be > 0', creditsLeft: plainNumber }],
  [texts('8', '0', '0', '2'), { creditsDone: 'Must be > 0', targetCgpa: 'Must be > 0' }],
  // No CGPA passes the scale's top grade point; credits still to take stop at a
  // thousand, while the credits completed (a long record's total) do not.
  [
    texts('12', '2500', '10', '1000.5'),
    { currentCgpa: 'Must be at most 10.0', creditsLeft: 'Must be at most 1000' },
  ],
  [texts('8', '80', '10.01', '80'), { targetCgpa: 'Must be at most 10.0' }],
  // Exponents and thousands separators are refused; a decimal comma and digits of any
  // script are read.
  [texts('1e3', '1,234.5', '8,5', '٢٠'), { currentCgpa: plainNumber, creditsDone: plainNumber }],
  [texts('8.5', '1e308', '9', '1E1'), { creditsDone: plainNumber, creditsLeft: plainNumber }],
])(
  'the fields %j are checked: numbers above 0, a CGPA up to the top grade point',
  (typed, failing) => {
    expect(plannerMessages(typed, defaultGradeMap)).toEqual({
      currentCgpa: null,
      creditsDone: null,
      targetCgpa: null,
      creditsLeft: null,
      ...failing,
    });
  },
);

test('the top of a 4.0 scale bounds both CGPAs', () => {
  expect(plannerMessages(texts('4.5', '60', '4.0', '15'), fourPoint)).toMatchObject({
    currentCgpa: 'Must be at most 4.0',
    targetCgpa: null,
  });
});
