import { tooLargeMessage } from '@/features/calculators';
import { decimalOf, decimalString, subtractDecimals } from '@/lib/exactDecimal';
import { add, ceiling, compare, divide, fraction, multiply, subtract } from '@/lib/fraction';
import { cgpaMessage, creditsMessage, positiveMessage } from '@/lib/numberChecks';
import { readPlainNumber, roundTrip, twoDecimal } from '@/lib/numberText';

export type PlannerTexts = {
  currentCgpa: string;
  creditsDone: string;
  targetCgpa: string;
  creditsLeft: string;
};

export type PlannerField = keyof PlannerTexts;

export const plannerFields: readonly PlannerField[] = [
  'currentCgpa',
  'creditsDone',
  'targetCgpa',
  'creditsLeft',
];

/**
 * The message under each field: every one must be a number above 0 (a target of 0 or
 * below means nothing to plan, and no credits left leaves nothing to average over), a
 * CGPA no higher than the scale's top grade point, and the credits still to take up to
 * 1000. The credits completed have no such bound: they are often the record's own total,
 * which a long record may take past it.
 */
export function plannerMessages(
  texts: PlannerTexts,
  scale: ReadonlyMap<string, number>,
): Record<PlannerField, string | null> {
  return {
    currentCgpa: cgpaMessage(texts.currentCgpa, scale),
    creditsDone: positiveMessage(texts.creditsDone),
    targetCgpa: cgpaMessage(texts.targetCgpa, scale),
    creditsLeft: creditsMessage(texts.creditsLeft),
  };
}

export type PlannerResult =
  | {
      ok: true;
      /** The average needed over the remaining credits. */
      value: number;
      /** What that means on the grade scale. */
      verdict: string;
      /** How many credits at the top grade would reach the target, when the rest cannot. */
      topGradeCredits: { verdict: string; details: string } | null;
      /** The formulas with their numbers, one a line. */
      details: string;
    }
  | { ok: false; message: string };

type Grade = { label: string; points: number };

/** A count of credits as people write one: 20 credits, 1 credit, 2.5 credits. */
function creditsText(count: number): string {
  return `${String(count)} ${count === 1 ? 'credit' : 'credits'}`;
}

/** The grade's label with its points, as in "A (9.0)". */
function gradeText({ label, points }: Grade): string {
  return `${label} (${roundTrip(points)})`;
}

/**
 * The average needed over the credits still to take to reach the target CGPA, and what
 * it asks of the grade scale. The four texts must have passed `plannerMessages`; the
 * grade scale gives the grades to name and its highest and lowest point values.
 */
export function planTarget(texts: PlannerTexts, scale: ReadonlyMap<string, number>): PlannerResult {
  const [g, c, t, r] = plannerFields.map((field) => readPlainNumber(texts[field]));
  if (g == null || c == null || t == null || r == null) {
    throw new Error('planTarget needs four validated numbers');
  }
  const allCredits = c + r;
  const targetPoints = t * allCredits;
  const currentPoints = g * c;
  const required = (targetPoints - currentPoints) / r;
  if (![allCredits, targetPoints, currentPoints, required].every(Number.isFinite)) {
    return { ok: false, message: tooLargeMessage };
  }
  const [tg, tc, tt, tr] = [g, c, t, r].map(roundTrip);
  const requiredDetails =
    `(${tt}×${roundTrip(allCredits)} − ${tg}×${tc}) / ${tr} = ` + twoDecimal(required);

  // The decisions are taken on the exact decimals, the figures shown on the doubles.
  const [G, C, T, R] = [fraction(g), fraction(c), fraction(t), fraction(r)] as const;
  const exactRequired = divide(subtract(multiply(T, add(C, R)), multiply(G, C)), R);
  const grades: Grade[] = [...scale].map(([label, points]) => ({ label, points }));
  const result = (
    verdict: string,
    topGradeCredits: { verdict: string; details: string } | null = null,
  ): PlannerResult => ({
    ok: true,
    value: required,
    verdict,
    topGradeCredits,
    details: [requiredDetails, topGradeCredits?.details].filter(Boolean).join('\n'),
  });

  // The first grade of the highest value and of the lowest, in the scale's order.
  const top = grades.reduce<Grade | null>(
    (best, x) => (best && best.points >= x.points ? best : x),
    null,
  );
  const bottom = grades.reduce<Grade | null>(
    (low, x) => (low && low.points <= x.points ? low : x),
    null,
  );
  if (top === null || bottom === null) {
    return result(`You need ${twoDecimal(required)}: your grade scale has no grades`);
  }
  const topPoints = fraction(top.points);

  if (compare(exactRequired, topPoints) > 0) {
    const neededText = `(${twoDecimal(required)} needed)`;
    if (compare(T, topPoints) >= 0) {
      // Not even every remaining course at the top grade can lift the average to the
      // target. (With a current CGPA already above the target, which lies above the
      // scale, no number of credits brings it nearer.)
      return compare(G, T) < 0
        ? result('Not reachable: the target is at or above the top grade point')
        : result(`Not reachable in ${creditsText(r)} ${neededText}`);
    }
    // n credits at the top grade g bring the CGPA to T: (G×C + g×n) / (C + n) = T.
    const exactCredits = divide(multiply(C, subtract(T, G)), subtract(topPoints, T));
    const credits = (c * (t - g)) / (top.points - t);
    if (!Number.isFinite(credits)) return { ok: false, message: tooLargeMessage };
    const wholeCredits = Number(ceiling(exactCredits));
    return result(`Not reachable in ${creditsText(r)} ${neededText}`, {
      verdict: `${creditsText(wholeCredits)} at ${gradeText(top)} would reach ${tt}`,
      details:
        `${tc}×(${tt} − ${tg}) / (${roundTrip(top.points)} − ${tt}) = ` +
        `${twoDecimal(credits)}, rounded up to ${String(wholeCredits)}`,
    });
  }
  if (compare(exactRequired, fraction(bottom.points)) <= 0) {
    return result(`Already secured: any grades keep you at or above ${tt}`);
  }
  // The grades either side of the average: the lowest value that reaches it (there is
  // one, since the top does) and the highest below it (there is one, since the bottom
  // is below it), each the first of its value in the scale's order.
  const reaching = grades.filter((x) => compare(fraction(x.points), exactRequired) >= 0);
  const above = reaching.reduce((low, x) => (low.points <= x.points ? low : x), top);
  const short = grades
    .filter((x) => compare(fraction(x.points), exactRequired) < 0)
    .reduce((high, x) => (high.points >= x.points ? high : x), bottom);
  const need = `You need an average of ${twoDecimal(required)}`;
  // The fewest whole credits n at the grade above, with the rest below, that reach it:
  // n × above + (R − n) × short ≥ required × R, so n ≥ R × (required − short) / (above − short).
  const shortPoints = fraction(short.points);
  const atAbove = ceiling(
    divide(
      multiply(R, subtract(exactRequired, shortPoints)),
      subtract(fraction(above.points), shortPoints),
    ),
  );
  if (compare({ num: atAbove, den: 1n }, R) >= 0) {
    return result(`${need}: every course at ${above.label} or better`);
  }
  // The rest, exactly as many credits as were typed less the whole ones: 22.5 − 5 is 17.5.
  const rest = decimalString(subtractDecimals(decimalOf(r), decimalOf(Number(atAbove))));
  return result(
    `${need}: for example ${creditsText(Number(atAbove))} at ${above.label} and ${rest} at ${short.label}`,
  );
}
