import { recordCsv } from '@/features/backup/exports';
import { preferencesSource } from '@/state/preferences';
import { decodeRecord, StudentRecord } from '@/state/recordDocument';
import { recordFigures } from '@/state/recordFigures';
import { RecordManager } from '@/state/recordManager';

import { findColumns, readCourseTable, splitTable } from './courseTable';
import { levelRecords, levelScale } from '../../../jest/levelRecords';
import { MemoryStorage, settle } from '../../../jest/memoryStorage';

const scale = new Map([
  ['A', 9],
  ['B', 8.5],
  ['C', 6],
]);

function recordOf(document: unknown): StudentRecord {
  const reading = decodeRecord(JSON.stringify(document));
  if (!reading.ok) throw new Error(reading.reason);
  return reading.record;
}

// Retakes (one superseded), a pass/fail course, a blank name, a name with a comma,
// quotes and a line break, a fraction of a credit and a planned semester.
const record = recordOf({
  version: 1,
  retakes: 'latest',
  semesters: [
    {
      name: 'Fall, 2026',
      courses: [
        { name: 'Lab, "A"\nweek 2', credits: 1.5, grade: 'A', counts: true },
        { name: '', credits: 3, grade: 'B', counts: true },
        { name: 'Maths', credits: 4, grade: 'C', counts: true },
        { name: 'Yoga', credits: 1, grade: 'P', counts: false },
      ],
    },
    { name: 'Spring', courses: [{ name: 'maths', credits: 4, grade: 'A', counts: true }] },
    {
      name: 'Later',
      planned: true,
      courses: [{ name: 'Plan', credits: 4, grade: 'B', counts: true }],
    },
  ],
});

test("the record's own CSV, read into an empty record, gives the same record and CGPA", async () => {
  const figures = recordFigures(record, scale);
  const rows = splitTable(recordCsv(record, figures, scale));
  const table = readCourseTable(rows, findColumns(rows), scale);
  expect(table.bad).toEqual([]);

  const manager = new RecordManager(preferencesSource(new MemoryStorage()));
  await settle(50);
  manager.importCourses(table.semesters);
  const strip = (r: StudentRecord) =>
    r.semesters.map(({ name, planned, courses }) => ({
      name,
      planned,
      courses: courses.map(({ id: _id, ...fields }) => fields),
    }));
  expect(strip(manager.record)).toEqual(strip(record));
  const again = manager.figures(scale);
  expect(again.cgpa).toBe(figures.cgpa);
  expect(again.projectedCgpa).toBe(figures.projectedCgpa);
  expect(figures.cgpa).not.toBeNull();
});

test('the figures that end the CSV of a record with levels are not read as courses', () => {
  const { record, figures } = levelRecords.levels;
  const rows = splitTable(recordCsv(record, figures, levelScale));
  const table = readCourseTable(rows, findColumns(rows), levelScale);
  // Only the course whose marks are still coming in has no grade to bring.
  expect(table.bad.map((row) => [row.cells[1], row.reason])).toEqual([['Chem', 'No grade']]);
  expect(table.semesters.flatMap((s) => s.courses.map((c) => c.name))).toEqual([
    'Maths',
    'Physics',
    'Art',
    'Plan',
  ]);
});
