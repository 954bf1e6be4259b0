import type { CourseLevel, CourseMarks, RecordCourse, StudentRecord } from '@/state/recordDocument';
import { Grading, recordFigures, RecordFigures } from '@/state/recordFigures';

// Small records with course levels and marks, for the tests of what the record says of
// its weighted GPA: the shared text, the CSV and the transcript.

export const levelScale: ReadonlyMap<string, number> = new Map([
  ['A', 9],
  ['B', 8],
  ['F', 0],
]);

const grading: Grading = {
  cutOffs: new Map([
    ['A', 80],
    ['B', 70],
    ['F', 0],
  ]),
  rounding: 'none',
};

const bonuses = { honors: 0.5, ap: 1, ib: 1, college: 1 };

const marksOf = (weight: number, score: number): CourseMarks => ({
  parts: [
    {
      id: `p${score}`,
      name: 'Exam',
      weight,
      marks: [{ score, max: 100 }],
      dropLowest: 0,
      extraCredit: false,
    },
  ],
});

let ids = 0;
function course(
  name: string,
  credits: number,
  grade: string,
  extra: { level?: CourseLevel; marks?: CourseMarks } = {},
): RecordCourse {
  ids += 1;
  return { id: `c${ids}`, name, credits, grade, counts: true, ...extra };
}

const recordOf = (courses: RecordCourse[]): StudentRecord => ({
  retakes: 'latest',
  semesters: [
    { id: 's1', name: 'Fall', planned: false, courses },
    {
      id: 's2',
      name: 'Spring',
      planned: true,
      courses: [course('Plan', 4, 'B', { level: 'ib' })],
    },
  ],
});

export type LevelRecord = { record: StudentRecord; figures: RecordFigures };

function withFigures(record: StudentRecord): LevelRecord {
  return { record, figures: recordFigures(record, levelScale, { grading, bonuses }) };
}

export const levelRecords = {
  // No level anywhere (the planned course's is left out): no weighted GPA at all.
  regular: withFigures({
    retakes: 'latest',
    semesters: [
      {
        id: 's1',
        name: 'Fall',
        planned: false,
        courses: [course('Maths', 4, 'A'), course('Physics', 2, 'B', { marks: marksOf(100, 85) })],
      },
    ],
  }),
  /**
   * Maths 4 at A as AP (9 + 1), Physics 2 by marks at 85 % (an A), Art 3 at F as Honors
   * (0: no bonus), Chem 3 by marks with half to come (76.8 % so far: in no figure of now).
   * CGPA (36 + 18 + 0) / 9 = 6.00; weighted (40 + 18 + 0) / 9 = 6.44.
   */
  levels: withFigures(
    recordOf([
      course('Maths', 4, 'A', { level: 'ap' }),
      course('Physics', 2, 'F', { marks: marksOf(100, 85) }),
      course('Art', 3, 'F', { level: 'honors' }),
      course('Chem', 3, 'A', { marks: marksOf(50, 76.8) }),
    ]),
  ),
};
