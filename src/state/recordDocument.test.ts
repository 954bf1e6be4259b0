/*
 * Pins down the stored form of a record from both sides: which texts decodeRecord turns away and
 * with which reason, and that a text it accepts comes back unchanged through encodeRecord. The
 * refusals start from one sound document and break a single thing in it, so the reason returned
 * can only come from that change.
 */
import { decodeRecord, encodeRecord } from './recordDocument';

const course = { name: 'Maths', credits: 4, grade: 'A', counts: true };
/**
 * The change is spread last, so it replaces a default of the same name. JSON.stringify drops a
 * property that is undefined, so { version: undefined } gives a text with no version at all.
 */
const doc = (change: object) =>
  JSON.stringify({
    version: 1,
    retakes: 'latest',
    semesters: [{ name: 'Semester 1', courses: [course] }],
    ...change,
  });

test.each([
  ['not JSON', '{"version":1,', 'not-json'],
  ['a list', '[]', 'not-a-record'],
  ['a string', '"record"', 'not-a-record'],
  ['no version', doc({ version: undefined }), 'not-a-record'],
  ['version as a string', doc({ version: '1' }), 'not-a-record'],
  ['version 0', doc({ version: 0 }), 'not-a-record'],
  ['a newer version', doc({ version: 2 }), 'newer-version'],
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
])('refuses %s, as a whole', (name, text, reason) => {
  // Comparing the whole result also shows that no partly read record comes along with the reason.
  expect(decodeRecord(text)).toEqual({ ok: false, reason });
});

test('a stored record reads back and writes the same text', () => {
  const text = JSON.stringify({
    version: 1,
    retakes: 'best',
    semesters: [
      { name: 'Year 1', courses: [course, { name: '', credits: 0.5, grade: 'Z', counts: false }] },
      { name: 'Year 2', planned: true, courses: [] },
    ],
  });
  const reading = decodeRecord(text);
  // Narrows the union so that reading.record can be used below; a refusal fails the test here.
  if (!reading.ok) throw new Error('unreadable');
  // The first semester has no "planned" in its text and must read as false, not undefined.
  expect(reading.record.semesters.map((s) => [s.courses.length, s.planned])).toEqual([
    [2, false],
    [0, true],
  ]);
  // Exact text equality holds only while the literal above lists its keys in the encoder's order
  // and leaves out "planned" where it is off. It also shows that the ids given while reading are
  // not written.
  expect(encodeRecord(reading.record)).toBe(text);
});
