import type { ConversionSettings } from '@/state/conversionManager';
import type { GradingSetting } from '@/state/gradingSetting';
import { conversionModel, recordModel } from '@/state/lazyModels';

// A grading scheme as one JSON object: it says it is ours and a scheme, which version of
// the form it has, and then the scheme itself.
//   {"app":"markora","kind":"scheme","version":1,"name":"…","grades":[["O",10],…],
//    "credits":[1,2,3,4],"conversion":{…},"grading":{"rounding":"none","from":[["O",90],…]},
//    "curriculum":[{"name":"…","courses":[…]}]}
// The grades are a list of pairs so that their order is the user's order. A member the
// app did not have at first (the grading: the cut-offs and the rounding rule) is written
// only once the app has it; a scheme without it reads as before, and a member this
// version does not know is passed over, so one codec here is the one place to add it.
// The formula's reader comes with the converter's model (fetched before a scheme is read
// or written), so that this code carries no copy of it.

const schemeApp = 'markora';
const schemeKind = 'scheme';
const schemeVersion = 1;

export type CurriculumCourse = { readonly name: string; readonly credits: number };
export type CurriculumSemester = {
  readonly name: string;
  readonly courses: readonly CurriculumCourse[];
};

export type GradingScheme = {
  readonly name: string;
  /** Label → points, in the scale's order. */
  readonly grades: readonly (readonly [string, number])[];
  /** Whole credit counts, ascending. */
  readonly credits: readonly number[];
  readonly conversion: ConversionSettings;
  /**
   * How marks become grades on the scale: the rounding rule and the cut-offs (null: the
   * usual ones of the scale's preset); absent in a scheme made before the app had them.
   */
  readonly grading?: GradingSetting;
  /** Semesters with their course names and credits (no grades); absent when not shared. */
  readonly curriculum?: readonly CurriculumSemester[];
};

/** A value of the scheme that cannot be read, named for the refusal. */
export type SchemePart = 'name' | 'grades' | 'credits' | 'conversion' | 'grading' | 'curriculum';

export type SchemeRefusal =
  | { reason: 'not-json' }
  | { reason: 'not-a-scheme' }
  | { reason: 'newer-version' }
  | { reason: 'unreadable'; part: SchemePart }
  /** A link whose fragment does not decompress: cut short when copied, mostly. */
  | { reason: 'cut-short' };

export type SchemeReading = { ok: true; scheme: GradingScheme } | ({ ok: false } & SchemeRefusal);

/** The longest name a scheme may carry: it is shown in a question and in a file name. */
export const schemeNameMaxLength = 80;

export function encodeScheme(scheme: GradingScheme): string {
  return JSON.stringify({
    app: schemeApp,
    kind: schemeKind,
    version: schemeVersion,
    name: scheme.name,
    grades: scheme.grades.map(([label, points]) => [label, points]),
    credits: [...scheme.credits],
    conversion: JSON.parse(conversionModel.module().encodeConversion(scheme.conversion)) as unknown,
    ...(scheme.grading === undefined
      ? {}
      : {
          grading: JSON.parse(recordModel.module().encodeGradingSetting(scheme.grading)) as unknown,
        }),
    ...(scheme.curriculum === undefined
      ? {}
      : {
          curriculum: scheme.curriculum.map(({ name, courses }) => ({
            name,
            courses: courses.map((course) => ({ name: course.name, credits: course.credits })),
          })),
        }),
  });
}

type Plain = Record<string, unknown>;

function isPlain(value: unknown): value is Plain {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readName(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const name = value.trim();
  return name === '' || name.length > schemeNameMaxLength ? null : name;
}

function readGrades(value: unknown): [string, number][] | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  const grades: [string, number][] = [];
  const seen = new Set<string>();
  for (const pair of value) {
    if (!Array.isArray(pair) || pair.length !== 2) return null;
    const [label, points] = pair as unknown[];
    if (typeof label !== 'string' || label.trim() === '' || seen.has(label)) return null;
    if (typeof points !== 'number' || !Number.isFinite(points)) return null;
    seen.add(label);
    grades.push([label, points]);
  }
  return grades;
}

function readCredits(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null;
  if (!value.every((credit) => typeof credit === 'number' && Number.isSafeInteger(credit))) {
    return null;
  }
  return [...new Set(value as number[])].sort((a, b) => a - b);
}

/**
 * The scheme's grading, read as the stored one is; refused when a cut-off is not a
 * number from 0 to 100, names a grade the scheme's scale lacks, or does not fall as the
 * points fall.
 */
function readGrading(value: unknown, grades: readonly [string, number][]): GradingSetting | null {
  if (!isPlain(value)) return null;
  const grading = recordModel.module().decodeGradingSetting(JSON.stringify(value));
  if (grading === null || grading.cutOffs === null) return grading;
  const points = new Map(grades);
  const cuts = [];
  for (const [grade, from] of grading.cutOffs) {
    const point = points.get(grade);
    if (point === undefined) return null;
    cuts.push({ grade, point, from });
  }
  return recordModel.module().cutOffsMessage(cuts) === null ? grading : null;
}

function readCurriculum(value: unknown): CurriculumSemester[] | null {
  if (!Array.isArray(value)) return null;
  const semesters: CurriculumSemester[] = [];
  for (const semester of value) {
    if (!isPlain(semester) || !Array.isArray(semester.courses)) return null;
    const name = typeof semester.name === 'string' ? semester.name.trim() : '';
    if (name === '') return null;
    const courses: CurriculumCourse[] = [];
    for (const course of semester.courses) {
      if (!isPlain(course) || typeof course.name !== 'string') return null;
      const { credits } = course;
      if (typeof credits !== 'number' || !Number.isFinite(credits) || credits <= 0) return null;
      courses.push({ name: course.name, credits });
    }
    semesters.push({ name, courses });
  }
  return semesters;
}

/**
 * Reads a scheme as a whole: it is refused, with the reason, unless every value in it is
 * one the app reads, so that using a scheme never puts half of one in place.
 */
export function readScheme(text: string): SchemeReading {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'not-json' };
  }
  if (!isPlain(parsed) || parsed.app !== schemeApp || parsed.kind !== schemeKind) {
    return { ok: false, reason: 'not-a-scheme' };
  }
  const { version } = parsed;
  if (typeof version === 'number' && Number.isInteger(version) && version > schemeVersion) {
    return { ok: false, reason: 'newer-version' };
  }
  if (version !== schemeVersion) return { ok: false, reason: 'not-a-scheme' };
  const name = readName(parsed.name);
  if (name === null) return { ok: false, reason: 'unreadable', part: 'name' };
  const grades = readGrades(parsed.grades);
  if (grades === null) return { ok: false, reason: 'unreadable', part: 'grades' };
  const credits = readCredits(parsed.credits);
  if (credits === null) return { ok: false, reason: 'unreadable', part: 'credits' };
  const conversion = isPlain(parsed.conversion)
    ? conversionModel.module().decodeConversion(JSON.stringify(parsed.conversion))
    : null;
  if (conversion === null) return { ok: false, reason: 'unreadable', part: 'conversion' };
  let grading: GradingSetting | undefined;
  if (parsed.grading !== undefined) {
    const read = readGrading(parsed.grading, grades);
    if (read === null) return { ok: false, reason: 'unreadable', part: 'grading' };
    grading = read;
  }
  let curriculum: CurriculumSemester[] | undefined;
  if (parsed.curriculum !== undefined) {
    const read = readCurriculum(parsed.curriculum);
    if (read === null) return { ok: false, reason: 'unreadable', part: 'curriculum' };
    curriculum = read;
  }
  return {
    ok: true,
    scheme: {
      name,
      grades,
      credits,
      conversion,
      ...(grading ? { grading } : {}),
      ...(curriculum ? { curriculum } : {}),
    },
  };
}

/** The scheme's file name: its name with what a file system or a link may not hold taken out. */
export function schemeFileName(name: string): string {
  const safe = name
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return `markora-scheme-${safe === '' ? 'scheme' : safe}.json`;
}
