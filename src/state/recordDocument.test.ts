/*
 * Exercises decodeRecord and encodeRecord as a pair, on JSON texts built in the tests. The refusal
 * table feeds in faulty documents and expects a bare reason, with no partial record. The remaining
 * tests decode a text, narrow the result to a successful reading, look at its ids and fields, and
 * encode it again. Those round trips compare either the exact text, which pins key order and
 * left-out defaults, or a second reading, which pins that renewed ids settle.
 */
import { decodeRecord, encodeRecord } from './recordDocument';

/**
 * Has no id, so a test that needs a stable one puts it before the spread. The keys stand in the
 * order encodeRecord writes them, which the exact text comparisons below depend on.
 */
const course = { name: 'Maths', credits: 4, grade: 'A', counts: true };
const part = { name: 'Midterm', weight: 30, marks: [{ score: 18, max: 20 }] };
/**
 * The change is spread last, so it replaces whole top-level fields while each keeps its place in
 * the text. JSON.stringify drops a field set to undefined: that is how the "no version" row loses
 * its version.
 */
const doc = (change: object) =>
  JSON.stringify({
    version: 1,
    retakes: 'latest',
    semesters: [{ name: 'Semester 1', courses: [course] }],
    ...change,
  });

// Most of these rows have no ids, which alone is no ground for refusal: the reader would give them
// new ones. So it is the named fault that decides. Several sit just past a limit: a weight of 101
// where 100 passes, or a maximum of 0 where a score of 0 passes.
test.each([
  ['not JSON', '{"version":1,', 'not-json'],
  ['a list', '[]', 'not-a-record'],
  ['a string', '"record"', 'not-a-record'],
  ['no version', doc({ version: undefined }), 'not-a-record'],
  ['version as a string', doc({ version: '1' }), 'not-a-record'],
  ['version 0', doc({ version: 0 }), 'not-a-record'],
  ['a newer version', doc({ version: 3 }), 'newer-version'],
  ['an unknown policy', doc({ retakes: 'worst' }), 'not-a-record'],
  ['semesters not a list', doc({ semesters: {} }), 'not-a-record'],
  ['a semester without a name', doc({ semesters: [{ courses: [] }] }), 'not-a-record'],
  [
    'credits as text',
    doc({ semesters: [{ name: 'S', courses: [{ ...course, credits: '4' }] }] }),
    'not-a-record',
  ],
  [
    'zero credits',
    doc({ semesters: [{ name: 'S', courses: [{ ...course, credits: 0 }] }] }),
    'not-a-record',
  ],
  [
    'negative credits',
    doc({ semesters: [{ name: 'S', courses: [{ ...course, credits: -1 }] }] }),
    'not-a-record',
  ],
  [
    'counts as a number',
    doc({ semesters: [{ name: 'S', courses: [{ ...course, counts: 1 }] }] }),
    'not-a-record',
  ],
  [
    'a grade that is not text',
    doc({ semesters: [{ name: 'S', courses: [{ ...course, grade: 9 }] }] }),
    'not-a-record',
  ],
  [
    'planned as text',
    doc({ semesters: [{ name: 'S', planned: 'yes', courses: [] }] }),
    'not-a-record',
  ],
  ...(
    [
      ['an unknown level', { level: 'expert' }],
      ['marks without parts', { marks: {} }],
      ['a weight over 100', { marks: { parts: [{ ...part, weight: 101 }] } }],
      ['a mark out of 0', { marks: { parts: [{ ...part, marks: [{ score: 0, max: 0 }] }] } }],
      ['a negative score', { marks: { parts: [{ ...part, marks: [{ score: -1, max: 5 }] }] } }],
      ['half a dropped mark', { marks: { parts: [{ ...part, dropLowest: 0.5 }] } }],
      ['a cut-off over 100', { marks: { parts: [], cutOffs: [{ grade: 'A', from: 101 }] } }],
      ['an official grade that is not text', { marks: { parts: [], officialGrade: 9 } }],
    ] as const
  ).map(([what, change]) => [
    what,
    doc({ version: 2, semesters: [{ name: 'S', courses: [{ ...course, ...change }] }] }),
    'not-a-record',
  ]),
])('refuses %s, as a whole', (name, text, reason) => {
  expect(decodeRecord(text)).toEqual({ ok: false, reason });
});

test('a stored record reads back, ids and all, and writes the same text', () => {
  // Holds unusual values that must be accepted: an empty course name, half a credit, and a score
  // of 21 out of 20, since a score has no upper limit. Options that are off are left out, as the
  // encoder does; writing "planned": false here would break the text comparison.
  const text = JSON.stringify({
    version: 2,
    retakes: 'best',
    semesters: [
      {
        id: 'y1',
        name: 'Year 1',
        courses: [
          { id: 'c1', ...course },
          { id: 'c2', name: '', credits: 0.5, grade: 'Z', counts: false },
        ],
      },
      {
        id: 'y2',
        name: 'Year 2',
        planned: true,
        courses: [
          {
            id: 'c3',
            ...course,
            marks: {
              parts: [
                {
                  id: 'p1',
                  ...part,
                  marks: [
                    { score: 18, max: 20 },
                    { score: 21, max: 20 },
                  ],
                },
                {
                  id: 'p2',
                  name: 'Labs',
                  weight: 20,
                  marks: [{ score: 5, max: 10, expected: true }],
                  dropLowest: 1,
                  extraCredit: true,
                },
              ],
              cutOffs: [{ grade: 'A', from: 92.5 }],
              officialGrade: 'A',
            },
            level: 'ap',
          },
        ],
      },
    ],
  });
  const reading = decodeRecord(text);
  // Narrows the union so that the record can be reached, and fails the test if the text was
  // refused.
  if (!reading.ok) throw new Error('unreadable');
  expect(reading.renewedIds).toBe(false);
  // The first semester stores no "planned", and the reader fills in false.
  expect(
    reading.record.semesters.map((s) => [s.id, s.courses.map((c) => c.id), s.planned]),
  ).toEqual([
    ['y1', ['c1', 'c2'], false],
    ['y2', ['c3'], true],
  ]);
  expect(encodeRecord(reading.record)).toBe(text);
});

test('a record of the first version reads unchanged, and is written as the current one', () => {
  const text = doc({ semesters: [{ id: 's1', name: 'S', courses: [{ id: 'c1', ...course }] }] });
  const reading = decodeRecord(text);
  if (!reading.ok) throw new Error('unreadable');
  expect(reading.renewedIds).toBe(false);
  expect(reading.record.semesters[0]?.courses[0]).toEqual({ id: 'c1', ...course });
  // Only the version number may differ: ids, key order and the fields left out stay the same.
  expect(encodeRecord(reading.record)).toBe(text.replace('"version":1', '"version":2'));
});

// Each row's stored id, and the id it is read with: null where it must get a new one.
test.each([
  [
    'no ids at all, as stored before ids were kept',
    [undefined, undefined, undefined, undefined],
    [null, null, null, null],
  ],
  ['ids that are not short texts', [7, 'c1', '', 'x'.repeat(41)], [null, 'c1', null, null]],
  [
    'ids taken twice, by a semester and a course or by two courses',
    ['a', 'a', 'b', 'b'],
    ['a', null, 'b', null],
  ],
  ['ids with characters an id never has', ['s 1', 'c1', 'c2', 'c3"'], [null, 'c1', 'c2', null]],
])('a record with %s still reads, each row with an id of its own', (what, stored, kept) => {
  // Listed in the order the reader meets them: a semester before its courses, then the next
  // semester. The first holder keeps a repeated id, so of a, a, b, b the first semester keeps "a"
  // and the second course keeps "b".
  const [s1, c1, c2, s2] = stored;
  const text = JSON.stringify({
    version: 1,
    retakes: 'latest',
    semesters: [
      {
        id: s1,
        name: 'S1',
        courses: [
          { id: c1, ...course },
          { id: c2, ...course },
        ],
      },
      { id: s2, name: 'S2', courses: [] },
    ],
  });
  const reading = decodeRecord(text);
  if (!reading.ok) throw new Error('unreadable');
  expect(reading.renewedIds).toBe(true);
  const [first, second] = reading.record.semesters;
  const ids = [first?.id, ...(first?.courses ?? []).map((c) => c.id), second?.id];
  // Semesters and courses share one set of ids, so all four must differ.
  expect(new Set(ids).size).toBe(4);
  // A null in the kept list falls through to the pattern of a new id, ten lower-case letters or
  // digits. That form also passes the check on stored ids, so the next reading keeps it.
  ids.forEach((id, i) => expect(id).toEqual(kept[i] ?? expect.stringMatching(/^[a-z0-9]{10}$/)));
  // Written again, the document reads back with the same ids and nothing to renew.
  const again = decodeRecord(encodeRecord(reading.record));
  expect(again).toEqual({ ok: true, record: reading.record, renewedIds: false });
});
