import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, ListRenderItem, StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { DrawerPage } from '@/features/drawer';
import { runLogged } from '@/lib/log';
import { endMeasure, startMeasure } from '@/lib/perf';
import { GradeScaleManager } from '@/state/gradeScaleManager';
import type { RecordSemester } from '@/state/recordDocument';
import { CourseFields, RecordManager, RecordStatus } from '@/state/recordManager';
import { useWatch } from '@/state/registry';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppBar } from '@/ui/AppBar';
import { AppButton } from '@/ui/AppButton';
import { AppFab } from '@/ui/AppFab';
import { useDialog } from '@/ui/useDialog';

import { CourseDialog } from './CourseDialog';
import { ConfirmDialog, RenameDialog } from './RecordDialogs';
import { recordFigures } from './recordFigures';
import { RecordSummary } from './RecordSummary';
import { courseName, unreadableReasons } from './recordText';
import { SemesterActions, SemesterCard } from './SemesterCard';

/** The student's record of semesters and courses, with its SGPAs and CGPA. */
export function RecordScreen() {
  return <DrawerPage>{(openDrawer) => <RecordPage openDrawer={openDrawer} />}</DrawerPage>;
}

/**
 * The grade scale as the page uses it. The model hands out a new copy on every read, so
 * the page keeps the copy it has until the scale's content changes: the figures and the
 * cards then compare it by identity.
 */
function useScale() {
  const scale = useWatch(GradeScaleManager);
  const key = JSON.stringify([[...scale.gradeMap], scale.creditOptions]);
  return useMemo(() => {
    // JSON writes each double in a form that reads back as the same double.
    const [entries, creditOptions] = JSON.parse(key) as [[string, number][], number[]];
    return {
      gradeMap: new Map(entries) as ReadonlyMap<string, number>,
      grades: entries.map(([label]) => label),
      creditOptions,
    };
  }, [key]);
}

type CourseTarget = { semesterId: string; courseId: string | null };
type UndoNotice = { text: 'Semester deleted' | 'Course deleted'; undo: () => void };

// Drawn once the drawer has been set up around it; the drawer's opening and closing
// leave the page as it is.
const RecordPage = memo(function RecordPage({ openDrawer }: { openDrawer: () => void }) {
  const manager = useWatch(RecordManager);
  const { status, saveFailed } = manager;
  const [drawStarted] = useState(startMeasure);
  const drawn = useRef(false);
  const [undoNotice, setUndoNotice] = useState<(UndoNotice & { shown: number }) | null>(null);
  const [undoVisible, setUndoVisible] = useState(false);

  useEffect(() => {
    if (status.kind !== 'ready' || drawn.current) return;
    drawn.current = true;
    endMeasure('markora:recordDrawn', drawStarted);
  }, [status.kind, drawStarted]);

  const showUndo = useCallback((notice: UndoNotice) => {
    // A new key for each notice, so a second one shows for its full time again.
    setUndoNotice((old) => ({ ...notice, shown: (old?.shown ?? 0) + 1 }));
    setUndoVisible(true);
  }, []);

  // A save that failed is the one thing to say: it stays until a save gets through.
  const retry = () => {
    if (manager.status.kind === 'unreadable')
      runLogged('Starting a new record', manager.startNewRecord());
    else manager.retrySave();
  };

  return (
    <View style={styles.page}>
      <AppBar title="My Record" onMenu={openDrawer} />
      {status.kind === 'ready' ? (
        <RecordEditor
          manager={manager}
          showUndo={showUndo}
          snackShown={saveFailed || undoVisible}
        />
      ) : status.kind === 'loading' ? null : (
        <RecordProblem status={status} manager={manager} />
      )}
      <View style={styles.snacks} pointerEvents="box-none">
        {undoNotice !== null ? (
          <Snackbar
            key={undoNotice.shown}
            visible={undoVisible && !saveFailed}
            duration={Snackbar.DURATION_MEDIUM}
            onDismiss={() => setUndoVisible(false)}
            action={{ label: 'Undo', onPress: undoNotice.undo, contentStyle: styles.snackAction }}
            wrapperStyle={styles.snackWrapper}
          >
            {undoNotice.text}
          </Snackbar>
        ) : null}
        <Snackbar
          visible={saveFailed}
          duration={Number.POSITIVE_INFINITY}
          // Pressing "Retry" asks the snack bar to go; it stays until a save succeeds.
          onDismiss={() => undefined}
          action={{ label: 'Retry', onPress: retry, contentStyle: styles.snackAction }}
          wrapperStyle={styles.snackWrapper}
        >
          Not saved: the change could not be stored.
        </Snackbar>
      </View>
    </View>
  );
});

type EditorProps = {
  manager: RecordManager;
  showUndo: (notice: UndoNotice) => void;
  /** A snack bar is showing: the floating button moves up out of its way. */
  snackShown: boolean;
};

/** The record, ready to be edited: the summary, the semesters, and their dialogs. */
function RecordEditor({ manager, showUndo, snackShown }: EditorProps) {
  const { colors } = useAppTheme();
  const { record } = manager;
  const { gradeMap, grades, creditOptions } = useScale();
  const figures = useMemo(() => recordFigures(record, gradeMap), [record, gradeMap]);
  const list = useRef<FlatList<RecordSemester>>(null);
  const scrollToEnd = useRef(false);

  const courseDialog = useDialog();
  const [courseTarget, setCourseTarget] = useState<CourseTarget | null>(null);
  const courseDelete = useDialog();
  const renameDialog = useDialog();
  const semesterDelete = useDialog();
  const { show: showCourseDialog } = courseDialog;
  const { show: showRenameDialog } = renameDialog;
  const { show: showSemesterDelete } = semesterDelete;
  const [semesterTarget, setSemesterTarget] = useState<RecordSemester | null>(null);

  const actions = useMemo<SemesterActions>(
    () => ({
      addCourse: (semesterId) => {
        setCourseTarget({ semesterId, courseId: null });
        showCourseDialog();
      },
      openCourse: (semesterId, courseId) => {
        setCourseTarget({ semesterId, courseId });
        showCourseDialog();
      },
      rename: (semester) => {
        setSemesterTarget(semester);
        showRenameDialog();
      },
      move: (semesterId, toIndex) => manager.moveSemester(semesterId, toIndex),
      remove: (semester) => {
        setSemesterTarget(semester);
        showSemesterDelete();
      },
    }),
    [manager, showCourseDialog, showRenameDialog, showSemesterDelete],
  );

  const renderSemester: ListRenderItem<RecordSemester> = useCallback(
    ({ item, index }) => {
      const own = figures.semesters[index];
      return (
        <SemesterCard
          semester={item}
          index={index}
          isLast={index === record.semesters.length - 1}
          sgpa={own?.sgpa ?? null}
          credits={own?.credits ?? 0}
          gradeMap={gradeMap}
          actions={actions}
        />
      );
    },
    [figures, record.semesters.length, gradeMap, actions],
  );

  const addSemester = () => {
    if (manager.addSemester() !== null) scrollToEnd.current = true;
  };

  // The course being edited, looked up afresh: the dialog keeps its own fields.
  const semester = record.semesters.find((s) => s.id === courseTarget?.semesterId);
  const courseIndex = semester?.courses.findIndex((c) => c.id === courseTarget?.courseId) ?? -1;
  const course = courseIndex >= 0 ? (semester?.courses[courseIndex] ?? null) : null;

  const saveCourse = (fields: CourseFields) => {
    if (courseTarget === null) return;
    if (courseTarget.courseId === null) manager.addCourse(courseTarget.semesterId, fields);
    else manager.updateCourse(courseTarget.semesterId, courseTarget.courseId, fields);
    courseDialog.hide();
  };

  const deleteCourse = () => {
    courseDelete.hide();
    courseDialog.hide();
    const courseId = courseTarget?.courseId ?? null;
    if (courseTarget === null || courseId === null) return;
    const removed = manager.removeCourse(courseTarget.semesterId, courseId);
    if (removed !== null) {
      showUndo({ text: 'Course deleted', undo: () => manager.restoreCourse(removed) });
    }
  };

  const deleteSemester = () => {
    semesterDelete.hide();
    if (semesterTarget === null) return;
    const removed = manager.removeSemester(semesterTarget.id);
    if (removed !== null) {
      showUndo({ text: 'Semester deleted', undo: () => manager.restoreSemester(removed) });
    }
  };

  return (
    <View style={styles.body}>
      <FlatList
        ref={list}
        data={record.semesters}
        keyExtractor={semesterKey}
        renderItem={renderSemester}
        ListHeaderComponent={
          <RecordSummary
            cgpa={figures.cgpa}
            credits={figures.credits}
            leftOut={figures.leftOut}
            retakes={record.retakes}
            onRetakes={(retakes) => manager.setRetakes(retakes)}
          />
        }
        ListEmptyComponent={
          <Text variant="bodyLarge" style={[styles.empty, { color: colors.onSurfaceVariant }]}>
            No semesters yet.
          </Text>
        }
        contentContainerStyle={styles.listContent}
        // About two semesters fill the first screen; the rest are drawn as they scroll near.
        initialNumToRender={3}
        maxToRenderPerBatch={3}
        windowSize={7}
        keyboardShouldPersistTaps="handled"
        onContentSizeChange={() => {
          if (!scrollToEnd.current) return;
          scrollToEnd.current = false;
          list.current?.scrollToEnd({ animated: true });
        }}
        testID="record-list"
      />
      <View style={[styles.fab, snackShown && styles.fabAboveSnack]} pointerEvents="box-none">
        <AppFab icon="add" label="Add Semester" onPress={addSemester} />
      </View>

      {/* Each dialog's key counts its openings, so the keys of these siblings name the dialog too. */}
      {courseDialog.opening > 0 ? (
        <CourseDialog
          key={`courseDialog-${courseDialog.opening}`}
          visible={courseDialog.visible}
          course={course}
          index={courseIndex >= 0 ? courseIndex : (semester?.courses.length ?? 0)}
          grades={grades}
          creditOptions={creditOptions}
          onSave={saveCourse}
          onDelete={course !== null ? courseDelete.show : undefined}
          onDismiss={courseDialog.hide}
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
      {renameDialog.opening > 0 && semesterTarget !== null ? (
        <RenameDialog
          key={`renameDialog-${renameDialog.opening}`}
          visible={renameDialog.visible}
          name={semesterTarget.name}
          onRename={(name) => {
            manager.renameSemester(semesterTarget.id, name);
            renameDialog.hide();
          }}
          onDismiss={renameDialog.hide}
        />
      ) : null}
      {semesterDelete.opening > 0 && semesterTarget !== null ? (
        <ConfirmDialog
          key={`semesterDelete-${semesterDelete.opening}`}
          visible={semesterDelete.visible}
          title="Delete semester?"
          message={semesterDeleteText(semesterTarget)}
          confirmLabel="Delete"
          onConfirm={deleteSemester}
          onDismiss={semesterDelete.hide}
          testID="semester-delete-dialog"
        />
      ) : null}
    </View>
  );
}

const semesterKey = (semester: RecordSemester) => semester.id;

function semesterDeleteText({ name, courses }: RecordSemester): string {
  const count = courses.length;
  if (count === 0) return `“${name}” will be removed.`;
  return `“${name}” will be removed with its ${count === 1 ? 'course' : `${count} courses`}.`;
}

/** The stored record could not be used: what went wrong, and the way on. */
function RecordProblem({
  status,
  manager,
}: {
  status: Exclude<RecordStatus, { kind: 'ready' } | { kind: 'loading' }>;
  manager: RecordManager;
}) {
  const { colors } = useAppTheme();
  const confirm = useDialog();
  return (
    <View style={styles.problem} testID="record-problem">
      {status.kind === 'unavailable' ? (
        <>
          <Text variant="titleMedium" style={{ color: colors.onSurface }}>
            Your record could not be read.
          </Text>
          <AppButton
            mode="contained"
            icon="refresh"
            onPress={() => manager.retryLoad()}
            accessibilityLabel="Try again"
          >
            Try again
          </AppButton>
        </>
      ) : (
        <>
          <Text variant="titleMedium" style={{ color: colors.onSurface }}>
            The saved record cannot be read.
          </Text>
          <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
            {unreadableReasons[status.reason]}
          </Text>
          <AppButton mode="contained" onPress={confirm.show}>
            Start a new record
          </AppButton>
          {confirm.opening > 0 ? (
            <ConfirmDialog
              key={confirm.opening}
              visible={confirm.visible}
              title="Start a new record?"
              message="The old record is kept aside, not deleted."
              confirmLabel="Start"
              onConfirm={() => {
                confirm.hide();
                runLogged('Starting a new record', manager.startNewRecord());
              }}
              onDismiss={confirm.hide}
              testID="start-new-record-dialog"
            />
          ) : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  // The cards' sides keep clear of the screen's edges; the last one can scroll clear of
  // the floating button.
  listContent: { gap: 12, padding: 16, paddingBottom: 96 },
  empty: { textAlign: 'center', paddingVertical: 32 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  fabAboveSnack: { bottom: 80 },
  snacks: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  snackWrapper: { position: 'relative' },
  snackAction: { minHeight: 48 },
  problem: { flex: 1, padding: 24, gap: 16, justifyContent: 'center', alignItems: 'flex-start' },
});
