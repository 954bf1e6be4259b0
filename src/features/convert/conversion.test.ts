import { defaultGradeMap } from '@/state/gradeDefaults';

import {
  germanGrade,
  formulaMessages,
  percentMessage,
  toCgpa,
  toPercentage,
  FormulaSettings,
} from './conversion';

const fixed = (formula: FormulaSettings['formula']): FormulaSettings => ({ formula, a: '', b: '' });
const custom = (a: string, b: string): FormulaSettings => ({ formula: 'custom', a, b });

const shown = (conversion: ReturnType<typeof toPercentage>) =>
  conversion.ok ? [conversion.text, conversion.details] : conversion.message;

// Plain digits for numbers beyond a double's range, as exponents are not read.
const huge = '1' + '0'.repeat(300);
const tiny = '0.' + '0'.repeat(319) + '1';

test.each([
  [fixed('times-9.5'), '8.0', ['76.00 %', '8.0 × 9.5 = 76.00 %']],
  [fixed('minus-0.75-times-10'), '8.15', ['74.00 %', '(8.15 − 0.75) × 10 = 74.00 %']],
  [fixed('times-10'), ' 8 ', ['80.00 %', '8.0 × 10 = 80.00 %']],
  [fixed('times-10'), '8,5', ['85.00 %', '8.5 × 10 = 85.00 %']],
  [fixed('times-10'), '٨٫٥', ['85.00 %', '8.5 × 10 = 85.00 %']],
  [fixed('times-10-minus-7.5'), '8', ['72.50 %', '8.0 × 10 − 7.5 = 72.50 %']],
  [custom('9.5', '2'), '8', ['78.00 %', '9.5 × 8.0 + 2.0 = 78.00 %']],
  [custom('10', '-7.5'), '8', ['72.50 %', '10.0 × 8.0 − 7.5 = 72.50 %']],
  // A = 0 is a formula of its own (every CGPA gives b) and works this way round.
  [custom('0', '50'), '8', ['50.00 %', '0.0 × 8.0 + 50.0 = 50.00 %']],
  [fixed('times-10'), '10.5', 'This CGPA gives a percentage outside 0 to 100'],
  [fixed('minus-0.75-times-10'), '0.5', 'This CGPA gives a percentage outside 0 to 100'],
  [custom(huge, '0'), '10000000000', 'These numbers are too large to calculate'],
])('%j: CGPA %j gives %j', (settings, cgpa, expected) => {
  expect(shown(toPercentage(settings, cgpa))).toEqual(expected);
});

test.each([
  [fixed('times-9.5'), '76', ['8.00', '76.0 / 9.5 = 8.00']],
  [fixed('times-10'), '85', ['8.50', '85.0 / 10 = 8.50']],
  [fixed('minus-0.75-times-10'), '74', ['8.15', '74.0 / 10 + 0.75 = 8.15']],
  [fixed('times-10-minus-7.5'), '72.5', ['8.00', '(72.5 + 7.5) / 10 = 8.00']],
  [custom('10', '-7.5'), '72.5', ['8.00', '(72.5 + 7.5) / 10.0 = 8.00']],
  [custom('9.5', '2'), '78', ['8.00', '(78.0 − 2.0) / 9.5 = 8.00']],
  [custom('-1', '0'), '0', ['0.00', '(0.0 − 0.0) / -1.0 = 0.00']],
  [custom('0', '50'), '50', 'This formula cannot be reversed: a is 0'],
  [custom(tiny, '0'), '50', 'These numbers are too large to calculate'],
])('%j: %j %% gives back %j', (settings, percent, expected) => {
  expect(shown(toCgpa(settings, percent, defaultGradeMap))).toEqual(expected);
});

const fourPoint = new Map([
  ['A', 4],
  ['F', 0],
]);

// A CGPA above the top grade point of the user's scale is shown, and flagged with that top.
test.each([
  [fixed('times-9.5'), '100', defaultGradeMap, '10.53', 10],
  [fixed('minus-0.75-times-10'), '100', defaultGradeMap, '10.75', 10],
  [fixed('times-10'), '100', defaultGradeMap, '10.00', null],
  [fixed('minus-0.75-times-10'), '92.5', defaultGradeMap, '10.00', null],
  // In doubles 10.000000000000002: exactly the top, so not above it.
  [custom('9.998', '0.02'), '100', defaultGradeMap, '10.00', null],
  [custom('9.998', '0.02'), '100.0', new Map([['S', 9.99]]), '10.00', 9.99],
  [fixed('times-10'), '41', fourPoint, '4.10', 4],
  [fixed('times-10'), '40', fourPoint, '4.00', null],
  [fixed('times-10'), '76', new Map(), '7.60', null],
])(
  '%j: %j %% on the scale %p gives %s, above the top: %p',
  (settings, percent, scale, text, top) => {
    expect(toCgpa(settings, percent, scale)).toMatchObject({ ok: true, text, aboveTop: top });
  },
);

test.each([
  ['', 'Please enter a value'],
  ['abc', 'Enter a number such as 2.5 or 2,5'],
  ['1e2', 'Enter a number such as 2.5 or 2,5'],
  ['100.5', 'Enter a percentage from 0 to 100'],
  ['100,5', 'Enter a percentage from 0 to 100'],
  ['٧٦', null],
  ['76,5', null],
  ['-1', 'Enter a percentage from 0 to 100'],
  ['0', null],
  ['100', null],
  [' 76 ', null],
])('the percentage %j: %p', (text, message) => {
  expect(percentMessage(text)).toBe(message);
});

test('only the custom formula checks its a and b, which may be 0 or below', () => {
  expect(formulaMessages({ formula: 'times-10', a: 'x', b: '' })).toEqual({ a: null, b: null });
  expect(formulaMessages(custom('', 'x'))).toEqual({
    a: 'Please enter a value',
    b: 'Enter a number such as 2.5 or 2,5',
  });
  expect(formulaMessages(custom('0', '-7.5'))).toEqual({ a: null, b: null });
});

test.each([
  ['10', '4', '8', '2.00', null, '1 + 3 × (10.0 − 8.0) / (10.0 − 4.0) = 2.00'],
  ['100', '60', '82', '2.35', null, '1 + 3 × (100.0 − 82.0) / (100.0 − 60.0) = 2.35'],
  ['10', '4', '10', '1.00', null, '1 + 3 × (10.0 − 10.0) / (10.0 − 4.0) = 1.00'],
  ['10', '4', '2', '5.00', null, '1 + 3 × (10.0 − 2.0) / (10.0 − 4.0) = 5.00'],
  ['10', '4', '1', '5.00', 5.5, '1 + 3 × (10.0 − 1.0) / (10.0 − 4.0) = 5.50'],
  ['10', '4', '12', '1.00', 0, '1 + 3 × (10.0 − 12.0) / (10.0 − 4.0) = 0.00'],
  // A scale on which lower is better works the same way.
  ['1', '4', '2', '2.00', null, '1 + 3 × (1.0 − 2.0) / (1.0 − 4.0) = 2.00'],
])(
  'best %s, pass %s, yours %s: German grade %s',
  (best, pass, yours, text, clampedFrom, details) => {
    expect(germanGrade({ best, pass, yours })).toEqual({
      ok: true,
      kind: 'german',
      value: Number(text),
      text,
      details,
      clampedFrom,
      aboveTop: null,
    });
  },
);

test('a best grade equal to the pass grade is refused', () => {
  expect(germanGrade({ best: '10', pass: '10', yours: '8' })).toEqual({
    ok: false,
    message: 'The best and pass grades must differ',
  });
});
