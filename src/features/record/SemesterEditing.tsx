/*
 * Shows the rename dialog and the delete question for one semester and applies their answers to
 * the record. The caller holds both dialogs' state and the target, whose id links this snapshot to
 * the live record. A confirmed delete hides the question, removes the semester, moves the focus
 * and then hands the caller a notice that can undo it.
 */
import { catchFallingFocus } from '@/platform/focusHandOff';
import { recordModel } from '@/state/lazyModels';
import type { RecordSemester } from '@/state/recordDocument';
import { useRead, useSelect } from '@/state/registry';
import type { useDialog } from '@/ui/useDialog';

import { ConfirmDialog, RenameDialog } from './RecordDialogs';
import { addSemesterLabel, semesterTools, UndoNotice } from './recordEditing';

type Props = {
  renameDialog: ReturnType<typeof useDialog>;
  deleteDialog: ReturnType<typeof useDialog>;
  /** The semester as it was when its dialog opened: the question keeps naming it so. */
  target: RecordSemester | null;
  showUndo: (notice: UndoNotice) => void;
};

/** The semester's rename dialog and the question before it is deleted. */
export function SemesterEditing({ renameDialog, deleteDialog, target, showUndo }: Props) {
  const readRecord = useRead(recordModel);
  // Looked up by id in the live record, because `target` stays non-null after its semester is
  // gone.
  const renameDeleted = useSelect(
    recordModel,
    (record) => target !== null && !record.semesters.some((s) => s.id === target.id),
  );

  const deleteSemester = () => {
    deleteDialog.hide();
    if (target === null) return;
    const record = readRecord();
    const removed = record.removeSemester(target.id);
    // Without a removed semester there is no index to aim the focus at and nothing for an undo to
    // restore.
    if (removed === null) return;
    // The card that opened the question is gone: on to the one in its place, else the
    // one before, else the button that adds one.
    catchFallingFocus([
      ...semesterTools(removed.index),
      ...semesterTools(removed.index - 1),
      { name: addSemesterLabel },
    ]);
    showUndo({
      text: 'Semester deleted',
      undo: () => {
        record.restoreSemester(removed);
        // Searched for after the restore, as the list may have changed since the deletion. If it
        // isn't found, -1 makes `semesterTools` return no targets, leaving the add button.
        const at = record.semesters.findIndex((s) => s.id === removed.semester.id);
        catchFallingFocus([...semesterTools(at), { name: addSemesterLabel }]);
      },
    });
  };

  // A new `opening` changes the key and remounts the dialog with fresh state; hiding only changes
  // `visible`, so it stays mounted.
  return (
    <>
      {renameDialog.opening > 0 && target !== null ? (
        <RenameDialog
          key={`renameDialog-${renameDialog.opening}`}
          visible={renameDialog.visible}
          name={target.name}
          deleted={renameDeleted}
          onRename={(name) => {
            readRecord().renameSemester(target.id, name);
            renameDialog.hide();
          }}
          onDismiss={renameDialog.hide}
        />
      ) : null}
      {deleteDialog.opening > 0 && target !== null ? (
        <ConfirmDialog
          key={`semesterDelete-${deleteDialog.opening}`}
          visible={deleteDialog.visible}
          title="Delete semester?"
          message={semesterDeleteText(target)}
          confirmLabel="Delete"
          onConfirm={deleteSemester}
          onDismiss={deleteDialog.hide}
          testID="semester-delete-dialog"
        />
      ) : null}
    </>
  );
}

/**
 * Counts the snapshot's courses: none leaves them unmentioned, one gives “with its course”, three
 * give “with its 3 courses”.
 */
function semesterDeleteText({ name, courses }: RecordSemester): string {
  const count = courses.length;
  if (count === 0) return `“${name}” will be removed.`;
  return `“${name}” will be removed with its ${count === 1 ? 'course' : `${count} courses`}.`;
}
