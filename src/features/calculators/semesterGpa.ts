import { roundHalfAwayFromZero, twoDecimal } from '@/lib/numberText';

import { Calculation, isFiniteMean, tooLargeMessage, weightedMean } from './calculation';

export type SemesterRow = { credits: number; grade: string };

export const missingGradeMessage = 'Choose a grade for every subject';
export const negativeCreditsMessage = 'Credits cannot be negative';
export const noCreditsMessage = 'The total of credits must be more than 0';

/**
 * The credit-weighted mean of the rows' point values, with its formula text
 * ("3×9+4×8 / 7 = 8.43": point values rounded to whole numbers, the mean to two places).
 *
 * Refused when a row has negative credits (the credit options may hold them, but they
 * would turn the mean into nonsense: −5 credits of 10 and 6 of 0 give −50) or a grade the
 * scale lacks, when the credits add up to 0, and when the numbers are too large for a
 * finite result. The rows are checked in order, each credits before grade as they are
 * shown, and the first problem found is the one reported. A row of 0 credits is allowed:
 * it adds no weight.
 */
export function calculateSemesterGpa(
  rows: readonly SemesterRow[],
  gradeMap: ReadonlyMap<string, number>,
): Calculation {
  const terms: { weight: number; value: number }[] = [];
  for (const row of rows) {
    if (row.credits < 0) return { ok: false, message: negativeCreditsMessage };
    const points = gradeMap.get(row.grade);
    if (points === undefined) return { ok: false, message: missingGradeMessage };
    terms.push({ weight: row.credits, value: points });
  }
  const mean = weightedMean(terms);
  if (mean.weight <= 0) return { ok: false, message: noCreditsMessage };
  if (!isFiniteMean(mean)) return { ok: false, message: tooLargeMessage };
  const formula = terms
    .map((term) => `${term.weight}×${roundHalfAwayFromZero(term.value)}`)
    .join('+');
  return {
    ok: true,
    value: mean.mean,
    details: `${formula} / ${mean.weight} = ${twoDecimal(mean.mean)}`,
  };
}
