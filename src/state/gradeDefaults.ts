import type { GradingSetting } from './gradingSetting';

/** The grade scale every new installation starts with, in its order. */
export const defaultGradeMap: ReadonlyMap<string, number> = new Map([
  ['S', 10.0],
  ['A', 9.0],
  ['B', 8.0],
  ['C', 7.0],
  ['D', 6.0],
  ['E', 5.0],
  ['F', 0.0],
  ['N', 0.0],
]);

/** The default labels in the scale's order; a new course row starts with the first. */
export const defaultGradeList: readonly string[] = Object.freeze([...defaultGradeMap.keys()]);

export const defaultCreditOptions: readonly number[] = Object.freeze([1, 2, 3, 4]);

/**
 * The rounding rule and cut-offs until the user sets them: no rounding, and the usual
 * cut-offs of the scale's preset. Small enough for the start; the reader of the stored
 * setting comes with the record's code.
 */
export const defaultGradingSetting: GradingSetting = Object.freeze({
  rounding: 'none',
  cutOffs: null,
});
