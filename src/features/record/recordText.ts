import { creditsAtMostMessage, mostCredits, plainNumberMessage } from '@/lib/numberChecks';
import { readPlainNumber, shortNumber, twoDecimal } from '@/lib/numberText';
import type { RecordReading, RetakePolicy, StudentRecord } from '@/state/recordDocument';
import type { Grading, RecordFigures } from '@/state/recordFigures';
import type { RecordManager } from '@/state/recordManager';
import { retakePolicyNames } from '@/state/retakePolicyNames';

// The texts of the record's page, built from the record and its figures.

/** A GPA in two-decimal form, or a dash when nothing counts toward it. */
export function gpaText(gpa: number | null): string {
  return gpa === null ? '—' : twoDecimal(gpa);
}

/** "1 credit", "4 credits", "0.5 credits". */
export function creditsText(credits: number): string {
  return `${shortNumber(credits)} ${credits === 1 ? 'credit' : 'credits'}`;
}

/** What a course is called on the page: its name, or "Course n" by its place when blank. */
export function courseName(name: string, index: number): string {
  const trimmed = name.trim();
  return trimmed === '' ? `Course ${index + 1}` : trimmed;
}

/** The note under the figures when some grades have left the scale; null when none has. */
export function leftOutNote(leftOut: number): string | null {
  if (leftOut === 0) return null;
  return `${leftOut} ${leftOut === 1 ? 'course' : 'courses'} left out: grade not on the scale`;
}

export const retakeChoices: readonly { policy: RetakePolicy; text: string }[] = (
  ['latest', 'best', 'all'] as const
).map((policy) => ({ policy, text: retakePolicyNames[policy] }));

type Unreadable = Extract<RecordReading, { ok: false }>['reason'];

/** Why a stored record cannot be read, in the user's words. */
export const unreadableReasons: Record<Unreadable, string> = {
  'newer-version': 'It was saved by a newer version of Markora.',
  'not-json': 'Its stored text is damaged.',
  'not-a-record': 'Its contents are not in the form this version of Markora keeps.',
};

/**
 * The typed credits of a course: a positive number up to 1,000, fractions allowed, read
 * as `readPlainNumber` reads it. `value` is the number when the text is usable, `message`
 * what to say under the field when not.
 */
export function readCredits(
  text: string,
): { value: number; message: null } | { value: null; message: string } {
  if (text.trim() === '') return { value: null, message: 'Enter credits' };
  const value = readPlainNumber(text);
  if (value === null) return { value: null, message: plainNumberMessage };
  if (value <= 0) return { value: null, message: 'Enter a positive number of credits' };
  if (value > mostCredits) return { value: null, message: creditsAtMostMessage };
  return { value, message: null };
}

/**
 * The record as shared: each semester taken with its SGPA and credits, a line each, then
 * the CGPA over them. Planned semesters are left out: their grades are only expected.
 * When a course has a level, the weighted GPA follows, and each of the two says how it
 * is worked out.
 */
export function recordSharedText(record: StudentRecord, figures: RecordFigures): string {
  const lines = record.semesters.flatMap((semester, i) => {
    const own = figures.semesters[i];
    if (semester.planned || own === undefined) return [];
    return [`${semester.name}: SGPA ${gpaText(own.sgpa)} (${creditsText(own.credits)})`];
  });
  const cgpa = `CGPA ${gpaText(figures.cgpa)} (${creditsText(figures.credits)})`;
  const { weightedCgpa, weightedSums } = figures;
  if (weightedCgpa === null || weightedSums === null) return [...lines, cgpa].join('\n');
  return [
    ...lines,
    `${cgpa}: ${gpaFormula('points', figures.points, figures.credits, figures.cgpa)}`,
    `Weighted GPA ${gpaText(weightedCgpa)} (${creditsText(weightedSums.credits)}): ${gpaFormula(
      'points + level bonus',
      weightedSums.points,
      weightedSums.credits,
      weightedCgpa,
    )}`,
  ].join('\n');
}

/** "Σ credits × points / Σ credits = 170 / 20 = 8.50". */
function gpaFormula(counted: string, points: number, credits: number, gpa: number | null): string {
  const per = counted.includes(' ') ? `(${counted})` : counted;
  return `Σ credits × ${per} / Σ credits = ${shortNumber(points)} / ${shortNumber(credits)} = ${gpaText(gpa)}`;
}

/**
 * The courses of one semester that the retake policy drops, each with the name of the
 * semester whose attempt counts instead, as one text ("id\tname" a line): a card
 * compares it with what it drew, and draws again only when its own marks change.
 */
export function supersededLines(
  model: RecordManager,
  semesterId: string,
  scale: ReadonlyMap<string, number>,
  grading: Grading,
): string {
  const { semesters } = model;
  const semester = semesters.find((s) => s.id === semesterId);
  if (semester === undefined) return '';
  const { superseded } = model.figures(scale, model.record, grading);
  if (superseded.size === 0) return '';
  return semester.courses
    .flatMap((course) => {
      const by = superseded.get(course.id);
      const name = by === undefined ? undefined : semesters[by.bySemester]?.name;
      return name === undefined ? [] : [`${course.id}\t${name}`];
    })
    .join('\n');
}

/** `supersededLines` read back: course id → the semester counted in its place. */
export function supersededMap(lines: string): ReadonlyMap<string, string> {
  if (lines === '') return new Map();
  return new Map(
    lines.split('\n').map((line) => {
      const tab = line.indexOf('\t');
      return [line.slice(0, tab), line.slice(tab + 1)] as const;
    }),
  );
}
