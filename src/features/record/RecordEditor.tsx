import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { recordModel } from '@/state/lazyModels';
import type { RecordSemester } from '@/state/recordDocument';
import { useRead } from '@/state/registry';
import { pageColumn } from '@/ui/pageColumn';
import { useDialog } from '@/ui/useDialog';

import { CourseEditing } from './CourseEditing';
import type { CourseTarget, UndoNotice } from './recordEditing';
import { RecordList } from './RecordList';
import type { SemesterActions } from './SemesterCard';
import { SemesterEditing } from './SemesterEditing';
import { useRecordScale } from './useRecordScale';

type Props = {
  showUndo: (notice: UndoNotice) => void;
  /** A snack bar is showing: the floating button moves up out of its way. */
  snackShown: boolean;
};

/**
 * The record, ready to be edited: the list of semesters, and the dialogs its cards open.
 * This part only knows which dialog is open for which row; each part below follows the
 * record itself.
 */
export function RecordEditor({ showUndo, snackShown }: Props) {
  const { gradeMap, grades, creditOptions } = useRecordScale();
  const readRecord = useRead(recordModel);
  const courseDialog = useDialog();
  const [courseTarget, setCourseTarget] = useState<CourseTarget | null>(null);
  const renameDialog = useDialog();
  const semesterDelete = useDialog();
  const [semesterTarget, setSemesterTarget] = useState<RecordSemester | null>(null);
  const { show: showCourseDialog } = courseDialog;
  const { show: showRenameDialog } = renameDialog;
  const { show: showSemesterDelete } = semesterDelete;

  const actions = useMemo<SemesterActions>(() => {
    // The semester as the record has it at the press.
    const semesterOf = (semesterId: string) =>
      readRecord().semesters.find((s) => s.id === semesterId);
    return {
      addCourse: (semesterId) => {
        setCourseTarget({ semesterId, courseId: null, place: -1 });
        showCourseDialog();
      },
      openCourse: (semesterId, courseId) => {
        const place = semesterOf(semesterId)?.courses.findIndex((c) => c.id === courseId) ?? -1;
        setCourseTarget({ semesterId, courseId, place });
        showCourseDialog();
      },
      rename: (semesterId) => {
        const semester = semesterOf(semesterId);
        if (semester === undefined) return;
        setSemesterTarget(semester);
        showRenameDialog();
      },
      // The card's menu gives the focus back to its button, which moves with the card.
      move: (semesterId, toIndex) => readRecord().moveSemester(semesterId, toIndex),
      setPlanned: (semesterId, planned) => readRecord().setPlanned(semesterId, planned),
      remove: (semesterId) => {
        const semester = semesterOf(semesterId);
        if (semester === undefined) return;
        setSemesterTarget(semester);
        showSemesterDelete();
      },
    };
  }, [readRecord, showCourseDialog, showRenameDialog, showSemesterDelete]);

  return (
    <View style={[styles.body, pageColumn]}>
      <RecordList gradeMap={gradeMap} actions={actions} snackShown={snackShown} />
      <CourseEditing
        dialog={courseDialog}
        target={courseTarget}
        grades={grades}
        creditOptions={creditOptions}
        showUndo={showUndo}
      />
      <SemesterEditing
        renameDialog={renameDialog}
        deleteDialog={semesterDelete}
        target={semesterTarget}
        showUndo={showUndo}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
