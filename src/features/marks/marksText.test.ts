/*
 * Checks the texts made from a course's marks and the reading of its editable draft. The text
 * cases share one four-grade scale, and two graded parts worth 24 and 14.4 points serve several of
 * them, so the expected figures can be worked out by hand. Parts go straight into the row and the
 * summary, but through courseProgress first for the lines of what is still needed. The draft cases
 * vary one valid draft and pass it to readDraft, which gives either marks or messages.
 */
import { courseProgress, CutOff, RoundingRule } from '@/lib/marks';
import type { AssessmentPart } from '@/lib/marks';
import { marksSummary, needLines, progressLine } from '@/lib/marksText';

import { draftOf, MarksDraft, readDraft } from './marksDraft';

const scale: CutOff[] = [
  { grade: 'S', point: 10, from: 90 },
  { grade: 'A', point: 9, from: 80 },
  { grade: 'B', point: 8, from: 70 },
  { grade: 'F', point: 0, from: 0 },
];
/**
 * readDraft wants points by grade, not cut-offs: it pairs each of the course's own cut-offs with
 * its point to check their order, and a grade missing here would drop out of that check.
 */
const points = new Map(scale.map(({ grade, point }) => [grade, point]));

const part = (weight: number, marks: [number, number][]): AssessmentPart => ({
  name: 'Part',
  weight,
  marks: marks.map(([score, max]) => ({ score, max })),
  dropLowest: 0,
  extraCredit: false,
});
// 80 % of 30 and 72 % of 20: 38.4 of the 50 % graded, 76.8 % so far.
const midterm = part(30, [[40, 50]]);
const labs = part(20, [[18, 25]]);

test('a row says the percentage so far, its grade and how much is graded', () => {
  // The empty part adds nothing to the graded share, so the points are divided by 50 % and not by
  // the whole course: 38.4 / 0.5 = 76.8, which is past B's 70 but short of A's 80.
  expect(progressLine([midterm, labs, part(50, [])], scale, 'none')).toBe(
    '76.8 % so far · B · 50 % graded',
  );
  expect(progressLine([part(100, [])], scale, 'none')).toBe('No marks yet');
});

test('expected marks get a line of their own that calls them neither "so far" nor "graded"', () => {
  // The part helper never sets the expected flag, so this mark is spread in by hand. Its 45 of 50
  // is 90 % of a weight of 50, and 38.4 + 45 = 83.4 passes A's 80.
  const final = { ...part(50, []), marks: [{ score: 45, max: 50, expected: true }] };
  const summary = marksSummary([midterm, labs, final], scale, 'none');
  expect(summary.progress).toBe('76.8 % so far · B · 50 % graded');
  expect(summary.withExpected).toBe('83.4 % · A · 100 % counted');
  expect(marksSummary([midterm, labs], scale, 'none').withExpected).toBeNull();
});

// Rounding lowers the percentage to reach: by half a point for 'nearest', by up to a whole point
// for 'up'. Exactly 89 is not rounded up to 90, so under 'up' the figure must be passed, not met,
// and the text says "above". A need over 100 % is out of reach, and F, from 0 %, gets no line.
test.each<[RoundingRule, string[], (string | null)[]]>([
  [
    'none',
    [
      'S (from 90 %): out of reach: needs 103.2 %',
      'A (from 80 %): 83.2 % on the remaining 50 %',
      'B (from 70 %): 63.2 % on the remaining 50 %',
    ],
    ['(90 − 38.4) / 0.5 = 103.2', '(80 − 38.4) / 0.5 = 83.2', '(70 − 38.4) / 0.5 = 63.2'],
  ],
  [
    'nearest',
    [
      'S (from 90 %): out of reach: needs 102.2 %',
      'A (from 80 %): 82.2 % on the remaining 50 %',
      'B (from 70 %): 62.2 % on the remaining 50 %',
    ],
    ['(89.5 − 38.4) / 0.5 = 102.2', '(79.5 − 38.4) / 0.5 = 82.2', '(69.5 − 38.4) / 0.5 = 62.2'],
  ],
  [
    'up',
    [
      'S (from 90 %): out of reach: needs 101.2 %',
      'A (from 80 %): above 81.2 % on the remaining 50 %',
      'B (from 70 %): above 61.2 % on the remaining 50 %',
    ],
    ['(89 − 38.4) / 0.5 = 101.2', '(79 − 38.4) / 0.5 = 81.2', '(69 − 38.4) / 0.5 = 61.2'],
  ],
])('what is needed, rounded %s', (rounding, texts, formulas) => {
  const lines = needLines(courseProgress([midterm, labs], 'soFar'), scale, rounding);
  expect(lines.map((line) => line.text)).toEqual(texts);
  expect(lines.map((line) => line.formula)).toEqual(formulas);
});

test('a grade the marks already give is secured, without a formula', () => {
  // 95 % of a weight of 80 is 76 points, already past B's 70, so only S and A still ask something
  // of the last 20 %.
  const lines = needLines(courseProgress([part(80, [[95, 100]])], 'soFar'), scale, 'none');
  expect(lines.map((line) => [line.text, line.formula])).toEqual([
    ['S (from 90 %): 70 % on the remaining 20 %', '(90 − 76) / 0.2 = 70'],
    ['A (from 80 %): 20 % on the remaining 20 %', '(80 − 76) / 0.2 = 20'],
    ['B (from 70 %): secured', null],
  ]);
});

describe('the draft of a course page', () => {
  // A change replaces whole fields, so a case that passes parts must give them complete.
  const draft = (change: Partial<MarksDraft> = {}): MarksDraft => ({
    parts: [
      {
        id: 'p1',
        name: 'Midterm',
        weight: '30',
        dropLowest: '',
        extraCredit: false,
        marks: [{ score: '18,5', max: '20', expected: false }],
      },
    ],
    ownCutOffs: false,
    cutOffs: { S: '', A: '', B: '', F: '' },
    officialGrade: null,
    ...change,
  });

  test('reads texts as typed, a decimal comma too, and gives back the same texts', () => {
    const reading = readDraft(draft(), points);
    // Narrows the reading to its accepted form; without the throw, marks could not be read below.
    if (!reading.ok) throw new Error('refused');
    expect(reading.marks.parts[0]).toMatchObject({ weight: 30, marks: [{ score: 18.5, max: 20 }] });
    expect(draftOf(reading.marks, ['S', 'A', 'B', 'F']).parts[0]?.marks[0]?.score).toBe('18.5');
  });

  const withMark = (score: string, max: string, extraCredit = false) =>
    draft({
      parts: [
        {
          id: 'p1',
          name: 'Labs',
          weight: '20',
          dropLowest: '',
          extraCredit,
          marks: [{ score, max, expected: false }],
        },
      ],
    });
  // Null means the draft was accepted. Otherwise the messages are flattened, looking only at part
  // p1 and its first mark, so a case that expects a message there must use that id.
  const refusal = (d: MarksDraft) => {
    const reading = readDraft(d, points);
    if (reading.ok) return null;
    const part = reading.messages.parts.get('p1');
    return {
      weight: part?.weight,
      mark: part?.marks.get(0),
      weights: reading.messages.weights,
      cutOffs: reading.messages.cutOffs,
      order: reading.messages.cutOffsOrder,
    };
  };

  test.each<[string, MarksDraft, object | null]>([
    ['a whole mark', withMark('18', '20'), null],
    [
      'a score over its maximum',
      withMark('21', '20'),
      { mark: { score: 'Above the maximum of 20: allow extra credit on the part to enter it' } },
    ],
    ['extra credit allowed', withMark('21', '20', true), null],
    [
      'a half-typed score',
      withMark('18,,', '20'),
      { mark: { score: 'Enter a number such as 2.5 or 2,5' } },
    ],
    ['no maximum', withMark('18', ''), { mark: { max: 'Enter the maximum' } }],
    ['a maximum of 0', withMark('0', '0'), { mark: { max: 'The maximum must be above 0' } }],
    [
      'weights over 100 %',
      draft({
        parts: [
          { id: 'p1', name: 'A', weight: '60', dropLowest: '', extraCredit: false, marks: [] },
          { id: 'p2', name: 'B', weight: '50', dropLowest: '', extraCredit: false, marks: [] },
        ],
      }),
      { weights: 'The weights add up to 110 %: at most 100 %' },
    ],
    [
      "the course's own cut-offs out of order",
      draft({ ownCutOffs: true, cutOffs: { S: '90', A: '95', B: '', F: '0' } }),
      { order: 'S must start above A: cut-offs fall as the points fall' },
    ],
    [
      'a cut-off over 100',
      draft({ ownCutOffs: true, cutOffs: { S: '101', A: '', B: '', F: '' } }),
      { cutOffs: { S: 'Enter a percentage from 0 to 100' } },
    ],
  ])('%s', (name, d, expected) => {
    // Only the fields a case names are compared, so a draft may carry other messages unnoticed; an
    // accepted draft must give exactly null.
    expect(refusal(d)).toEqual(expected === null ? null : expect.objectContaining(expected));
  });
});
