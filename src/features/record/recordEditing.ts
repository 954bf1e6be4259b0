import type { FocusTarget } from '@/platform/focusHandOff/types';
import type { RecordSemester } from '@/state/recordDocument';
import type { RecordManager } from '@/state/recordManager';
import { moreActionsLabel } from '@/ui/MoreActionsMenu';

import type { DeletedRow } from './RecordDialogs';
import { courseRowID, semesterCardID } from './SemesterCard';

// What the record page's parts share: the undo they offer, the row a dialog edits, and
// where the focus goes when a row it was on is gone.

export type UndoNotice = {
  text: 'Semester deleted' | 'Course deleted' | 'Courses imported';
  undo: () => void;
};

/** The row the course dialog edits; `place` is where the course stood when it opened. */
export type CourseTarget = { semesterId: string; courseId: string | null; place: number };

export const addSemesterLabel = 'Add Semester';

/** Which row of the course dialog's is no longer in the record (another window deleted it). */
export function deletedRow(
  semesters: readonly RecordSemester[],
  target: CourseTarget | null,
): DeletedRow | null {
  if (target === null) return null;
  const semester = semesters.find((s) => s.id === target.semesterId);
  if (semester === undefined) return 'semester';
  if (target.courseId === null) return null;
  return semester.courses.some((c) => c.id === target.courseId) ? null : 'course';
}

/** Where the focus goes on a semester's card: its menu's button (none when there is no card). */
export function semesterTools(index: number): FocusTarget[] {
  return index < 0 ? [] : [{ within: semesterCardID(index), name: moreActionsLabel }];
}

/**
 * Where the focus goes in a semester that lost or got back the course at `index`: that
 * place's course, else the one before it, else the semester's "Add Course".
 */
export function courseRows(
  record: RecordManager,
  semesterId: string,
  index: number,
): FocusTarget[] {
  const within = semesterCardID(record.semesters.findIndex((s) => s.id === semesterId));
  return [
    { within, testID: courseRowID, nth: index },
    ...(index > 0 ? [{ within, testID: courseRowID, nth: index - 1 }] : []),
    { within, name: 'Add Course' },
  ];
}
