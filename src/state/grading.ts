import type { CutOff } from '@/lib/marks';

import { defaultGradingSetting } from './gradeDefaults';
import { gradePresets } from './gradePresets';
import type { GradingSetting } from './gradingSetting';
import type { Grading } from './recordFigures';

/**
 * How marks become grades on a scale: the rounding rule set, and the cut-offs set, or
 * else the usual ones of the preset whose grades the scale has (the default scale's, a
 * loaded preset's, also with points changed since), and none for a scale of the user's
 * own, whose cut-offs only they know. Only the scale's own grades have a cut-off.
 */
export function gradingFor(
  scale: ReadonlyMap<string, number>,
  setting: GradingSetting = defaultGradingSetting,
): Grading {
  // The record's figures are worked out again at each change, on the same copy of the
  // scale while it stays as it is: the usual grading of a copy is found once.
  const usual = setting === defaultGradingSetting ? known.get(scale) : undefined;
  if (usual !== undefined) return usual;
  const labels = [...scale.keys()];
  const preset =
    setting.cutOffs === null
      ? gradePresets.find(
          ({ grades }) =>
            grades.length === labels.length && grades.every(([grade], i) => labels[i] === grade),
        )
      : undefined;
  const from = setting.cutOffs ?? new Map(preset?.cutOffs);
  const cutOffs = new Map(
    labels.flatMap((grade) => {
      const cut = from.get(grade);
      return cut === undefined ? [] : [[grade, cut] as const];
    }),
  );
  const grading: Grading = { cutOffs, rounding: setting.rounding };
  if (setting === defaultGradingSetting) known.set(scale, grading);
  return grading;
}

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
