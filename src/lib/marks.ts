import { add, compare, divide, Fraction, fraction, multiply, subtract } from './fraction';
import { fromTheTop } from './marksChecks';

// The checks of what is typed, and the percentage texts, are in a file of their own: the
// grade scale's model needs them from the start, and the rest only a record with marks.
export { cutOffsMessage, percentText, scoreMessage, weightsMessage } from './marksChecks';

// The arithmetic of marks during a semester: parts with weights, marks out of a maximum,
// cut-offs and the rounding rule. Every figure is worked out on the exact decimals typed,
// so 79.5 rounds to 80 and a needed 83.2 is 83.2, not 83.20000000000002; only the texts
// shown round, and they round the way that never flatters (a share so far down, a need
// up).

export type Mark = {
  score: number;
  max: number;
  /** Not yet written: counts in the projection only, never in the figures so far. */
  expected?: boolean;
};

export type AssessmentPart = {
  name: string;
  /** Its share of the course, in per cent. */
  weight: number;
  marks: readonly Mark[];
  /** How many of its lowest marks (by percentage) do not count. */
  dropLowest: number;
  /** Whether a score may be above its maximum. */
  extraCredit: boolean;
};

export type RoundingRule = 'none' | 'nearest' | 'up';

/** A grade as marks give it: its label, its points and its lowest percentage. */
export type CutOff = { grade: string; point: number; from: number };

/** Which marks a figure takes: those written so far, or those plus the expected ones. */
export type MarksView = 'soFar' | 'projected';

const zero: Fraction = { num: 0n, den: 1n };
const hundred: Fraction = { num: 100n, den: 1n };

const counts = (mark: Mark, view: MarksView) => view === 'projected' || mark.expected !== true;

/**
 * The part's percentage: the sum of its kept scores over the sum of their maxima, or
 * null when it has no mark to count. The lowest marks by percentage are dropped, but
 * never the last one left, so a part with a mark always has a figure.
 */
export function partPercent(part: AssessmentPart, view: MarksView): Fraction | null {
  const marks = part.marks.filter((mark) => counts(mark, view) && mark.max > 0);
  if (marks.length === 0) return null;
  const dropped = Math.min(Math.max(0, Math.floor(part.dropLowest)), marks.length - 1);
  const exact = marks.map((mark) => ({ score: fraction(mark.score), max: fraction(mark.max) }));
  const kept =
    dropped === 0
      ? exact
      : exact
          .map((mark) => ({ ...mark, share: divide(mark.score, mark.max) }))
          // The sort is stable, so of two equal shares the earlier one is dropped first.
          .sort((x, y) => compare(x.share, y.share))
          .slice(dropped);
  const scores = kept.reduce((sum, mark) => add(sum, mark.score), zero);
  const maxima = kept.reduce((sum, mark) => add(sum, mark.max), zero);
  return multiply(divide(scores, maxima), hundred);
}

export type CourseProgress = {
  /** The weighted mean over the parts with marks, or null when none has one. */
  percent: Fraction | null;
  /** The weight of the parts with marks, in per cent. */
  graded: Fraction;
  /** What the graded parts bring towards the whole course, in percentage points. */
  earned: Fraction;
  /** The weight still to come, in per cent: parts without marks and any weight short of 100. */
  toCome: Fraction;
};

// The figures of each list of parts, by view. A record's parts are frozen and replaced
// whole when a mark changes, so a list seen before gives the same figures: a record page
// works a course out again only when its marks change, not once per course at every key.
const progressOf: Record<MarksView, WeakMap<readonly AssessmentPart[], CourseProgress>> = {
  soFar: new WeakMap(),
  projected: new WeakMap(),
};

export function courseProgress(parts: readonly AssessmentPart[], view: MarksView): CourseProgress {
  const known = progressOf[view].get(parts);
  if (known !== undefined) return known;
  // Without an expected mark both views take the same marks, so the projection is the
  // figures so far: a record loaded with no expected marks works each course out once.
  const progress =
    view === 'projected' && !parts.some(hasExpected)
      ? courseProgress(parts, 'soFar')
      : workedOut(parts, view);
  if (Object.isFrozen(parts)) progressOf[view].set(parts, progress);
  return progress;
}

const hasExpected = (part: AssessmentPart) => part.marks.some((mark) => mark.expected === true);

function workedOut(parts: readonly AssessmentPart[], view: MarksView): CourseProgress {
  let graded = zero;
  let earned = zero;
  for (const part of parts) {
    const percent = partPercent(part, view);
    if (percent === null) continue;
    const weight = fraction(part.weight);
    graded = add(graded, weight);
    earned = add(earned, divide(multiply(percent, weight), hundred));
  }
  const toCome = compare(graded, hundred) >= 0 ? zero : subtract(hundred, graded);
  const percent = graded.num === 0n ? null : divide(multiply(earned, hundred), graded);
  return { percent, graded, earned, toCome };
}

/** The lowest percentage a grade is given from under a rounding rule, and whether it must be passed rather than met. */
export type Threshold = { value: Fraction; above: boolean };

/**
 * Where a cut-off really lies once percentages are rounded before grading: rounded to
 * the nearest whole (halves up), 79.5 already gives the 80 of an A; rounded up to a
 * whole, anything above 79 does.
 */
export function threshold(from: number, rule: RoundingRule): Threshold {
  const cut = fraction(from);
  if (rule === 'none') return { value: cut, above: false };
  // The smallest whole number at or above the cut-off is the least a rounded figure can be.
  const whole = cut.num % cut.den === 0n ? cut.num / cut.den : ceilingOf(cut);
  if (rule === 'nearest') return { value: subtract({ num: whole, den: 1n }, half), above: false };
  return { value: { num: whole - 1n, den: 1n }, above: true };
}

const half: Fraction = { num: 1n, den: 2n };

function ceilingOf(x: Fraction): bigint {
  const quotient = x.num / x.den;
  return x.num % x.den > 0n ? quotient + 1n : quotient;
}

function reaches(percent: Fraction, { value, above }: Threshold): boolean {
  const order = compare(percent, value);
  return above ? order > 0 : order >= 0;
}

/** The grade a percentage gives: the highest whose cut-off it reaches, or null below every one. */
export function gradeFor(
  percent: Fraction,
  cutOffs: readonly CutOff[],
  rule: RoundingRule,
): CutOff | null {
  return fromTheTop(cutOffs).find((cut) => reaches(percent, threshold(cut.from, rule))) ?? null;
}

export type Need =
  | { kind: 'secured' }
  | { kind: 'needed'; average: Fraction; above: boolean }
  | { kind: 'outOfReach'; average: Fraction | null };

export type GradeNeed = { cut: CutOff; need: Need };

/**
 * For each passing grade from the top down, the average needed on what is still to come
 * to end at that grade: (cut-off − earned) / share still to come. A grade the marks so far
 * already give, whatever comes, is secured; one that would need more than 100 % (or has
 * nothing left to come to reach it) is out of reach.
 */
export function whatIsNeeded(
  progress: CourseProgress,
  cutOffs: readonly CutOff[],
  rule: RoundingRule,
): GradeNeed[] {
  const share = divide(progress.toCome, hundred);
  return fromTheTop(cutOffs)
    .filter((cut) => cut.point > 0)
    .map((cut) => {
      const bound = threshold(cut.from, rule);
      if (reaches(progress.earned, bound)) return { cut, need: { kind: 'secured' } };
      if (share.num === 0n) return { cut, need: { kind: 'outOfReach', average: null } };
      const average = divide(subtract(bound.value, progress.earned), share);
      const order = compare(average, hundred);
      const beyond = bound.above ? order >= 0 : order > 0;
      return {
        cut,
        need: beyond
          ? { kind: 'outOfReach', average }
          : { kind: 'needed', average, above: bound.above },
      };
    });
}

/** A level's bonus goes to a passing grade only: a grade worth 0 points stays at 0. */
export function weightedPoint(point: number, bonus: number): Fraction {
  return point > 0 ? add(fraction(point), fraction(bonus)) : zero;
}
