// The student's record as it is stored: one JSON document under one key, with a version,
// so that a later version of the app can change its shape and an older one can tell
// that it cannot read it (and then leaves it alone).

import { newRecordId } from './recordIds';
import { storedKeys } from './storedKeys';

export { unreadableRecordKey } from './storedKeys';

/** Where the record is stored, for tests that look at the store. */
export const recordKey = storedKeys.record.key;
const recordVersion = 2;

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
  /** Present when the course is graded by its marks; `grade` is then kept as it was. */
  readonly marks?: CourseMarks;
  readonly level?: CourseLevel;
};

/** A course's level, for a weighted GPA; a course without one is regular. */
export type CourseLevel = 'honors' | 'ap' | 'ib' | 'college';
const courseLevels: readonly CourseLevel[] = ['honors', 'ap', 'ib', 'college'];

/** A score out of a maximum; an expected one counts in the projection only. */
export type RecordMark = {
  readonly score: number;
  readonly max: number;
  readonly expected?: boolean;
};

/** An assessment of a course: its share of the course and the marks it holds. */
export type RecordPart = {
  readonly id: string;
  readonly name: string;
  /** In per cent of the course. */
  readonly weight: number;
  readonly marks: readonly RecordMark[];
  /** How many of its lowest marks (by percentage) do not count. */
  readonly dropLowest: number;
  readonly extraCredit: boolean;
};

/** A course graded by marks instead of a picked letter. */
export type CourseMarks = {
  readonly parts: readonly RecordPart[];
  /** The course's own lowest percentages by grade, in place of the scale's. */
  readonly cutOffs?: readonly { readonly grade: string; readonly from: number }[];
  /** The letter the university gave, which wins over the marks once set. */
  readonly officialGrade?: string;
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

export { newRecordId };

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

const isNumberAtLeast = (value: unknown, least: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= least;

function readMark(value: unknown): RecordMark | null {
  if (!isPlain(value)) return null;
  const { score, max, expected = false } = value;
  if (!isNumberAtLeast(score, 0) || !isNumberAtLeast(max, 0) || max === 0) return null;
  if (typeof expected !== 'boolean') return null;
  return Object.freeze({ score, max, ...(expected ? { expected } : {}) });
}

function readPart(value: unknown, ids: IdsRead): RecordPart | null {
  if (!isPlain(value)) return null;
  const { name, weight, marks, dropLowest = 0, extraCredit = false } = value;
  if (typeof name !== 'string' || !isNumberAtLeast(weight, 0) || weight > 100) return null;
  if (!Array.isArray(marks) || typeof extraCredit !== 'boolean') return null;
  if (!isNumberAtLeast(dropLowest, 0) || !Number.isInteger(dropLowest)) return null;
  const read: RecordMark[] = [];
  for (const mark of marks) {
    const item = readMark(mark);
    if (item === null) return null;
    read.push(item);
  }
  return Object.freeze({
    id: readId(value.id, ids),
    name,
    weight,
    marks: Object.freeze(read),
    dropLowest,
    extraCredit,
  });
}

function readMarks(value: unknown, ids: IdsRead): CourseMarks | null {
  if (!isPlain(value)) return null;
  const { parts, cutOffs, officialGrade } = value;
  if (!Array.isArray(parts)) return null;
  if (officialGrade !== undefined && typeof officialGrade !== 'string') return null;
  const readParts: RecordPart[] = [];
  for (const part of parts) {
    const item = readPart(part, ids);
    if (item === null) return null;
    readParts.push(item);
  }
  let readCutOffs: { grade: string; from: number }[] | undefined;
  if (cutOffs !== undefined) {
    if (!Array.isArray(cutOffs)) return null;
    readCutOffs = [];
    for (const cut of cutOffs) {
      if (!isPlain(cut) || typeof cut.grade !== 'string') return null;
      if (!isNumberAtLeast(cut.from, 0) || cut.from > 100) return null;
      readCutOffs.push(Object.freeze({ grade: cut.grade, from: cut.from }));
    }
  }
  return Object.freeze({
    parts: Object.freeze(readParts),
    ...(readCutOffs === undefined ? {} : { cutOffs: Object.freeze(readCutOffs) }),
    ...(officialGrade === undefined ? {} : { officialGrade }),
  });
}

function readCourse(value: unknown, ids: IdsRead): RecordCourse | null {
  if (!isPlain(value)) return null;
  const { name, credits, grade, counts, notRetake = false, level } = value;
  if (typeof name !== 'string' || typeof grade !== 'string' || typeof counts !== 'boolean') {
    return null;
  }
  if (typeof credits !== 'number' || !Number.isFinite(credits) || credits <= 0) return null;
  if (typeof notRetake !== 'boolean') return null;
  if (level !== undefined && !courseLevels.includes(level as CourseLevel)) return null;
  const id = readId(value.id, ids);
  const marks = value.marks === undefined ? undefined : readMarks(value.marks, ids);
  if (marks === null) return null;
  return Object.freeze({
    id,
    name,
    credits,
    grade,
    counts,
    ...(notRetake ? { notRetake } : {}),
    ...(marks === undefined ? {} : { marks }),
    ...(level === undefined ? {} : { level: level as CourseLevel }),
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
  // A document of the first version has no marks or levels, and reads as it is; it is
  // written as the current version only once something in it changes.
  if (version !== 1 && version !== recordVersion) return { ok: false, reason: 'not-a-record' };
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
      // Likewise "notRetake", the marks and the level, so a course without them reads
      // as it always did.
      courses: courses.map(
        ({ id: courseId, name: courseName, credits, grade, counts, notRetake, marks, level }) => ({
          id: courseId,
          name: courseName,
          credits,
          grade,
          counts,
          ...(notRetake === true ? { notRetake } : {}),
          ...(marks === undefined ? {} : { marks: encodeMarks(marks) }),
          ...(level === undefined ? {} : { level }),
        }),
      ),
    })),
  });
}

// Each part with its id first, and a mark's "expected", a part's dropped marks and its
// extra credit only where they are on.
function encodeMarks({ parts, cutOffs, officialGrade }: CourseMarks) {
  return {
    parts: parts.map(({ id, name, weight, marks, dropLowest, extraCredit }) => ({
      id,
      name,
      weight,
      marks: marks.map(({ score, max, expected }) => ({
        score,
        max,
        ...(expected === true ? { expected } : {}),
      })),
      ...(dropLowest > 0 ? { dropLowest } : {}),
      ...(extraCredit ? { extraCredit } : {}),
    })),
    ...(cutOffs === undefined
      ? {}
      : { cutOffs: cutOffs.map(({ grade, from }) => ({ grade, from })) }),
    ...(officialGrade === undefined ? {} : { officialGrade }),
  };
}
