import { defaultGradeMap } from './gradeDefaults';

// The lowest percentage each grade of the default scale is given from by marks; N (not
// graded) is never given by marks.
const defaultCutOffs: readonly (readonly [string, number])[] = [
  ['S', 90],
  ['A', 80],
  ['B', 70],
  ['C', 60],
  ['D', 50],
  ['E', 40],
  ['F', 0],
];

/** A ready-made grade scale the user can load in place of their own. */
export type GradePreset = {
  /** What the list of presets shows, and the question names. */
  readonly name: string;
  /** Label and points, in the order the scale takes. */
  readonly grades: readonly (readonly [string, number])[];
  /**
   * The lowest percentage of each grade marks give, as the system usually sets them; a
   * grade left out (a "not graded" mark) is never given by marks.
   */
  readonly cutOffs: readonly (readonly [string, number])[];
};

// The American plus-and-minus cut-offs, from A down: each letter spans ten points, its
// plus the top three, its minus the bottom three; below 60 is F.
const plusMinusCutOffs: readonly (readonly [string, number])[] = [
  ['A', 93],
  ['A−', 90],
  ['B+', 87],
  ['B', 83],
  ['B−', 80],
  ['C+', 77],
  ['C', 73],
  ['C−', 70],
  ['D+', 67],
  ['D', 63],
  ['D−', 60],
  ['F', 0],
];

// The plus-and-minus letter grades from A down, which the 4.33 scale tops with A+. The
// minus is the minus sign, not a hyphen: labels are compared exactly, so "A-" typed on a
// keyboard stays a grade of its own.
const plusMinusBelowA: readonly (readonly [string, number])[] = [
  ['A', 4.0],
  ['A−', 3.7],
  ['B+', 3.3],
  ['B', 3.0],
  ['B−', 2.7],
  ['C+', 2.3],
  ['C', 2.0],
  ['C−', 1.7],
  ['D+', 1.3],
  ['D', 1.0],
  ['D−', 0.7],
  ['F', 0.0],
];

/** The scales offered by "Load preset", in the order the list shows them. */
export const gradePresets: readonly GradePreset[] = [
  // The scale a new installation starts with.
  {
    name: '10-point: S, A, B, C, D, E, F, N',
    grades: [...defaultGradeMap],
    cutOffs: defaultCutOffs,
  },
  {
    name: '10-point: O, A+, A, B+, B, C, P, F',
    grades: [
      ['O', 10.0],
      ['A+', 9.0],
      ['A', 8.0],
      ['B+', 7.0],
      ['B', 6.0],
      ['C', 5.0],
      ['P', 4.0],
      ['F', 0.0],
    ],
    cutOffs: [
      ['O', 90],
      ['A+', 80],
      ['A', 70],
      ['B+', 60],
      ['B', 50],
      ['C', 45],
      ['P', 40],
      ['F', 0],
    ],
  },
  {
    name: '4.0: A, B, C, D, F',
    grades: [
      ['A', 4.0],
      ['B', 3.0],
      ['C', 2.0],
      ['D', 1.0],
      ['F', 0.0],
    ],
    cutOffs: [
      ['A', 90],
      ['B', 80],
      ['C', 70],
      ['D', 60],
      ['F', 0],
    ],
  },
  { name: '4.0 with + and −', grades: plusMinusBelowA, cutOffs: plusMinusCutOffs },
  {
    name: '4.33 with + and −',
    grades: [['A+', 4.33], ...plusMinusBelowA],
    cutOffs: [['A+', 97], ...plusMinusCutOffs],
  },
  {
    name: '5-point: A, B, C, D, E, F',
    grades: [
      ['A', 5.0],
      ['B', 4.0],
      ['C', 3.0],
      ['D', 2.0],
      ['E', 1.0],
      ['F', 0.0],
    ],
    cutOffs: [
      ['A', 70],
      ['B', 60],
      ['C', 50],
      ['D', 45],
      ['E', 40],
      ['F', 0],
    ],
  },
  {
    name: '7-point: HD, D, C, P, F',
    grades: [
      ['HD', 7.0],
      ['D', 6.0],
      ['C', 5.0],
      ['P', 4.0],
      ['F', 0.0],
    ],
    cutOffs: [
      ['HD', 85],
      ['D', 75],
      ['C', 65],
      ['P', 50],
      ['F', 0],
    ],
  },
];
