import { readNumber, roundTrip, twoDecimal } from '@/lib/numberText';

import {
  Calculation,
  isFiniteMean,
  positiveNumberProblem,
  tooLargeMessage,
  weightedMean,
} from './calculation';

export type SemesterTexts = { credits: string; gpa: string };

/** The message under a field of the overall calculator, or null when its text is accepted. */
export function validateOverallField(text: string | null | undefined): string | null {
  const problem = positiveNumberProblem(text);
  if (problem === null) return null;
  return problem === 'empty' ? 'Enter value' : 'Invalid number';
}

/**
 * The credit-weighted mean of the semesters' GPAs. Every text must have passed the
 * validator; the formula copies the texts as typed and writes the credit total in its
 * shortest exact form ("20×8.5+22×9 / 42.0 = 8.76").
 */
export function calculateOverallCgpa(semesters: readonly SemesterTexts[]): Calculation {
  const terms = semesters.map(({ credits, gpa }) => {
    const weight = readNumber(credits);
    const value = readNumber(gpa);
    if (weight === null || value === null) {
      throw new Error('calculateOverallCgpa needs validated numbers');
    }
    return { weight, value };
  });
  if (terms.length === 0) throw new Error('calculateOverallCgpa needs a semester');
  const mean = weightedMean(terms);
  if (!isFiniteMean(mean)) return { ok: false, message: tooLargeMessage };
  const formula = semesters.map(({ credits, gpa }) => `${credits}×${gpa}`).join('+');
  return {
    ok: true,
    value: mean.mean,
    details: `${formula} / ${roundTrip(mean.weight)} = ${twoDecimal(mean.mean)}`,
  };
}
