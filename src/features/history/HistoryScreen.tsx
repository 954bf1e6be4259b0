import { memo, useCallback } from 'react';
import { FlatList, ListRenderItem, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { DrawerPage } from '@/features/drawer';
import { useAlways24HourClock } from '@/platform/clockSetting';
import { HistoryEntry, HistoryManager } from '@/state/historyManager';
import { useWatch } from '@/state/registry';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppBar } from '@/ui/AppBar';
import { pageColumn } from '@/ui/pageColumn';

import { timeOfDayText } from './historyText';

// Entries carry no id; each record object gets one the first time it is listed, so a
// new entry on top does not re-key (and re-draw) every row below it.
const rowKeys = new WeakMap<HistoryEntry, string>();
let lastRowKey = 0;

function rowKey(entry: HistoryEntry): string {
  let key = rowKeys.get(entry);
  if (key === undefined) {
    key = String(++lastRowKey);
    rowKeys.set(entry, key);
  }
  return key;
}

type RowProps = { entry: HistoryEntry; always24HourClock: boolean };

// Rows only change with their entry or the clock setting: opening the drawer or a
// re-render of the page leaves the rows on screen as they are.
const HistoryRow = memo(function HistoryRow({ entry, always24HourClock }: RowProps) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.row} testID="history-row">
      <View style={styles.texts}>
        <Text variant="bodyLarge" style={{ color: colors.onSurface }}>
          {entry.type}
        </Text>
        <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
          {entry.details}
        </Text>
      </View>
      <Text variant="bodySmall" style={[styles.time, { color: colors.onSurfaceVariant }]}>
        {timeOfDayText(entry.time, always24HourClock)}
      </Text>
    </View>
  );
});

function Separator() {
  return <Divider testID="history-divider" />;
}

/** Every past calculation, newest first; the list follows the history as it changes. */
export function HistoryScreen() {
  const entries = useWatch(HistoryManager).entries;
  const always24HourClock = useAlways24HourClock();
  const renderRow: ListRenderItem<HistoryEntry> = useCallback(
    ({ item }) => <HistoryRow entry={item} always24HourClock={always24HourClock} />,
    [always24HourClock],
  );

  return (
    <DrawerPage>
      {(openDrawer) => (
        <View style={styles.page}>
          <AppBar title="History" onMenu={openDrawer} />
          {entries.length === 0 ? (
            <View style={styles.empty}>
              <Text variant="bodyLarge">No history yet.</Text>
            </View>
          ) : (
            <FlatList
              data={entries}
              keyExtractor={rowKey}
              renderItem={renderRow}
              ItemSeparatorComponent={Separator}
              contentContainerStyle={pageColumn}
            />
          )}
        </View>
      )}
    </DrawerPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 72,
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  texts: { flex: 1 },
  time: { marginLeft: 16 },
});
