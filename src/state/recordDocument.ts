// The student's record as it is stored: one JSON document under one key, with a version,
// so that a later version of the app can change its shape and an older one can tell
// that it cannot read it (and then leaves it alone).

export const recordKey = 'record';
/** Where a stored record that cannot be read is kept when the user starts a new one. */
export const unreadableRecordKey = 'record_unreadable';
export const recordVersion = 1;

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
  | { ok: true; record: StudentRecord }
  | { ok: false; reason: 'not-json' | 'not-a-record' | 'newer-version' };

// Ids only tell rows apart while the app runs; the stored document has none, so a
// backup or an export holds only what the student entered.
let lastId = 0;
export function newRecordId(): string {
  lastId += 1;
  return `r${lastId}`;
}

type Plain = Record<string, unknown>;

function isPlain(value: unknown): value is Plain {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readCourse(value: unknown): RecordCourse | null {
  if (!isPlain(value)) return null;
  const { name, credits, grade, counts, notRetake = false } = value;
  if (typeof name !== 'string' || typeof grade !== 'string' || typeof counts !== 'boolean') {
    return null;
  }
  if (typeof credits !== 'number' || !Number.isFinite(credits) || credits <= 0) return null;
  if (typeof notRetake !== 'boolean') return null;
  return Object.freeze({
    id: newRecordId(),
    name,
    credits,
    grade,
    counts,
    ...(notRetake ? { notRetake } : {}),
  });
}

function readSemester(value: unknown): RecordSemester | null {
  if (!isPlain(value)) return null;
  const { name, courses, planned = false } = value;
  if (typeof name !== 'string' || !Array.isArray(courses) || typeof planned !== 'boolean') {
    return null;
  }
  const read: RecordCourse[] = [];
  for (const course of courses) {
    const item = readCourse(course);
    if (item === null) return null;
    read.push(item);
  }
  return Object.freeze({ id: newRecordId(), name, courses: Object.freeze(read), planned });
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
  for (const semester of semesters) {
    const item = readSemester(semester);
    if (item === null) return { ok: false, reason: 'not-a-record' };
    read.push(item);
  }
  return {
    ok: true,
    record: Object.freeze({ retakes: retakes as RetakePolicy, semesters: Object.freeze(read) }),
  };
}

/** The stored form: the version first, then the policy and the semesters in order. */
export function encodeRecord(record: StudentRecord): string {
  return JSON.stringify({
    version: recordVersion,
    retakes: record.retakes,
    // "planned" is written only where it is on, so a record without plans reads the same.
    semesters: record.semesters.map(({ name, courses, planned }) => ({
      name,
      ...(planned ? { planned } : {}),
      // Likewise "notRetake", so that an older version reads the record as before.
      courses: courses.map(({ name: courseName, credits, grade, counts, notRetake }) => ({
        name: courseName,
        credits,
        grade,
        counts,
        ...(notRetake === true ? { notRetake } : {}),
      })),
    })),
  });
}
