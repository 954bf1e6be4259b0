// What other features take from the record: its figures, for the calculators that can
// be filled from it. The record's page comes with code of its own.
export { overallCalculatorSemesters, recordFigures } from './recordFigures';
export type { RecordFigures, SemesterFigures } from './recordFigures';
