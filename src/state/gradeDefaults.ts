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
 * The lowest percentage each grade of the default scale is given from by marks; N (not
 * graded) is never given by marks.
 */
export const defaultCutOffs: ReadonlyMap<string, number> = new Map([
  ['S', 90],
  ['A', 80],
  ['B', 70],
  ['C', 60],
  ['D', 50],
  ['E', 40],
  ['F', 0],
]);
