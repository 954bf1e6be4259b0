// What other features take from the record: its figures' types. The figures themselves
// come from the record's model, and the record's page comes with code of its own.
export type { RecordFigures, SemesterFigures } from '@/state/recordFigures';
