import type { CutOff } from '@/lib/marks';

import { gradePresets } from './gradePresets';
import type { Grading } from './recordFigures';

/**
 * The cut-offs the scale's grades are given from by marks: the usual ones of the preset
 * the scale is (the default scale's, or a loaded preset's with its points unchanged),
 * and none for a scale of the user's own, whose cut-offs only they know.
 */
export function gradingFor(scale: ReadonlyMap<string, number>): Grading {
  let grading = known.get(scale);
  if (grading !== undefined) return grading;
  const labels = [...scale];
  const preset = gradePresets.find(
    ({ grades }) =>
      grades.length === labels.length &&
      grades.every(([grade, point], i) => labels[i]?.[0] === grade && labels[i]?.[1] === point),
  );
  const from = new Map(preset?.cutOffs);
  const cutOffs = new Map(
    labels.flatMap(([grade]) => {
      const cut = from.get(grade);
      return cut === undefined ? [] : [[grade, cut] as const];
    }),
  );
  grading = { cutOffs, rounding: 'none' };
  known.set(scale, grading);
  return grading;
}

// The record's figures are worked out again for each change, on the same copy of the
// scale while it stays as it is: its grading is found once per copy.
const known = new WeakMap<ReadonlyMap<string, number>, Grading>();

/** The cut-offs (the course's own, else the grading's) with their grades' points. */
export function cutOffsOf(
  grading: Grading,
  scale: ReadonlyMap<string, number>,
  own?: readonly { grade: string; from: number }[],
): CutOff[] {
  const entries = own?.map(({ grade, from }) => [grade, from] as const) ?? [...grading.cutOffs];
  return entries.flatMap(([grade, from]) => {
    const point = scale.get(grade);
    return point === undefined ? [] : [{ grade, point, from }];
  });
}
