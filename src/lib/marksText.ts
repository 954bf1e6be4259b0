import type { Fraction } from './fraction';
import {
  courseProgress,
  CourseProgress,
  CutOff,
  GradeNeed,
  gradeFor,
  percentText,
  RoundingRule,
  threshold,
  whatIsNeeded,
} from './marks';
import type { AssessmentPart } from './marks';

// The sentences the course page and a course's row say about its marks. They come with
// the record's model (as its figures do), so that the record's page and the course's page
// share one copy of the marks' arithmetic, fetched with the record rather than at start.

/** "76.8 % so far · B · 50 % graded"; "No marks yet" before the first. */
export function progressLine(
  parts: readonly AssessmentPart[],
  cutOffs: readonly CutOff[],
  rounding: RoundingRule,
): string {
  const progress = courseProgress(parts, 'soFar');
  if (progress.percent === null) return 'No marks yet';
  const grade = gradeFor(progress.percent, cutOffs, rounding)?.grade ?? 'no grade';
  return `${percentText(progress.percent, 'down')} % so far · ${grade} · ${percentText(progress.graded, 'down')} % graded`;
}

export type NeedLine = { grade: string; text: string; formula: string | null };

/**
 * For each passing grade from the top: "A (from 80 %): 83.2 % on the remaining 50 %",
 * with its formula "(80 − 38.4) / 0.5 = 83.2"; "secured" when the marks so far already
 * give it; "out of reach: needs 103.2 %" when even full marks would not.
 */
export function needLines(
  progress: CourseProgress,
  cutOffs: readonly CutOff[],
  rounding: RoundingRule,
): NeedLine[] {
  const remaining = percentText(progress.toCome, 'down');
  const share = fractionText({ num: progress.toCome.num, den: progress.toCome.den * 100n });
  const earned = percentText(progress.earned, 'down');
  return whatIsNeeded(progress, cutOffs, rounding).map(({ cut, need }: GradeNeed) => {
    const head = `${cut.grade} (from ${cut.from} %)`;
    if (need.kind === 'secured')
      return { grade: cut.grade, text: `${head}: secured`, formula: null };
    const bound = fractionText(threshold(cut.from, rounding).value);
    const formula =
      need.average === null
        ? null
        : `(${bound} − ${earned}) / ${share} = ${percentText(need.average, 'up')}`;
    if (need.kind === 'outOfReach') {
      const text =
        need.average === null
          ? `${head}: out of reach`
          : `${head}: out of reach: needs ${percentText(need.average, 'up')} %`;
      return { grade: cut.grade, text, formula };
    }
    const average = `${percentText(need.average, 'up')} %`;
    return {
      grade: cut.grade,
      text: `${head}: ${need.above ? `above ${average}` : average} on the remaining ${remaining} %`,
      formula,
    };
  });
}

/** A fraction with a finite decimal expansion written in full; any other to two places. */
function fractionText(x: Fraction): string {
  let den = x.den;
  while (den % 2n === 0n) den /= 2n;
  while (den % 5n === 0n) den /= 5n;
  if (den !== 1n) return percentText(x, 'down');
  for (let places = 0; places <= 30; places++) {
    const scale = 10n ** BigInt(places);
    if ((x.num * scale) % x.den === 0n) {
      const units = (x.num * scale) / x.den;
      const digits = (units < 0n ? -units : units).toString().padStart(places + 1, '0');
      const whole = digits.slice(0, digits.length - places);
      const fraction = digits.slice(digits.length - places);
      const body = places === 0 ? whole : `${whole}.${fraction}`;
      return units < 0n ? `-${body}` : body;
    }
  }
  return percentText(x, 'down');
}

export type MarksSummary = {
  /** As `progressLine`. */
  progress: string;
  /** The same with the expected marks counted as written; null when there are none. */
  withExpected: string | null;
  needs: NeedLine[];
};

/** Every sentence of a course's page about its marks. */
export function marksSummary(
  parts: readonly AssessmentPart[],
  cutOffs: readonly CutOff[],
  rounding: RoundingRule,
): MarksSummary {
  const hasExpected = parts.some((part) => part.marks.some((mark) => mark.expected === true));
  const projected = hasExpected ? courseProgress(parts, 'projected') : null;
  // Not "so far" and "graded": the expected marks are neither, they are the student's guess.
  const withExpected =
    projected?.percent != null
      ? `${percentText(projected.percent, 'down')} % · ${
          gradeFor(projected.percent, cutOffs, rounding)?.grade ?? 'no grade'
        } · ${percentText(projected.graded, 'down')} % counted`
      : null;
  return {
    progress: progressLine(parts, cutOffs, rounding),
    withExpected,
    needs: needLines(courseProgress(parts, 'soFar'), cutOffs, rounding),
  };
}
