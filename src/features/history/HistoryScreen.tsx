import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, ListRenderItem, StyleSheet, View } from 'react-native';
import { Divider, Snackbar, Text } from 'react-native-paper';

import { exportHistoryCsv } from '@/features/backup';
import { DrawerPage } from '@/features/drawer';
import { runLogged } from '@/lib/log';
import { useAlways24HourClock } from '@/platform/clockSetting';
import { DeletableRow, deleteButtonShown } from '@/platform/entryDelete';
import { handFocusOn } from '@/platform/focusHandOff';
import { HistoryEntry, HistoryManager, RemovedEntry } from '@/state/historyManager';
import { useRead, useWatch } from '@/state/registry';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppBar, AppBarAction } from '@/ui/AppBar';
import { IconAction } from '@/ui/IconAction';
import { pageColumn } from '@/ui/pageColumn';
import { ShareButton } from '@/ui/ShareButton';
import { listEdgeRoom, useSystemBarRoom } from '@/ui/systemBars';

import { groupByDay, HistoryItem, isHeader, itemKey } from './historyList';
import { Day, dayHeaderText, timeOfDayText } from './historyText';
import { useToday } from './useToday';

const deleteLabel = 'Delete entry: ';

type RowProps = {
  entry: HistoryEntry;
  always24HourClock: boolean;
  /** A row of the same day above it: a divider between the two. */
  divided: boolean;
  onDelete: (entry: HistoryEntry) => void;
};

// Rows only change with their entry, their place under the row above or the clock
// setting: opening the drawer or a re-render of the page leaves them as they are.
const HistoryRow = memo(function HistoryRow({
  entry,
  always24HourClock,
  divided,
  onDelete,
}: RowProps) {
  const { colors } = useAppTheme();
  const time = timeOfDayText(entry.time, always24HourClock);
  const remove = () => onDelete(entry);
  return (
    <>
      {divided ? <Divider testID="history-divider" /> : null}
      <DeletableRow
        onDelete={remove}
        actionLabel="Delete entry"
        style={styles.row}
        testID="history-row"
      >
        <View style={styles.texts}>
          <Text variant="bodyLarge" style={{ color: colors.onSurface }}>
            {entry.type}
          </Text>
          <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
            {entry.details}
          </Text>
        </View>
        <Text variant="bodySmall" style={[styles.time, { color: colors.onSurfaceVariant }]}>
          {time}
        </Text>
        <View style={styles.actions}>
          <ShareButton text={() => entry.sharedText()} />
          {deleteButtonShown ? (
            <IconAction
              icon="delete-outline"
              label="Delete entry"
              // Many rows have this button: the name says which entry it deletes.
              spokenLabel={`${deleteLabel}${entry.type}, ${entry.details}, ${time}`}
              onPress={remove}
            />
          ) : null}
        </View>
      </DeletableRow>
    </>
  );
});

const DayHeaderRow = memo(function DayHeaderRow({ day, today }: { day: Day; today: Day }) {
  const { colors } = useAppTheme();
  return (
    // Drawn on the page's colour: it stays at the top while the day's rows scroll under it.
    <View
      style={[styles.header, { backgroundColor: colors.background }]}
      accessible
      accessibilityRole="header"
      testID="history-day"
    >
      <Text variant="titleSmall" style={{ color: colors.primary }}>
        {dayHeaderText(day, today)}
      </Text>
    </View>
  );
});

type Notice = { removed: RemovedEntry; shown: number; visible: boolean };
type ExportProblem = { message: string; shown: number; visible: boolean };

/**
 * Every past calculation, newest first, under a header for each day; the list follows the
 * history as it changes.
 */
export function HistoryScreen() {
  const entries = useWatch(HistoryManager).entries;
  const readHistory = useRead(HistoryManager);
  const [exportProblem, setExportProblem] = useState<ExportProblem | null>(null);
  const exportAction: AppBarAction = {
    icon: 'table-chart',
    label: 'Export CSV',
    onPress: () =>
      exportHistoryCsv(readHistory().entries, (message) =>
        setExportProblem((old) => ({ message, shown: (old?.shown ?? 0) + 1, visible: true })),
      ),
  };
  const always24HourClock = useAlways24HourClock();
  const bars = useSystemBarRoom();
  const today = useToday();
  const [notice, setNotice] = useState<Notice | null>(null);
  const { items, headerIndices } = useMemo(() => groupByDay(entries), [entries]);

  const deleteEntry = useCallback(
    (entry: HistoryEntry) => {
      // A deletion from the keyboard leaves the focus on the next row's delete button.
      const handFocusBack = handFocusOn(deleteLabel);
      const removal = readHistory().removeEntry(entry);
      if (removal === null) return;
      handFocusBack();
      // A new key for each deletion, so a second one shows for its full time again.
      setNotice((old) => ({
        removed: removal.removed,
        shown: (old?.shown ?? 0) + 1,
        visible: true,
      }));
    },
    [readHistory],
  );
  const undo = () => {
    if (notice === null) return;
    runLogged('Putting the entry back', readHistory().restoreEntry(notice.removed));
  };

  const renderItem: ListRenderItem<HistoryItem> = useCallback(
    ({ item, index }) => {
      if (isHeader(item)) return <DayHeaderRow day={item.day} today={today} />;
      const above = items[index - 1];
      return (
        <HistoryRow
          entry={item}
          always24HourClock={always24HourClock}
          divided={above !== undefined && !isHeader(above)}
          onDelete={deleteEntry}
        />
      );
    },
    [items, today, always24HourClock, deleteEntry],
  );

  return (
    <DrawerPage>
      {(openDrawer) => (
        <View style={styles.page}>
          <AppBar title="History" onMenu={openDrawer} actions={[exportAction]} />
          {entries.length === 0 ? (
            <View style={styles.empty}>
              <Text variant="bodyLarge">No history yet.</Text>
            </View>
          ) : (
            <FlatList
              data={items}
              keyExtractor={itemKey}
              renderItem={renderItem}
              stickyHeaderIndices={headerIndices}
              contentContainerStyle={[pageColumn, bars.padding(listEdgeRoom)]}
            />
          )}
          {notice !== null ? (
            <Snackbar
              key={notice.shown}
              visible={notice.visible}
              duration={Snackbar.DURATION_MEDIUM}
              onDismiss={() =>
                setNotice((old) => (old === null ? old : { ...old, visible: false }))
              }
              action={{ label: 'Undo', onPress: undo }}
            >
              Entry deleted
            </Snackbar>
          ) : null}
          {exportProblem !== null ? (
            <Snackbar
              key={`export-${exportProblem.shown}`}
              // An undo being offered goes first; the failure shows after it.
              visible={exportProblem.visible && notice?.visible !== true}
              duration={Snackbar.DURATION_MEDIUM}
              onDismiss={() =>
                setExportProblem((old) => (old === null ? old : { ...old, visible: false }))
              }
            >
              {exportProblem.message}
            </Snackbar>
          ) : null}
        </View>
      )}
    </DrawerPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 72,
    paddingVertical: 8,
    paddingLeft: 16,
    paddingRight: 4,
  },
  texts: { flex: 1 },
  time: { marginLeft: 16 },
  actions: { flexDirection: 'row', marginLeft: 4 },
});
