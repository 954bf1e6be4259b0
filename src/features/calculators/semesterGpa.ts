import { roundHalfAwayFromZero, twoDecimal } from '@/lib/numberText';

import { Calculation, isFiniteMean, tooLargeMessage, weightedMean } from './calculation';

export type SemesterRow = { credits: number; grade: string };

export const missingGradeMessage = 'Choose a grade for every subject';
export const noCreditsMessage = 'The total of credits must be more than 0';

/**
 * The credit-weighted mean of the rows' point values, with its formula text
 * ("3×9+4×8 / 7 = 8.43": point values rounded to whole numbers, the mean to two places).
 * Refused when a row's grade is not on the scale, when the credits add up to 0 or less,
 * and when the numbers are too large for a finite result.
 */
export function calculateSemesterGpa(
  rows: readonly SemesterRow[],
  gradeMap: ReadonlyMap<string, number>,
): Calculation {
  const terms: { weight: number; value: number }[] = [];
  for (const row of rows) {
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
