import { memo } from 'react';
import { Text, View, StyleSheet, useWindowDimensions } from 'react-native';

import { useRecordLook } from './recordLook';
import { TrendPoint, trendValueText } from './trendSeries';

/** The height of one of the table's rows at the default font size. */
export const trendRowHeight = 40;

/**
 * The trend's values as text, one row per semester under its full name: what screen
 * readers read of the chart above it. It comes with the page's own code, not the chart's,
 * so the page's first drawing has it in place and the chart only fills the room kept
 * for it.
 */
export const TrendTable = memo(function TrendTable({ points }: { points: readonly TrendPoint[] }) {
  const { styles: themed } = useRecordLook();
  const { fontScale } = useWindowDimensions();
  // The figures' columns widen with the system's font size, so that "10.00" keeps to
  // one line; every row's columns stay the same width, so they line up.
  const value = [styles.value, { width: valueWidth * Math.max(1, fontScale) }];
  return (
    <View role="table" testID="trend-table" style={styles.table}>
      <View role="row" style={[styles.row, themed.tableRow]}>
        <Text role="columnheader" style={[themed.tableHeader, styles.name]}>
          Semester
        </Text>
        <Text role="columnheader" style={[themed.tableHeader, value]}>
          SGPA
        </Text>
        <Text role="columnheader" style={[themed.tableHeader, value]}>
          CGPA
        </Text>
      </View>
      {points.map((point, i) => (
        <View
          // Semesters may share a name; their order is what tells them apart.
          key={i}
          role="row"
          testID="trend-row"
          style={[styles.row, themed.tableRow]}
        >
          <Text role="rowheader" style={[themed.tableCell, styles.name]} numberOfLines={nameLines}>
            {point.label}
          </Text>
          <Text role="cell" style={[themed.tableCell, value]}>
            {trendValueText(point.sgpa)}
          </Text>
          <Text role="cell" style={[themed.tableCell, value]}>
            {trendValueText(point.cgpa)}
          </Text>
        </View>
      ))}
    </View>
  );
});

/** The width of a figure's column at the default font size. */
const valueWidth = 64;

/** The most lines a semester's name takes in its row (a screen reader says all of it). */
const nameLines = 2;

const styles = StyleSheet.create({
  table: { alignSelf: 'stretch' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: trendRowHeight,
    paddingVertical: 8,
    gap: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  // Free to be narrower than the name's longest word, which then breaks, so that the
  // figures stay beside it.
  name: { flex: 1, minWidth: 0 },
  value: { textAlign: 'right', fontVariant: ['tabular-nums'] },
});
