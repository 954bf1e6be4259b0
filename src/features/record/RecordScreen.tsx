import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Dimensions,
  FlatList,
  ListRenderItem,
  Text as NativeText,
  StyleSheet,
  View,
} from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { exportRecordCsv, printTranscript } from '@/features/backup';
import { DrawerPage } from '@/features/drawer';
import { runLogged } from '@/lib/log';
import { endMeasure, startMeasure } from '@/lib/perf';
import { catchFallingFocus } from '@/platform/focusHandOff';
import type { FocusTarget } from '@/platform/focusHandOff/types';
import { GradeScaleManager } from '@/state/gradeScaleManager';
import { recordModel } from '@/state/lazyModels';
import type { RecordSemester, RetakePolicy, StudentRecord } from '@/state/recordDocument';
import type { RecordFigures } from '@/state/recordFigures';
import type { CourseFields, RecordManager, RecordStatus } from '@/state/recordManager';
import { useRead, useSelect, useWatchVersion } from '@/state/registry';
import { saveProblems } from '@/state/saveProblems';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppBar, AppBarAction } from '@/ui/AppBar';
import { AppButton } from '@/ui/AppButton';
import { AppFab } from '@/ui/AppFab';
import { moreActionsLabel } from '@/ui/MoreActionsMenu';
import { useFocusEffect } from '@/ui/navigation';
import { pageColumn } from '@/ui/pageColumn';
import { useDialog } from '@/ui/useDialog';

import { CourseDialog } from './CourseDialog';
import { ConfirmDialog, DeletedRow, RenameDialog } from './RecordDialogs';
import { useRecordLook } from './recordLook';
import { RecordSummary, summaryFillsScreen } from './RecordSummary';
import { courseName, recordSharedText, unreadableReasons } from './recordText';
import { courseRowID, SemesterActions, SemesterCard, semesterCardID } from './SemesterCard';
import type { TrendPoint } from './trendSeries';
import { useListLayout } from './useListLayout';

// A record can be long (forty semesters of ten courses), so the page draws again only
// what a change touches: the summary follows the whole record, each semester's card
// follows its own semester, and the list itself changes only when semesters come, go
// or move. A course's new grade thus draws its card and the summary, nothing else.

/** The student's record of semesters and courses, with its SGPAs and CGPA. */
export function RecordScreen() {
  return <DrawerPage>{(openDrawer) => <RecordPage openDrawer={openDrawer} />}</DrawerPage>;
}

/**
 * The grade scale as the page uses it. The model hands out a new copy on every read, so
 * the page keeps the copy it has until the scale's content changes: the figures and the
 * cards then compare it by identity. The content is written out once per change of the
 * model, not on each of the page's draws.
 */
function useScale() {
  const { model, version } = useWatchVersion(GradeScaleManager);
  const key = useMemo(
    () => JSON.stringify([[...model.gradeMap], model.creditOptions]),
    // The version counts the model's changes: the content is read again after each.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [model, version],
  );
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

/** The row the course dialog edits; `place` is where the course stood when it opened. */
type CourseTarget = { semesterId: string; courseId: string | null; place: number };

/** Which row of the course dialog's is no longer in the record (another window deleted it). */
function deletedRow(
  semesters: readonly RecordSemester[],
  target: CourseTarget | null,
): DeletedRow | null {
  if (target === null) return null;
  const semester = semesters.find((s) => s.id === target.semesterId);
  if (semester === undefined) return 'semester';
  if (target.courseId === null) return null;
  return semester.courses.some((c) => c.id === target.courseId) ? null : 'course';
}
type UndoNotice = { text: 'Semester deleted' | 'Course deleted'; undo: () => void };
type ShownNotice = UndoNotice & { shown: number; visible: boolean };
type ExportProblem = { message: string; shown: number; visible: boolean };

// Drawn once the drawer has been set up around it; the drawer's opening and closing
// leave the page as it is.
const RecordPage = memo(function RecordPage({ openDrawer }: { openDrawer: () => void }) {
  const status = useSelect(recordModel, (record) => record.status);
  const saveFailed = useSelect(recordModel, (record) => record.saveFailed);
  const readRecord = useRead(recordModel);
  const readScale = useRead(GradeScaleManager);
  const [undoNotice, setUndoNotice] = useState<ShownNotice | null>(null);
  const [exportProblem, setExportProblem] = useState<ExportProblem | null>(null);
  const showExportProblem = useCallback(
    (message: string) =>
      setExportProblem((old) => ({ message, shown: (old?.shown ?? 0) + 1, visible: true })),
    [],
  );
  const hideExportProblem = useCallback(
    () => setExportProblem((old) => (old === null ? old : { ...old, visible: false })),
    [],
  );

  const showUndo = useCallback((notice: UndoNotice) => {
    // A new key for each notice, so a second one shows for its full time again.
    setUndoNotice((old) => ({ ...notice, shown: (old?.shown ?? 0) + 1, visible: true }));
  }, []);
  const hideUndo = useCallback(
    () => setUndoNotice((old) => (old === null ? old : { ...old, visible: false })),
    [],
  );
  // A failed save is retried; a new record that could not be started, started again.
  const retry = useCallback(() => {
    const record = readRecord();
    if (record.status.kind === 'unreadable') {
      runLogged('Starting a new record', record.startNewRecord());
    } else record.retrySave();
  }, [readRecord]);

  // Once printed, the transcript is what the browser's own print prints too while the
  // page is in view, read from the record at each print; on another page the browser
  // prints that page.
  const releasePrint = useRef<(() => void) | null>(null);
  useFocusEffect(
    useCallback(
      () => () => {
        releasePrint.current?.();
        releasePrint.current = null;
      },
      [],
    ),
  );

  // The bar stays as drawn while the record changes under it.
  const bar = useMemo(() => {
    // The record and the scale as they are at the press.
    const actions: AppBarAction[] = [
      {
        icon: 'table-chart',
        label: 'Export CSV',
        onPress: () => {
          const record = readRecord();
          const { gradeMap } = readScale();
          exportRecordCsv(record.record, record.figures(gradeMap), gradeMap, showExportProblem);
        },
      },
      {
        icon: 'print',
        label: 'Print transcript',
        onPress: () => {
          releasePrint.current?.();
          releasePrint.current = printTranscript(() => {
            const record = readRecord();
            const { gradeMap } = readScale();
            return { record: record.record, figures: record.figures(gradeMap), scale: gradeMap };
          }, showExportProblem);
        },
      },
    ];
    return <AppBar title="My Record" onMenu={openDrawer} actions={actions} />;
  }, [openDrawer, readRecord, readScale, showExportProblem]);
  const snackShown = saveFailed || undoNotice?.visible === true || exportProblem?.visible === true;

  return (
    <View style={styles.page}>
      {bar}
      {status.kind === 'ready' ? (
        <RecordEditor showUndo={showUndo} snackShown={snackShown} />
      ) : status.kind === 'loading' ? null : (
        <RecordProblem status={status} />
      )}
      <RecordNotices
        saveFailed={saveFailed}
        undoNotice={undoNotice}
        onUndoDismiss={hideUndo}
        exportProblem={exportProblem}
        onExportProblemDismiss={hideExportProblem}
        onRetry={retry}
      />
    </View>
  );
});

type NoticesProps = {
  saveFailed: boolean;
  undoNotice: ShownNotice | null;
  onUndoDismiss: () => void;
  /** An export or print that did not come about. */
  exportProblem: ExportProblem | null;
  onExportProblemDismiss: () => void;
  onRetry: () => void;
};

/**
 * The page's snack bars. A failed save is the one thing to say while it lasts: it stays
 * until a save gets through (pressing "Retry" asks it to go, and it stays if that save
 * fails too), and an undo waits behind it.
 */
const RecordNotices = memo(function RecordNotices({
  saveFailed,
  undoNotice,
  onUndoDismiss,
  exportProblem,
  onExportProblemDismiss,
  onRetry,
}: NoticesProps) {
  // The app's own notice of a failed save (of another page's data) waits meanwhile, so
  // that two never show at once.
  useEffect(() => (saveFailed ? saveProblems.holdBack() : undefined), [saveFailed]);
  // The failure's bar is there from the first failure on (so that it can slide away when
  // a save gets through), not before: a hidden bar still runs its hiding animation when
  // it is made, frames of work on a page that has nothing to say.
  const [failureDrawn, setFailureDrawn] = useState(saveFailed);
  if (saveFailed && !failureDrawn) setFailureDrawn(true);
  return (
    <View style={styles.snacks} pointerEvents="box-none">
      {undoNotice !== null ? (
        <Snackbar
          key={undoNotice.shown}
          visible={undoNotice.visible && !saveFailed}
          duration={Snackbar.DURATION_MEDIUM}
          onDismiss={onUndoDismiss}
          action={{ label: 'Undo', onPress: undoNotice.undo, contentStyle: styles.snackAction }}
          wrapperStyle={styles.snackWrapper}
        >
          {undoNotice.text}
        </Snackbar>
      ) : null}
      {exportProblem !== null ? (
        <Snackbar
          key={`export-${exportProblem.shown}`}
          // A failed save and an undo being offered go first.
          visible={exportProblem.visible && !saveFailed && undoNotice?.visible !== true}
          duration={Snackbar.DURATION_MEDIUM}
          onDismiss={onExportProblemDismiss}
          wrapperStyle={styles.snackWrapper}
        >
          {exportProblem.message}
        </Snackbar>
      ) : null}
      {failureDrawn ? (
        <Snackbar
          visible={saveFailed}
          duration={Number.POSITIVE_INFINITY}
          onDismiss={() => undefined}
          action={{ label: 'Retry', onPress: onRetry, contentStyle: styles.snackAction }}
          wrapperStyle={styles.snackWrapper}
        >
          Not saved: the change could not be stored.
        </Snackbar>
      ) : null}
    </View>
  );
});

type EditorProps = {
  showUndo: (notice: UndoNotice) => void;
  /** A snack bar is showing: the floating button moves up out of its way. */
  snackShown: boolean;
};

const semesterKey = (semesterId: string) => semesterId;

/** The record, ready to be edited: the summary, the semesters, and their dialogs. */
function RecordEditor({ showUndo, snackShown }: EditorProps) {
  const look = useRecordLook();
  // The record's first draw, from the start of its first render until its content is in
  // the page, on the timeline the benchmarks read.
  const [drawStarted] = useState(startMeasure);
  useLayoutEffect(() => endMeasure('markora:recordDrawn', drawStarted), [drawStarted]);
  const readRecord = useRead(recordModel);
  // The semesters' ids in order, as one text: it changes only when semesters come, go or
  // move, not when one of them changes.
  const idsText = useSelect(recordModel, (record) => record.semesters.map((s) => s.id).join('\n'));
  const semesterIds = useMemo(() => (idsText === '' ? [] : idsText.split('\n')), [idsText]);
  const { gradeMap, grades, creditOptions } = useScale();
  // The summary and a semester fill the first screen, and the rest are drawn after it as
  // they scroll near; with a long trend under the summary the first screen is full
  // without a semester, and the first one comes in the list's next batch. Read once, as
  // the list takes it only on its first draw.
  const [initialSemesters] = useState(() => {
    const taken = readRecord().semesters.filter((s) => !s.planned).length;
    return summaryFillsScreen(taken, Dimensions.get('window').height) ? 0 : 1;
  });
  const list = useRef<FlatList<string>>(null);
  // Until when the list keeps to its end after a semester was added, as `Date.now()`.
  const keepToEnd = useRef(0);
  const guessHeight = useCallback(
    (id: string, index: number) => semesterHeightGuess(readRecord().semesters[index]),
    [readRecord],
  );
  const { getItemLayout, onItemLayout, onHeaderLayout, measured } = useListLayout(
    semesterIds,
    guessHeight,
    listRoom,
  );

  const courseDialog = useDialog();
  const [courseTarget, setCourseTarget] = useState<CourseTarget | null>(null);
  const courseDelete = useDialog();
  const renameDialog = useDialog();
  const semesterDelete = useDialog();
  const [semesterTarget, setSemesterTarget] = useState<RecordSemester | null>(null);
  const { show: showCourseDialog, hide: hideCourseDialog } = courseDialog;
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

  const lastIndex = semesterIds.length - 1;
  const renderSemester: ListRenderItem<string> = useCallback(
    ({ item, index }) => (
      <SemesterCard
        semesterId={item}
        index={index}
        isLast={index === lastIndex}
        gradeMap={gradeMap}
        actions={actions}
        onMeasured={onItemLayout}
      />
    ),
    [lastIndex, gradeMap, actions, onItemLayout],
  );
  const header = useMemo(
    () => (
      <View onLayout={(event) => onHeaderLayout(event.nativeEvent.layout.height)}>
        <RecordHeader gradeMap={gradeMap} />
      </View>
    ),
    [gradeMap, onHeaderLayout],
  );
  const empty = useMemo(
    () => <NativeText style={[styles.empty, look.styles.empty]}>No semesters yet.</NativeText>,
    [look],
  );
  // The cards drawn at the end may turn out taller or shorter than guessed: once they
  // are measured, the list scrolls on to its end.
  // The list's own scroll to its end stops at the last card's foot, which leaves the room
  // after it for the floating button out of sight: past the end, the scroll stops there.
  const showNewSemester = useCallback(() => {
    if (Date.now() > keepToEnd.current) return;
    list.current?.scrollToOffset({ offset: Number.MAX_SAFE_INTEGER, animated: true });
  }, []);
  useEffect(showNewSemester, [measured, showNewSemester]);

  const addSemester = useCallback(() => {
    if (readRecord().addSemester() !== null) keepToEnd.current = Date.now() + keepToEndTime;
  }, [readRecord]);
  const fab = useMemo(
    () => (
      <View style={[styles.fab, snackShown && styles.fabAboveSnack]} pointerEvents="box-none">
        <AppFab icon="add" label={addSemesterLabel} onPress={addSemester} />
      </View>
    ),
    [addSemester, snackShown],
  );

  // The course being edited, as the record has it now: this part draws again whenever a
  // dialog opens, and each dialog keeps what it first showed while it fades out.
  const { semesters } = readRecord();
  const semester = semesters.find((s) => s.id === courseTarget?.semesterId);
  const courseIndex = semester?.courses.findIndex((c) => c.id === courseTarget?.courseId) ?? -1;
  const course = courseIndex >= 0 ? (semester?.courses[courseIndex] ?? null) : null;
  // A new course goes at the end of its semester.
  const coursePlace = courseIndex >= 0 ? courseIndex : (semester?.courses.length ?? 0);
  // Another window may delete the row a dialog edits while it is open: the dialog then
  // says so and keeps what was typed.
  const courseDeleted = useSelect(recordModel, (record) =>
    deletedRow(record.semesters, courseTarget),
  );
  const renameDeleted = useSelect(
    recordModel,
    (record) =>
      semesterTarget !== null && !record.semesters.some((s) => s.id === semesterTarget.id),
  );

  const saveCourse = useCallback(
    (fields: CourseFields) => {
      if (courseTarget === null) return;
      const record = readRecord();
      const { semesterId, courseId, place } = courseTarget;
      const deleted = deletedRow(record.semesters, courseTarget);
      // Without its semester the course has nowhere to go; the dialog stays, saying so.
      if (deleted === 'semester') return;
      if (courseId === null) record.addCourse(semesterId, fields);
      else if (deleted === 'course') {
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
    [courseTarget, readRecord, hideCourseDialog],
  );

  const isRetakeName = useCallback(
    (name: string) =>
      courseTarget !== null &&
      readRecord().hasEarlierCourse(courseTarget.semesterId, coursePlace, name),
    [courseTarget, coursePlace, readRecord],
  );

  const deleteCourse = () => {
    courseDelete.hide();
    hideCourseDialog();
    const courseId = courseTarget?.courseId ?? null;
    if (courseTarget === null || courseId === null) return;
    const record = readRecord();
    const removed = record.removeCourse(courseTarget.semesterId, courseId);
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

  const deleteSemester = () => {
    semesterDelete.hide();
    if (semesterTarget === null) return;
    const record = readRecord();
    const removed = record.removeSemester(semesterTarget.id);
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
        const at = record.semesters.findIndex((s) => s.id === removed.semester.id);
        catchFallingFocus([...semesterTools(at), { name: addSemesterLabel }]);
      },
    });
  };

  return (
    <View style={[styles.body, pageColumn]}>
      <FlatList
        ref={list}
        data={semesterIds}
        keyExtractor={semesterKey}
        renderItem={renderSemester}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        contentContainerStyle={[styles.listContent, snackShown && styles.listContentAboveSnack]}
        initialNumToRender={initialSemesters}
        maxToRenderPerBatch={2}
        windowSize={7}
        keyboardShouldPersistTaps="handled"
        onContentSizeChange={showNewSemester}
        getItemLayout={getItemLayout}
        testID="record-list"
      />
      {fab}

      {/* Each dialog's key counts its openings, so the keys of these siblings name the dialog too. */}
      {courseDialog.opening > 0 ? (
        <CourseDialog
          key={`courseDialog-${courseDialog.opening}`}
          visible={courseDialog.visible}
          course={course}
          index={coursePlace}
          grades={grades}
          creditOptions={creditOptions}
          isRetakeName={isRetakeName}
          deleted={courseDeleted}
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
      {renameDialog.opening > 0 && semesterTarget !== null ? (
        <RenameDialog
          key={`renameDialog-${renameDialog.opening}`}
          visible={renameDialog.visible}
          name={semesterTarget.name}
          deleted={renameDeleted}
          onRename={(name) => {
            readRecord().renameSemester(semesterTarget.id, name);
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

/** The summary at the head of the list; it follows the whole record. */
function RecordHeader({ gradeMap }: { gradeMap: ReadonlyMap<string, number> }) {
  const record = useSelect(recordModel, (model) => model.record);
  const readRecord = useRead(recordModel);
  // Once per change of the record or the scale.
  const figures = useMemo(
    () => readRecord().figures(gradeMap, record),
    [readRecord, record, gradeMap],
  );
  const trend = useMemo(() => trendPoints(record, figures), [record, figures]);
  const topPoints = useMemo(() => Math.max(0, ...gradeMap.values()), [gradeMap]);
  // Read at the press, so that the share button stays as drawn while the record changes.
  const shared = useCallback(() => {
    const model = readRecord();
    return recordSharedText(model.record, model.figures(gradeMap));
  }, [readRecord, gradeMap]);
  const setRetakes = useCallback(
    (retakes: RetakePolicy) => readRecord().setRetakes(retakes),
    [readRecord],
  );
  return (
    <RecordSummary
      cgpa={figures.cgpa}
      credits={figures.credits}
      projectedCgpa={figures.projectedCgpa}
      leftOut={figures.leftOut}
      retakes={record.retakes}
      onRetakes={setRetakes}
      trend={trend}
      topPoints={topPoints}
      sharedText={shared}
    />
  );
}

/** The semesters taken (the planned ones are not yet), each with its SGPA and the CGPA after it. */
function trendPoints(record: StudentRecord, figures: RecordFigures): TrendPoint[] {
  return record.semesters.flatMap((semester, i) =>
    semester.planned
      ? []
      : [
          {
            label: semester.name,
            sgpa: figures.semesters[i]?.sgpa ?? null,
            cgpa: figures.runningCgpa[i] ?? null,
          },
        ],
  );
}

const addSemesterLabel = 'Add Semester';

/** How long the list keeps to its end after a semester is added, while it settles, in ms. */
const keepToEndTime = 5000;

/** The list's room before its first card (its padding and the gap after the summary) and between two. */
const listRoom = { start: 16 + 12, gap: 12 };

/**
 * A card's height before it is drawn, from its content: the heading, a row per course
 * (or the line that says there is none), the divider and the row of actions.
 */
function semesterHeightGuess(semester: RecordSemester | undefined): number {
  const courses = semester?.courses.length ?? 0;
  return 62 + (courses === 0 ? 32 : courses * 60) + 1 + 56;
}

/** Where the focus goes on a semester's card: its menu's button (none when there is no card). */
function semesterTools(index: number): FocusTarget[] {
  return index < 0 ? [] : [{ within: semesterCardID(index), name: moreActionsLabel }];
}

/**
 * Where the focus goes in a semester that lost or got back the course at `index`: that
 * place's course, else the one before it, else the semester's "Add Course".
 */
function courseRows(record: RecordManager, semesterId: string, index: number): FocusTarget[] {
  const within = semesterCardID(record.semesters.findIndex((s) => s.id === semesterId));
  return [
    { within, testID: courseRowID, nth: index },
    ...(index > 0 ? [{ within, testID: courseRowID, nth: index - 1 }] : []),
    { within, name: 'Add Course' },
  ];
}

function semesterDeleteText({ name, courses }: RecordSemester): string {
  const count = courses.length;
  if (count === 0) return `“${name}” will be removed.`;
  return `“${name}” will be removed with its ${count === 1 ? 'course' : `${count} courses`}.`;
}

/** The stored record could not be used: what went wrong, and the way on. */
function RecordProblem({
  status,
}: {
  status: Exclude<RecordStatus, { kind: 'ready' } | { kind: 'loading' }>;
}) {
  const { colors } = useAppTheme();
  const readRecord = useRead(recordModel);
  const confirm = useDialog();
  return (
    <View style={[styles.problem, pageColumn]} testID="record-problem">
      {status.kind === 'unavailable' ? (
        <>
          <Text variant="titleMedium" style={{ color: colors.onSurface }}>
            Your record could not be read.
          </Text>
          <AppButton
            mode="contained"
            icon="refresh"
            onPress={() => readRecord().retryLoad()}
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
                runLogged('Starting a new record', readRecord().startNewRecord());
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
  // the floating button (its 56 and the room under and over it), also when a snack bar
  // has lifted the button.
  listContent: { gap: 12, padding: 16, paddingBottom: 16 + 56 + 24 },
  listContentAboveSnack: { paddingBottom: 80 + 56 + 24 },
  empty: { textAlign: 'center', paddingVertical: 32 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  fabAboveSnack: { bottom: 80 },
  snacks: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  snackWrapper: { position: 'relative' },
  snackAction: { minHeight: 48 },
  problem: { flex: 1, padding: 24, gap: 16, justifyContent: 'center', alignItems: 'flex-start' },
});
