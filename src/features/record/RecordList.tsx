import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Dimensions,
  FlatList,
  ListRenderItem,
  Text as NativeText,
  StyleSheet,
  View,
} from 'react-native';

import { endMeasure, startMeasure } from '@/lib/perf';
import { recordModel } from '@/state/lazyModels';
import type { RecordSemester } from '@/state/recordDocument';
import { useRead, useSelect } from '@/state/registry';
import { AppFab } from '@/ui/AppFab';
import { useSystemBarRoom } from '@/ui/systemBars';

import { addSemesterLabel } from './recordEditing';
import { RecordHeader } from './RecordHeader';
import { useRecordLook } from './recordLook';
import { summaryFillsScreen } from './RecordSummary';
import { SemesterActions, SemesterCard } from './SemesterCard';
import { useListLayout } from './useListLayout';

type Props = {
  gradeMap: ReadonlyMap<string, number>;
  actions: SemesterActions;
  /** A snack bar is showing: the floating button moves up out of its way. */
  snackShown: boolean;
};

const semesterKey = (semesterId: string) => semesterId;

/**
 * The summary and the semesters' cards, drawn as they scroll near, with the button that
 * adds a semester. The list changes only when semesters come, go or move; each card
 * follows its own semester.
 */
export function RecordList({ gradeMap, actions, snackShown }: Props) {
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
  // The summary and a semester fill the first screen, and the rest are drawn after it as
  // they scroll near; with a long trend under the summary the first screen is full
  // without a semester, and the first one comes in the list's next batch. Read once, as
  // the list takes it only on its first draw.
  const [initialSemesters] = useState(() => {
    const taken = readRecord().semesters.filter((s) => !s.planned).length;
    return summaryFillsScreen(taken, Dimensions.get('window').height) ? 0 : 1;
  });
  const list = useRef<FlatList<string>>(null);
  const { insets, padding } = useSystemBarRoom();
  // The floating button's room under it: over a snack bar when one shows.
  const fabRoom = snackShown ? styles.fabAboveSnack.bottom : styles.fab.bottom;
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
      <View
        style={[
          styles.fab,
          { bottom: fabRoom + insets.bottom, right: styles.fab.right + insets.right },
        ]}
        pointerEvents="box-none"
      >
        <AppFab icon="add" label={addSemesterLabel} onPress={addSemester} />
      </View>
    ),
    [addSemester, fabRoom, insets],
  );

  return (
    <>
      <FlatList
        ref={list}
        data={semesterIds}
        keyExtractor={semesterKey}
        renderItem={renderSemester}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        contentContainerStyle={[
          styles.listContent,
          padding({ bottom: fabRoom + 56 + 24, left: 16, right: 16 }),
        ]}
        initialNumToRender={initialSemesters}
        maxToRenderPerBatch={2}
        windowSize={7}
        keyboardShouldPersistTaps="handled"
        onContentSizeChange={showNewSemester}
        getItemLayout={getItemLayout}
        testID="record-list"
      />
      {fab}
    </>
  );
}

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

const styles = StyleSheet.create({
  // The cards' sides keep clear of the screen's edges; the last one can scroll clear of
  // the floating button (its 56 and the room under and over it), also when a snack bar
  // has lifted the button.
  listContent: { gap: 12, padding: 16 },
  empty: { textAlign: 'center', paddingVertical: 32 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  fabAboveSnack: { bottom: 80 },
});
