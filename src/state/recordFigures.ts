import { roundTrip } from '@/lib/numberText';

import type { RecordSemester, RetakePolicy, StudentRecord } from './recordDocument';

// The record's arithmetic: each semester's SGPA from its own courses, and the CGPA over
// all of them with retaken courses counted by the record's policy. A course is in a
// figure only when it counts toward the GPA and its grade is on the scale.

export type SemesterFigures = {
  /** Credits of the courses in its SGPA. */
  credits: number;
  /** Null when nothing in the semester counts (no course, or none counted). */
  sgpa: number | null;
  /** Counted courses whose grade is no longer on the scale. */
  leftOut: number;
};

export type RecordFigures = {
  semesters: readonly SemesterFigures[];
  /**
   * Over all semesters taken (not the planned ones), retakes counted by the policy; null
   * when nothing counts.
   */
  cgpa: number | null;
  credits: number;
  /** Courses left out of every figure since their grade is not on the scale. */
  leftOut: number;
  /** The CGPA as it stood after each semester, in order; null for a planned one. */
  runningCgpa: readonly (number | null)[];
  /**
   * With the planned semesters in, at their expected grades; null when none is planned.
   * The CGPA and credits above leave them out.
   */
  projectedCgpa: number | null;
  projectedCredits: number | null;
};

type Attempt = { semester: number; credits: number; points: number };

/**
 * Course names match when they are the same but for case and blanks: "Data Structures"
 * in one semester and "data  structures" in a later one are one course taken twice. A
 * course with no name matches nothing.
 */
export function courseKey(name: string): string {
  let key = courseKeys.get(name);
  if (key === undefined) {
    key = name.toLowerCase().replace(/\s+/g, '');
    // The figures are worked out again on every change of the record, each time for all
    // of its courses, whose names rarely change; a long-lived page that renamed many
    // courses starts the list afresh.
    if (courseKeys.size >= 2000) courseKeys.clear();
    courseKeys.set(name, key);
  }
  return key;
}

const courseKeys = new Map<string, string>();

function mean(attempts: readonly Attempt[]): { credits: number; gpa: number | null } {
  return meanOver([attempts]);
}

/** The mean over several lists of attempts, as if they were one. */
function meanOver(lists: Iterable<readonly Attempt[]>): { credits: number; gpa: number | null } {
  let credits = 0;
  let weighted = 0;
  for (const attempts of lists) {
    for (const a of attempts) {
      credits += a.credits;
      weighted += a.credits * a.points;
    }
  }
  const gpa = credits > 0 ? weighted / credits : null;
  return { credits, gpa: gpa !== null && Number.isFinite(gpa) ? gpa : null };
}

/** The counted courses of a semester that are on the scale, with their points. */
function countedAttempts(
  semester: RecordSemester,
  index: number,
  scale: ReadonlyMap<string, number>,
): { named: Map<string, Attempt[]>; unnamed: Attempt[]; leftOut: number } {
  const named = new Map<string, Attempt[]>();
  const unnamed: Attempt[] = [];
  let leftOut = 0;
  for (const course of semester.courses) {
    if (!course.counts) continue;
    const points = scale.get(course.grade);
    if (points === undefined) {
      leftOut += 1;
      continue;
    }
    const attempt = { semester: index, credits: course.credits, points };
    const key = courseKey(course.name);
    if (key === '') {
      unnamed.push(attempt);
    } else {
      const same = named.get(key);
      if (same === undefined) named.set(key, [attempt]);
      else same.push(attempt);
    }
  }
  return { named, unnamed, leftOut };
}

function ownFigures(counted: ReturnType<typeof countedAttempts>): SemesterFigures {
  // Summed in place rather than over one list made of them all: this runs for every
  // semester on every change of the record.
  const own = meanOver([counted.unnamed, ...counted.named.values()]);
  return { credits: own.credits, sgpa: own.gpa, leftOut: counted.leftOut };
}

/**
 * One semester's own figures, the same as its entry in `recordFigures`: an SGPA counts
 * the semester's own courses only, so a view of one semester needs no other.
 */
export function semesterFigures(
  semester: RecordSemester,
  scale: ReadonlyMap<string, number>,
): SemesterFigures {
  return ownFigures(countedAttempts(semester, 0, scale));
}

/**
 * Which attempts of one course the CGPA takes. Same-named courses of one semester are
 * one attempt (a retake is only ever in a later semester); "best" keeps the attempt
 * with the higher grade, and a tie goes to the later one.
 */
function chosenAttempts(bySemester: readonly Attempt[][], policy: RetakePolicy): Attempt[] {
  if (policy === 'all' || bySemester.length === 1) return bySemester.flat();
  if (policy === 'latest') return bySemester[bySemester.length - 1] ?? [];
  let best: Attempt[] = [];
  let bestGpa = -Infinity;
  for (const attempt of bySemester) {
    const { gpa } = mean(attempt);
    if (gpa !== null && gpa >= bestGpa) {
      best = attempt;
      bestGpa = gpa;
    }
  }
  return best;
}

/** The CGPA after each of `semesters` in turn, with retakes counted by `policy`. */
function runningFigures(
  semesters: readonly { named: Map<string, Attempt[]>; unnamed: Attempt[] }[],
  policy: RetakePolicy,
): { cgpa: number | null; credits: number }[] {
  // Each course's attempts so far, one list per semester it was taken in, and the
  // attempts the policy takes of them: those change only in a semester that has the
  // course, so the CGPA after each semester chooses again only for its own courses.
  const attempts = new Map<string, Attempt[][]>();
  const chosenByCourse = new Map<string, Attempt[]>();
  const unnamed: Attempt[] = [];
  return semesters.map((semester) => {
    unnamed.push(...semester.unnamed);
    for (const [key, taken] of semester.named) {
      const bySemester = attempts.get(key) ?? [];
      bySemester.push(taken);
      attempts.set(key, bySemester);
      chosenByCourse.set(key, chosenAttempts(bySemester, policy));
    }
    const overall = meanOver([unnamed, ...chosenByCourse.values()]);
    return { cgpa: overall.gpa, credits: overall.credits };
  });
}

export function recordFigures(
  record: StudentRecord,
  scale: ReadonlyMap<string, number>,
): RecordFigures {
  const counted = record.semesters.map((semester, index) => ({
    index,
    planned: semester.planned,
    ...countedAttempts(semester, index, scale),
  }));
  const semesters = counted.map(ownFigures);
  const taken = counted.filter((c) => !c.planned);
  const running = runningFigures(taken, record.retakes);
  const runningCgpa: (number | null)[] = record.semesters.map(() => null);
  running.forEach((figures, i) => {
    const index = taken[i]?.index;
    if (index !== undefined) runningCgpa[index] = figures.cgpa;
  });
  const last = running[running.length - 1] ?? { cgpa: null, credits: 0 };
  const projection =
    taken.length === counted.length
      ? null
      : (runningFigures(counted, record.retakes).pop() ?? { cgpa: null, credits: 0 });
  return {
    semesters,
    cgpa: last.cgpa,
    credits: last.credits,
    leftOut: counted.reduce((sum, c) => sum + c.leftOut, 0),
    runningCgpa,
    projectedCgpa: projection?.cgpa ?? null,
    projectedCredits: projection?.credits ?? null,
  };
}

/**
 * The record as the overall calculator's semester texts: each semester's counted
 * credits and SGPA in their exact shortest form. Semesters with nothing counted have no
 * SGPA and are left out, and so are planned ones, which are not taken yet.
 */
export function overallCalculatorSemesters(
  record: StudentRecord,
  scale: ReadonlyMap<string, number>,
): { credits: string; gpa: string }[] {
  return recordFigures(record, scale).semesters.flatMap(({ credits, sgpa }, i) =>
    sgpa === null || record.semesters[i]?.planned
      ? []
      : [{ credits: roundTrip(credits), gpa: roundTrip(sgpa) }],
  );
}
