import { add, compare, Fraction, fraction } from './fraction';
import type { AssessmentPart, CutOff, Mark } from './marks';

// What the marks' editors refuse, and how a percentage is written: small enough for the
// code every start loads (the grade scale's model checks its cut-offs), without the
// arithmetic of marks, which comes with the record.

const zero: Fraction = { num: 0n, den: 1n };
const hundred: Fraction = { num: 100n, den: 1n };

/** The cut-offs from the highest grade down, as the scale gives them. */
export function fromTheTop(cutOffs: readonly CutOff[]): CutOff[] {
  return [...cutOffs].sort((x, y) => y.point - x.point || y.from - x.from);
}

/** The message for a set of weights, or null when they are accepted. */
export function weightsMessage(parts: readonly Pick<AssessmentPart, 'weight'>[]): string | null {
  const total = parts.reduce((sum, part) => add(sum, fraction(part.weight)), zero);
  if (compare(total, hundred) <= 0) return null;
  return `The weights add up to ${percentText(total, 'down')} %: at most 100 %`;
}

/** The message for a score, or null when it is accepted. */
export function scoreMessage(
  mark: Pick<Mark, 'score' | 'max'>,
  extraCredit: boolean,
): string | null {
  if (!(mark.max > 0)) return 'The maximum must be above 0';
  if (mark.score < 0) return 'A score cannot be below 0';
  if (mark.score > mark.max && !extraCredit) {
    return `Above the maximum of ${mark.max}: allow extra credit on the part to enter it`;
  }
  return null;
}

/**
 * The message for a scale's cut-offs, or null when they are accepted: each between 0 and
 * 100, and higher for a grade with more points, so a better mark never gives a worse grade.
 */
export function cutOffsMessage(cutOffs: readonly CutOff[]): string | null {
  const outside = cutOffs.find((cut) => !(cut.from >= 0 && cut.from <= 100));
  if (outside !== undefined) return `${outside.grade}: a cut-off is between 0 and 100 %`;
  const ordered = fromTheTop(cutOffs);
  // Sorted by points, then by cut-off, each group of equal points ends at its lowest
  // cut-off and the next begins at its highest: comparing neighbours is enough.
  const clash = ordered.find((lower, i) => {
    const higher = i > 0 ? ordered[i - 1] : undefined;
    return higher !== undefined && higher.point > lower.point && higher.from <= lower.from;
  });
  if (clash !== undefined) {
    const higher = ordered[ordered.indexOf(clash) - 1];
    return `${higher?.grade ?? ''} must start above ${clash.grade}: cut-offs fall as the points fall`;
  }
  return null;
}

/**
 * A percentage as shown, to at most two places with no trailing zeros: rounded down for a
 * share earned (never flattering), up for a share needed (never too little).
 */
export function percentText(x: Fraction, direction: 'down' | 'up'): string {
  const scaled = x.num * 100n;
  let hundredths = scaled / x.den;
  const rest = scaled % x.den;
  if (direction === 'up' && rest > 0n) hundredths += 1n;
  if (direction === 'down' && rest < 0n) hundredths -= 1n;
  const negative = hundredths < 0n;
  const digits = (negative ? -hundredths : hundredths).toString().padStart(3, '0');
  const whole = digits.slice(0, -2);
  const fractionDigits = digits.slice(-2).replace(/0+$/, '');
  const text = fractionDigits === '' ? whole : `${whole}.${fractionDigits}`;
  return negative ? `-${text}` : text;
}
