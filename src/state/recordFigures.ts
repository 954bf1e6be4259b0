import {
  addDecimals,
  compareDecimals,
  Decimal,
  decimalNumber,
  decimalOf,
  decimalQuotient,
  multiplyDecimals,
  subtractDecimals,
  zeroDecimal,
} from '@/lib/exactDecimal';
import type { Fraction } from '@/lib/fraction';
import { courseProgress, gradeFor, RoundingRule } from '@/lib/marks';
import { roundTrip } from '@/lib/numberText';

import { cutOffsOf } from './grading';
import type {
  CourseLevel,
  RecordCourse,
  RecordSemester,
  RetakePolicy,
  StudentRecord,
} from './recordDocument';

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
  /** Σ credits × points over what the CGPA counts: the CGPA is this over `credits`. */
  points: number;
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
  /**
   * The attempts the retake policy drops, by course id: a taken semester's for the CGPA,
   * a planned one's for the projection.
   */
  superseded: ReadonlyMap<string, SupersededCourse>;
  /**
   * Each semester's credits and mean over the attempts the CGPA counts (a superseded
   * attempt's credits leave its semester); for a planned one, those the projection
   * counts. A null mean where nothing of the semester counts.
   */
  countedSemesters: readonly { credits: number; gpa: number | null }[];
  /**
   * The CGPA with each level's bonus added to its courses' passing grades; null when no
   * course has a level (or no bonuses were given).
   */
  weightedCgpa: number | null;
  /**
   * What the weighted CGPA is the quotient of: Σ credits × (points + bonus) over Σ
   * credits (a "best" retake policy may pick other attempts with the bonuses in, so its
   * credits can differ from the CGPA's); null with it.
   */
  weightedSums: { points: number; credits: number } | null;
  /**
   * Each course by id, with the grade its semester's figures take of it (a planned
   * semester's projected one) and, for a course graded by marks, its percentage so far.
   */
  courses: ReadonlyMap<string, CourseResult>;
};

/** A course as the figures take it. */
export type CourseResult = {
  /** Null where the marks give no grade. */
  grade: string | null;
  /** Marks still to come: in no figure of now. */
  inProgress: boolean;
  /** Over the marks written so far; null for a course without marks, or with none yet. */
  percent: Fraction | null;
};

/**
 * Why a course that counts toward the GPA is left out of the CGPA: a later (or, under
 * "best", a better) attempt of the same course counts in its place.
 */
export type SupersededCourse = {
  /** The semester whose attempt counts instead, by its place in the record. */
  bySemester: number;
};

/** How marks become grades: the scale's lowest percentage by grade, and the rounding rule. */
export type Grading = {
  readonly cutOffs: ReadonlyMap<string, number>;
  readonly rounding: RoundingRule;
};

const noGrading: Grading = Object.freeze({ cutOffs: new Map(), rounding: 'none' });

/** The points a level adds to a passing grade, for the weighted GPA. */
export type LevelBonuses = Readonly<Record<CourseLevel, number>>;

export type FigureOptions = { grading?: Grading; bonuses?: LevelBonuses };

/**
 * The grade a course counts with: now, in the CGPA, and in the projection. A course
 * graded by marks with something still to come counts in the projection only, at the
 * grade its marks so far and its expected ones give; once nothing is to come its marks
 * give its grade; a letter from the university wins over the marks at once. Null where
 * the marks give no grade (below every cut-off, or no cut-offs).
 */
export type CourseGrade = {
  now: string | null;
  projected: string | null;
  inProgress: boolean;
  /** The grade the marks written so far give (the expected ones left out). */
  soFar: string | null;
  /** The percentage of the marks written so far; null without marks. */
  percent: Fraction | null;
};

// The last grade worked out for each course, with the scale and grading it was for. A
// record's courses are frozen and replaced when they change, so after a change of one
// mark the figures work out that course alone again, not every course of the record.
const gradesOf = new WeakMap<
  RecordCourse,
  { scale: ReadonlyMap<string, number>; grading: Grading; grade: CourseGrade }
>();

export function courseGrade(
  course: RecordCourse,
  scale: ReadonlyMap<string, number>,
  grading: Grading = noGrading,
): CourseGrade {
  if (course.marks === undefined) return gradeOf(course, scale, grading);
  const known = gradesOf.get(course);
  if (known !== undefined && known.scale === scale && known.grading === grading) return known.grade;
  const grade = gradeOf(course, scale, grading);
  if (Object.isFrozen(course)) gradesOf.set(course, { scale, grading, grade });
  return grade;
}

function gradeOf(
  course: RecordCourse,
  scale: ReadonlyMap<string, number>,
  grading: Grading,
): CourseGrade {
  const { marks } = course;
  if (marks === undefined) {
    const { grade } = course;
    return { now: grade, projected: grade, inProgress: false, soFar: grade, percent: null };
  }
  const soFar = courseProgress(marks.parts, 'soFar');
  const { percent } = soFar;
  if (marks.officialGrade !== undefined) {
    const official = marks.officialGrade;
    return { now: official, projected: official, inProgress: false, soFar: official, percent };
  }
  const cutOffs = cutOffsOf(grading, scale, marks.cutOffs);
  const gradeOf = (at: Fraction | null) =>
    at === null ? null : (gradeFor(at, cutOffs, grading.rounding)?.grade ?? null);
  if (soFar.toCome.num === 0n && percent !== null) {
    const grade = gradeOf(percent);
    return { now: grade, projected: grade, inProgress: false, soFar: grade, percent };
  }
  const projection = courseProgress(marks.parts, 'projected');
  const soFarGrade = gradeOf(percent);
  return {
    now: null,
    // Without expected marks the projection is the figures so far, and so is its grade.
    projected: projection === soFar ? soFarGrade : gradeOf(projection.percent),
    inProgress: true,
    soFar: soFarGrade,
    percent,
  };
}

/** Which grade a figure takes of each course: the one it has now, or the projected one. */
type View = 'now' | 'projected';

type Counting = {
  scale: ReadonlyMap<string, number>;
  grading: Grading;
  view: View;
  bonuses?: LevelBonuses;
  /** Where each course's result goes, for the record's own figures. */
  results?: Map<string, CourseResult>;
};

/** A counted course on the scale, as the figures see it. */
type Attempt = {
  courseId: string;
  /** Its name as matched against other semesters' courses; '' matches nothing. */
  key: string;
  /** Set apart by hand: not a retake of an earlier same-named course. */
  apart: boolean;
  credits: Decimal;
  /** credits × points. */
  weighted: Decimal;
};

// Unicode's format characters (category Cf: zero-width spaces and joiners, direction
// marks, soft hyphens …), which draw nothing: "Ma\u200Bths" is "Maths". Listed by hand
// rather than as \p{Cf}, which not every engine the app runs on reads.
const formatCharacters =
  /[\u00AD\u0600-\u0605\u061C\u06DD\u070F\u0890\u0891\u08E2\u180E\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u206F\uFEFF\uFFF9-\uFFFB\u{110BD}\u{110CD}\u{13430}-\u{1343F}\u{1BCA0}-\u{1BCA3}\u{1D173}-\u{1D17A}\u{E0001}\u{E0020}-\u{E007F}]/gu;

/**
 * Course names match when they are the same but for case, blanks, characters that draw
 * nothing and compatibility forms: "Data Structures" in one semester and
 * "data  structures" in a later one are one course taken twice, and so are "Maths",
 * "MATHS" and "Ma\u200Bths". A course with no name matches nothing.
 */
export function courseKey(name: string): string {
  let key = courseKeys.get(name);
  if (key === undefined) {
    key = name
      .normalize('NFKC')
      .replace(formatCharacters, '')
      .replace(/\s+/g, '')
      // Upper then lower folds what lower case alone keeps apart ("ß" and "ss", "ς" and "σ").
      .toUpperCase()
      .toLowerCase();
    // The figures are worked out again on every change of the record, each time for all
    // of its courses, whose names rarely change; a long-lived page that renamed many
    // courses starts the list afresh.
    if (courseKeys.size >= 2000) courseKeys.clear();
    courseKeys.set(name, key);
  }
  return key;
}

const courseKeys = new Map<string, string>();

type Sum = { credits: Decimal; weighted: Decimal };
const noSum: Sum = { credits: zeroDecimal, weighted: zeroDecimal };

function plus(sum: Sum, other: Sum): Sum {
  return {
    credits: addDecimals(sum.credits, other.credits),
    weighted: addDecimals(sum.weighted, other.weighted),
  };
}

function minus(sum: Sum, other: Sum): Sum {
  return {
    credits: subtractDecimals(sum.credits, other.credits),
    weighted: subtractDecimals(sum.weighted, other.weighted),
  };
}

function meanOf(sum: Sum): { credits: number; gpa: number | null } {
  const hasCredits = compareDecimals(sum.credits, zeroDecimal) > 0;
  return {
    credits: decimalNumber(sum.credits),
    gpa: hasCredits ? decimalQuotient(sum.weighted, sum.credits) : null,
  };
}

/** The counted courses of a semester that are on the scale, with their points. */
function countedAttempts(
  semester: RecordSemester,
  { scale, grading, view, bonuses, results }: Counting,
): { attempts: Attempt[]; leftOut: number } {
  const attempts: Attempt[] = [];
  let leftOut = 0;
  for (const course of semester.courses) {
    const grade = courseGrade(course, scale, grading);
    const label = view === 'now' ? grade.now : grade.projected;
    results?.set(course.id, {
      grade: label,
      inProgress: grade.inProgress,
      percent: grade.percent,
    });
    if (!course.counts) continue;
    // Still to come, it is in no figure of now: neither counted nor left out.
    if (view === 'now' && grade.inProgress) continue;
    const points = label === null ? undefined : scale.get(label);
    if (points === undefined) {
      leftOut += 1;
      continue;
    }
    const credits = decimalOf(course.credits);
    const bonus =
      bonuses !== undefined && course.level !== undefined && points > 0 ? bonuses[course.level] : 0;
    const counted =
      bonus === 0 ? decimalOf(points) : addDecimals(decimalOf(points), decimalOf(bonus));
    attempts.push({
      courseId: course.id,
      key: courseKey(course.name),
      apart: course.notRetake === true,
      credits,
      weighted: multiplyDecimals(credits, counted),
    });
  }
  return { attempts, leftOut };
}

function ownFigures({ attempts, leftOut }: ReturnType<typeof countedAttempts>): SemesterFigures {
  let sum = noSum;
  for (const attempt of attempts) sum = plus(sum, attempt);
  const own = meanOf(sum);
  return { credits: own.credits, sgpa: own.gpa, leftOut };
}

/**
 * One semester's own figures, the same as its entry in `recordFigures`: an SGPA counts
 * the semester's own courses only, so a view of one semester needs no other.
 */
export function semesterFigures(
  semester: RecordSemester,
  scale: ReadonlyMap<string, number>,
  grading: Grading = noGrading,
): SemesterFigures {
  return ownFigures(countedAttempts(semester, { scale, grading, view: viewOf(semester) }));
}

// A planned semester's courses are all to come: its figures are projected ones.
const viewOf = (semester: RecordSemester): View => (semester.planned ? 'projected' : 'now');

/** One course's attempts in one semester: same-named courses of a semester are one attempt. */
type Sitting = Sum & { semester: number; courseIds: string[] };

/** The attempts of one course, a sitting per semester it was taken in, and those counted. */
type Course = { sittings: Sitting[]; chosen: Sitting[]; sum: Sum };

/**
 * Which sittings of one course the CGPA takes. "best" keeps the sitting with the higher
 * grade, and a tie goes to the later one; the means are compared exactly.
 */
function chosenSittings(sittings: readonly Sitting[], policy: RetakePolicy): Sitting[] {
  if (policy === 'all' || sittings.length === 1) return [...sittings];
  if (policy === 'latest') return sittings.slice(-1);
  let best = sittings[0];
  for (const sitting of sittings) {
    // sitting's mean ≥ best's mean, with both credits positive.
    if (
      best === undefined ||
      compareDecimals(
        multiplyDecimals(sitting.weighted, best.credits),
        multiplyDecimals(best.weighted, sitting.credits),
      ) >= 0
    ) {
      best = sitting;
    }
  }
  return best === undefined ? [] : [best];
}

type Run = {
  /** The CGPA after each semester of the run. */
  running: { cgpa: number | null; credits: number }[];
  last: { cgpa: number | null; credits: number };
  /** Σ credits × points over what the whole run counts. */
  points: number;
  courses: Course[];
  unnamed: { semester: number; sum: Sum }[];
};

/**
 * The CGPA after each of `semesters` in turn, with retakes counted by `policy`. The sums
 * are exact, so a course's new choice of sittings takes the old one's sum away and adds
 * its own, and each semester costs only its own courses.
 */
function run(
  semesters: readonly { index: number; attempts: readonly Attempt[] }[],
  policy: RetakePolicy,
): Run {
  // The course a name stands for now: a course set apart by hand starts a new one, which
  // the later same-named courses are retakes of.
  const current = new Map<string, Course>();
  const courses: Course[] = [];
  const unnamed: { semester: number; sum: Sum }[] = [];
  let total = noSum;
  const running = semesters.map(({ index, attempts }) => {
    const touched = new Set<Course>();
    for (const attempt of attempts) {
      if (attempt.key === '') {
        unnamed.push({ semester: index, sum: attempt });
        total = plus(total, attempt);
        continue;
      }
      let course = current.get(attempt.key);
      if (course === undefined || attempt.apart) {
        course = { sittings: [], chosen: [], sum: noSum };
        courses.push(course);
        current.set(attempt.key, course);
      }
      let sitting = course.sittings.at(-1);
      if (sitting === undefined || sitting.semester !== index) {
        sitting = { semester: index, courseIds: [], ...noSum };
        course.sittings.push(sitting);
      }
      Object.assign(sitting, plus(sitting, attempt));
      sitting.courseIds.push(attempt.courseId);
      touched.add(course);
    }
    for (const course of touched) {
      course.chosen = chosenSittings(course.sittings, policy);
      const sum = course.chosen.reduce<Sum>(plus, noSum);
      total = plus(minus(total, course.sum), sum);
      course.sum = sum;
    }
    const { credits, gpa } = meanOf(total);
    return { cgpa: gpa, credits };
  });
  return {
    running,
    last: running.at(-1) ?? { cgpa: null, credits: 0 },
    points: decimalNumber(total.weighted),
    courses,
    unnamed,
  };
}

/** The sittings a run dropped, by course id, with the semester counted in their place. */
function droppedIn(
  { courses }: Run,
  include: (semester: number) => boolean,
  into: Map<string, SupersededCourse>,
): void {
  for (const course of courses) {
    const kept = course.chosen.at(-1);
    if (kept === undefined || course.chosen.length === course.sittings.length) continue;
    for (const sitting of course.sittings) {
      if (course.chosen.includes(sitting) || !include(sitting.semester)) continue;
      for (const id of sitting.courseIds) into.set(id, { bySemester: kept.semester });
    }
  }
}

/** Each semester's sum over what a run counts. */
function countedSums({ courses, unnamed }: Run, semesterCount: number): Sum[] {
  const sums: Sum[] = Array.from({ length: semesterCount }, () => noSum);
  const add = (semester: number, sum: Sum) => {
    sums[semester] = plus(sums[semester] ?? noSum, sum);
  };
  for (const { semester, sum } of unnamed) add(semester, sum);
  for (const course of courses) for (const sitting of course.chosen) add(sitting.semester, sitting);
  return sums;
}

export function recordFigures(
  record: StudentRecord,
  scale: ReadonlyMap<string, number>,
  { grading = noGrading, bonuses }: FigureOptions = {},
): RecordFigures {
  const results = new Map<string, CourseResult>();
  const counted = record.semesters.map((semester, index) => ({
    index,
    planned: semester.planned,
    ...countedAttempts(semester, { scale, grading, view: viewOf(semester), results }),
  }));
  const semesters = counted.map(ownFigures);
  const taken = counted.filter((c) => !c.planned);
  const takenRun = run(taken, record.retakes);
  const runningCgpa: (number | null)[] = record.semesters.map(() => null);
  takenRun.running.forEach((figures, i) => {
    const index = taken[i]?.index;
    if (index !== undefined) runningCgpa[index] = figures.cgpa;
  });
  // The projection takes every semester at its projected grades: the planned ones, and
  // the courses of taken ones whose marks are still coming in.
  const inProgress = record.semesters.some(
    (semester) =>
      !semester.planned &&
      semester.courses.some(
        (course) => course.counts && courseGrade(course, scale, grading).inProgress,
      ),
  );
  const projection =
    taken.length === counted.length && !inProgress
      ? null
      : run(
          record.semesters.map((semester, index) => ({
            index,
            ...countedAttempts(semester, { scale, grading, view: 'projected' }),
          })),
          record.retakes,
        );
  const hasLevels = record.semesters.some((semester) =>
    semester.courses.some((course) => course.level !== undefined),
  );
  const weightedRun =
    bonuses === undefined || !hasLevels
      ? null
      : run(
          record.semesters.flatMap((semester, index) =>
            semester.planned
              ? []
              : [{ index, ...countedAttempts(semester, { scale, grading, view: 'now', bonuses }) }],
          ),
          record.retakes,
        );

  const superseded = new Map<string, SupersededCourse>();
  droppedIn(takenRun, () => true, superseded);
  const isPlanned = (semester: number) => record.semesters[semester]?.planned === true;
  if (projection !== null) droppedIn(projection, isPlanned, superseded);
  const takenSums = countedSums(takenRun, counted.length);
  const projectedSums = projection === null ? null : countedSums(projection, counted.length);
  const countedSemesters = record.semesters.map((semester, i) =>
    meanOf((semester.planned ? projectedSums?.[i] : takenSums[i]) ?? noSum),
  );

  return {
    semesters,
    cgpa: takenRun.last.cgpa,
    credits: takenRun.last.credits,
    points: takenRun.points,
    leftOut: counted.reduce((sum, c) => sum + c.leftOut, 0),
    runningCgpa,
    projectedCgpa: projection?.last.cgpa ?? null,
    projectedCredits: projection?.last.credits ?? null,
    superseded,
    countedSemesters,
    weightedCgpa: weightedRun?.last.cgpa ?? null,
    weightedSums:
      weightedRun === null || weightedRun.last.cgpa === null
        ? null
        : { points: weightedRun.points, credits: weightedRun.last.credits },
    courses: results,
  };
}

/**
 * The record as the overall calculator's semester texts: each semester taken with the
 * credits and mean of what the CGPA counts of it, retakes by the record's policy, so the
 * calculator comes to the record's CGPA. Credits are written in their exact shortest form;
 * semesters with nothing counted are left out, and so are planned ones, not taken yet.
 */
export function overallCalculatorSemesters(
  record: StudentRecord,
  scale: ReadonlyMap<string, number>,
  grading: Grading = noGrading,
): { credits: string; gpa: string }[] {
  return recordFigures(record, scale, { grading }).countedSemesters.flatMap(
    ({ credits, gpa }, i) =>
      gpa === null || record.semesters[i]?.planned
        ? []
        : [{ credits: roundTrip(credits), gpa: roundTrip(gpa) }],
  );
}
