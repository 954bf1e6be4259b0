import { readNumber } from '@/lib/numberText';

/**
 * What a calculator's arithmetic gives back: the value with its formula text, or the
 * reason it refuses to give one. A refusal is shown under the button and nothing is
 * recorded, so no history entry ever holds a non-finite number.
 */
export type Calculation =
  { ok: true; value: number; details: string } | { ok: false; message: string };

/**
 * Shown when typed or stored numbers are so large that the sums leave the range of a
 * double (1e200 credits at a GPA of 1e200): the mean would be Infinity or not a number.
 */
export const tooLargeMessage = 'These numbers are too large to calculate';

export type WeightedMean = { points: number; weight: number; mean: number };

/** Σ weight × value, Σ weight and their quotient, added up in the given order. */
export function weightedMean(terms: readonly { weight: number; value: number }[]): WeightedMean {
  let points = 0;
  let weight = 0;
  for (const term of terms) {
    points += term.weight * term.value;
    weight += term.weight;
  }
  return { points, weight, mean: points / weight };
}

/** Whether the sums and the mean all stayed within the range of a double. */
export function isFiniteMean({ points, weight, mean }: WeightedMean): boolean {
  return Number.isFinite(points) && Number.isFinite(weight) && Number.isFinite(mean);
}

/** What is wrong with a typed positive number, or null when it is one. */
export function positiveNumberProblem(
  text: string | null | undefined,
): 'empty' | 'not a number' | 'not positive' | null {
  if (text === null || text === undefined || text.trim() === '') return 'empty';
  const value = readNumber(text);
  if (value === null) return 'not a number';
  return value <= 0 ? 'not positive' : null;
}

const quickMessages = {
  empty: 'Please enter a value',
  'not a number': 'Enter a valid number',
  'not positive': 'Must be > 0',
} as const;

/** The message under a field of the quick calculator, or null when its text is accepted. */
export function validateQuickField(text: string | null | undefined): string | null {
  const problem = positiveNumberProblem(text);
  return problem === null ? null : quickMessages[problem];
}
