import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { exportRecordCsv, printTranscript } from '@/features/backup';
import { CourseImportDialog } from '@/features/courseImport';
import { DrawerPage } from '@/features/drawer';
import { runLogged } from '@/lib/log';
import { GradeScaleManager } from '@/state/gradeScaleManager';
import { levelBonusesModel, recordModel } from '@/state/lazyModels';
import type { RecordStatus } from '@/state/recordManager';
import { useRead, useSelect } from '@/state/registry';
import { saveProblems } from '@/state/saveProblems';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppBar, AppBarAction } from '@/ui/AppBar';
import { AppButton } from '@/ui/AppButton';
import { useFocusEffect } from '@/ui/navigation';
import { pageColumn } from '@/ui/pageColumn';
import { useDialog } from '@/ui/useDialog';

import { ConfirmDialog } from './RecordDialogs';
import type { UndoNotice } from './recordEditing';
import { RecordEditor } from './RecordEditor';
import { unreadableReasons } from './recordText';

// A record can be long (forty semesters of ten courses), so the page draws again only
// what a change touches: the summary follows the whole record, each semester's card
// follows its own semester, and the list itself changes only when semesters come, go
// or move. A course's new grade thus draws its card and the summary, nothing else.

/** The student's record of semesters and courses, with its SGPAs and CGPA. */
export function RecordScreen() {
  return <DrawerPage>{(openDrawer) => <RecordPage openDrawer={openDrawer} />}</DrawerPage>;
}

type ShownNotice = UndoNotice & { shown: number; visible: boolean };
type ExportProblem = { message: string; shown: number; visible: boolean };

// Drawn once the drawer has been set up around it; the drawer's opening and closing
// leave the page as it is.
const RecordPage = memo(function RecordPage({ openDrawer }: { openDrawer: () => void }) {
  const status = useSelect(recordModel, (record) => record.status);
  const saveFailed = useSelect(recordModel, (record) => record.saveFailed);
  const readRecord = useRead(recordModel);
  const readScale = useRead(GradeScaleManager);
  const readBonuses = useRead(levelBonusesModel);
  const [undoNotice, setUndoNotice] = useState<ShownNotice | null>(null);
  const [exportProblem, setExportProblem] = useState<ExportProblem | null>(null);
  const importDialog = useDialog();
  const { show: showImport } = importDialog;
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
          const { gradeMap, grading } = readScale();
          exportRecordCsv(
            record.record,
            record.figures(gradeMap, record.record, grading, readBonuses().bonuses),
            gradeMap,
            showExportProblem,
          );
        },
      },
      {
        icon: 'upload-file',
        label: 'Import courses',
        onPress: showImport,
      },
      {
        icon: 'print',
        label: 'Print transcript',
        onPress: () => {
          releasePrint.current?.();
          releasePrint.current = printTranscript(() => {
            const record = readRecord();
            const { gradeMap, grading } = readScale();
            const bonuses = readBonuses().bonuses;
            const figures = record.figures(gradeMap, record.record, grading, bonuses);
            return { record: record.record, figures, scale: gradeMap };
          }, showExportProblem);
        },
      },
    ];
    return <AppBar title="My Record" onMenu={openDrawer} actions={actions} />;
  }, [openDrawer, readRecord, readScale, readBonuses, showExportProblem, showImport]);
  const snackShown = saveFailed || undoNotice?.visible === true || exportProblem?.visible === true;

  return (
    <View style={styles.page}>
      {bar}
      {status.kind === 'ready' ? (
        <RecordEditor showUndo={showUndo} snackShown={snackShown} />
      ) : status.kind === 'loading' ? null : (
        <RecordProblem status={status} />
      )}
      {/* Only a record that has been read can take courses in. */}
      {importDialog.opening > 0 && status.kind === 'ready' ? (
        <CourseImportDialog
          key={importDialog.opening}
          visible={importDialog.visible}
          onDismiss={importDialog.hide}
          onImported={(imported) =>
            showUndo({
              text: 'Courses imported',
              undo: () => readRecord().undoImport(imported),
            })
          }
        />
      ) : null}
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
  snacks: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  snackWrapper: { position: 'relative' },
  snackAction: { minHeight: 48 },
  problem: { flex: 1, padding: 24, gap: 16, justifyContent: 'center', alignItems: 'flex-start' },
});
