import { useCallback } from 'react';

import { catchFallingFocus } from '@/platform/focusHandOff';
import { recordModel } from '@/state/lazyModels';
import type { CourseFields } from '@/state/recordManager';
import { useRead, useSelect } from '@/state/registry';
import { useDialog } from '@/ui/useDialog';

import { CourseDialog } from './CourseDialog';
import { ConfirmDialog } from './RecordDialogs';
import { CourseTarget, courseRows, deletedRow, UndoNotice } from './recordEditing';
import { courseName } from './recordText';

type Props = {
  dialog: ReturnType<typeof useDialog>;
  target: CourseTarget | null;
  grades: readonly string[];
  creditOptions: readonly number[];
  showUndo: (notice: UndoNotice) => void;
};

/**
 * The course dialog and the question before a course is deleted. The course, its
 * semester and its place follow the record while the dialog is open (another window may
 * change them), and the dialog keeps what was typed.
 */
export function CourseEditing({ dialog, target, grades, creditOptions, showUndo }: Props) {
  const readRecord = useRead(recordModel);
  const courseDelete = useDialog();
  const { hide: hideCourseDialog } = dialog;
  const semester = useSelect(recordModel, (record) =>
    target === null ? undefined : record.semesters.find((s) => s.id === target.semesterId),
  );
  const courseIndex = semester?.courses.findIndex((c) => c.id === target?.courseId) ?? -1;
  const course = courseIndex >= 0 ? (semester?.courses[courseIndex] ?? null) : null;
  // A new course goes at the end of its semester.
  const coursePlace = courseIndex >= 0 ? courseIndex : (semester?.courses.length ?? 0);
  // Another window may delete the row the dialog edits while it is open: the dialog then
  // says so and keeps what was typed.
  const deleted = useSelect(recordModel, (record) => deletedRow(record.semesters, target));

  const saveCourse = useCallback(
    (fields: CourseFields) => {
      if (target === null) return;
      const record = readRecord();
      const { semesterId, courseId, place } = target;
      const gone = deletedRow(record.semesters, target);
      // Without its semester the course has nowhere to go; the dialog stays, saying so.
      if (gone === 'semester') return;
      if (courseId === null) record.addCourse(semesterId, fields);
      else if (gone === 'course') {
        // Back where it stood, under its own id, so that an undo of the deletion in the
        // other window does not add it a second time.
        record.restoreCourse({
          semesterId,
          course: Object.freeze({ id: courseId, ...fields }),
          index: place,
        });
      } else record.updateCourse(semesterId, courseId, fields);
      hideCourseDialog();
    },
    [target, readRecord, hideCourseDialog],
  );

  const isRetakeName = useCallback(
    (name: string) =>
      target !== null && readRecord().hasEarlierCourse(target.semesterId, coursePlace, name),
    [target, coursePlace, readRecord],
  );

  const deleteCourse = () => {
    courseDelete.hide();
    hideCourseDialog();
    const courseId = target?.courseId ?? null;
    if (target === null || courseId === null) return;
    const record = readRecord();
    const removed = record.removeCourse(target.semesterId, courseId);
    if (removed === null) return;
    // The dialogs close, and the row that opened them is gone: on to the next course.
    catchFallingFocus(courseRows(record, removed.semesterId, removed.index));
    showUndo({
      text: 'Course deleted',
      undo: () => {
        record.restoreCourse(removed);
        catchFallingFocus(courseRows(record, removed.semesterId, removed.index));
      },
    });
  };

  return (
    <>
      {/* Each dialog's key counts its openings, so the keys of these siblings name the dialog too. */}
      {dialog.opening > 0 ? (
        <CourseDialog
          key={`courseDialog-${dialog.opening}`}
          visible={dialog.visible}
          course={course}
          index={coursePlace}
          grades={grades}
          creditOptions={creditOptions}
          isRetakeName={isRetakeName}
          deleted={deleted}
          onSave={saveCourse}
          onDelete={course !== null ? courseDelete.show : undefined}
          onDismiss={hideCourseDialog}
        />
      ) : null}
      {courseDelete.opening > 0 ? (
        <ConfirmDialog
          key={`courseDelete-${courseDelete.opening}`}
          visible={courseDelete.visible}
          title="Delete course?"
          message={`“${course === null ? '' : courseName(course.name, courseIndex)}” will be removed from ${semester?.name ?? 'its semester'}.`}
          confirmLabel="Delete"
          onConfirm={deleteCourse}
          onDismiss={courseDelete.hide}
          testID="course-delete-dialog"
        />
      ) : null}
    </>
  );
}
