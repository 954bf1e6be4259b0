// The student's record as it is stored: one JSON document under one key, with a version,
// so that a later version of the app can change its shape and an older one can tell
// that it cannot read it (and then leaves it alone).

import { storedKeys } from './storedKeys';

export { unreadableRecordKey } from './storedKeys';

/** Where the record is stored, for tests that look at the store. */
export const recordKey = storedKeys.record.key;
const recordVersion = 1;

/** Which attempts of a retaken course the CGPA counts. */
export type RetakePolicy = 'latest' | 'best' | 'all';
export const retakePolicies: readonly RetakePolicy[] = ['latest', 'best', 'all'];

export type RecordCourse = {
  readonly id: string;
  /** As typed; blank means the page shows "Course n". */
  readonly name: string;
  /** Positive, and may be a fraction (0.5, 1.5). */
  readonly credits: number;
  /** A grade label; it may have left the grade scale since. */
  readonly grade: string;
  /** Off for pass/fail, audit and withdrawn courses: shown, never in a GPA. */
  readonly counts: boolean;
  /**
   * Set apart by hand: a course of the same name as an earlier one that is not a retake
   * of it (two different labs both called "Lab"). Later same-named courses are retakes of
   * this one.
   */
  readonly notRetake?: boolean;
};

export type RecordSemester = {
  readonly id: string;
  readonly name: string;
  readonly courses: readonly RecordCourse[];
  /** A semester still to come, its courses at expected grades: only in the projection. */
  readonly planned: boolean;
};

export type StudentRecord = {
  readonly retakes: RetakePolicy;
  readonly semesters: readonly RecordSemester[];
};

export const emptyRecord: StudentRecord = Object.freeze({
  retakes: 'latest',
  semesters: Object.freeze([]),
});

export type RecordReading =
  /** `renewedIds`: some rows were given new ids, so the document should be stored again. */
  | { ok: true; record: StudentRecord; renewedIds: boolean }
  | { ok: false; reason: 'not-json' | 'not-a-record' | 'newer-version' };

// Each semester and course keeps its id in the stored document, so that a row is the
// same row in every tab, after a reload and in a restored backup: another tab's change
// then leaves an open dialog or an undo pointing at the row it meant. Ids are short
// random texts, so rows made on two devices or in two tabs do not share one.
const idLetters = '0123456789abcdefghijklmnopqrstuvwxyz';
export function newRecordId(): string {
  let id = '';
  for (let i = 0; i < 10; i += 1) id += idLetters.charAt(Math.floor(Math.random() * 36));
  return id;
}

// What a stored id may look like; anything else (a number, a long text) is replaced.
const storedIdPattern = /^[A-Za-z0-9_-]{1,40}$/;

/** The ids read so far from one document, and whether any had to be given anew. */
type IdsRead = { seen: Set<string>; renewed: boolean };

// A row stored without an id (a document from before ids were kept), or with one that is
// malformed or already taken in the document, gets a new one: the document still reads.
function readId(value: unknown, ids: IdsRead): string {
  let id = typeof value === 'string' && storedIdPattern.test(value) ? value : null;
  if (id === null || ids.seen.has(id)) {
    ids.renewed = true;
    do id = newRecordId();
    while (ids.seen.has(id));
  }
  ids.seen.add(id);
  return id;
}

type Plain = Record<string, unknown>;

function isPlain(value: unknown): value is Plain {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readCourse(value: unknown, ids: IdsRead): RecordCourse | null {
  if (!isPlain(value)) return null;
  const { name, credits, grade, counts, notRetake = false } = value;
  if (typeof name !== 'string' || typeof grade !== 'string' || typeof counts !== 'boolean') {
    return null;
  }
  if (typeof credits !== 'number' || !Number.isFinite(credits) || credits <= 0) return null;
  if (typeof notRetake !== 'boolean') return null;
  return Object.freeze({
    id: readId(value.id, ids),
    name,
    credits,
    grade,
    counts,
    ...(notRetake ? { notRetake } : {}),
  });
}

function readSemester(value: unknown, ids: IdsRead): RecordSemester | null {
  if (!isPlain(value)) return null;
  const { name, courses, planned = false } = value;
  if (typeof name !== 'string' || !Array.isArray(courses) || typeof planned !== 'boolean') {
    return null;
  }
  const id = readId(value.id, ids);
  const read: RecordCourse[] = [];
  for (const course of courses) {
    const item = readCourse(course, ids);
    if (item === null) return null;
    read.push(item);
  }
  return Object.freeze({ id, name, courses: Object.freeze(read), planned });
}

/**
 * Reads a stored record. Anything short of a whole, well-formed document of this
 * version is refused as a whole, with the reason: a record read in part and saved
 * again would lose the rest.
 */
export function decodeRecord(text: string): RecordReading {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'not-json' };
  }
  if (!isPlain(parsed)) return { ok: false, reason: 'not-a-record' };
  const { version, retakes, semesters } = parsed;
  if (typeof version === 'number' && Number.isInteger(version) && version > recordVersion) {
    return { ok: false, reason: 'newer-version' };
  }
  if (version !== recordVersion) return { ok: false, reason: 'not-a-record' };
  if (!retakePolicies.includes(retakes as RetakePolicy) || !Array.isArray(semesters)) {
    return { ok: false, reason: 'not-a-record' };
  }
  const read: RecordSemester[] = [];
  const ids: IdsRead = { seen: new Set(), renewed: false };
  for (const semester of semesters) {
    const item = readSemester(semester, ids);
    if (item === null) return { ok: false, reason: 'not-a-record' };
    read.push(item);
  }
  return {
    ok: true,
    record: Object.freeze({ retakes: retakes as RetakePolicy, semesters: Object.freeze(read) }),
    renewedIds: ids.renewed,
  };
}

/**
 * The stored form: the version first, then the policy and the semesters in order, each
 * semester and course with its id first.
 */
export function encodeRecord(record: StudentRecord): string {
  return JSON.stringify({
    version: recordVersion,
    retakes: record.retakes,
    // "planned" is written only where it is on, so a record without plans reads the same.
    semesters: record.semesters.map(({ id, name, courses, planned }) => ({
      id,
      name,
      ...(planned ? { planned } : {}),
      // Likewise "notRetake", so that an older version reads the record as before.
      courses: courses.map(
        ({ id: courseId, name: courseName, credits, grade, counts, notRetake }) => ({
          id: courseId,
          name: courseName,
          credits,
          grade,
          counts,
          ...(notRetake === true ? { notRetake } : {}),
        }),
      ),
    })),
  });
}
