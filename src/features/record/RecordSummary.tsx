import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { afterPaint } from '@/lib/afterPaint';
import { shortNumber } from '@/lib/numberText';
import type { RetakePolicy } from '@/state/recordDocument';
import { DropdownField, fieldMinHeight } from '@/ui/DropdownField';
import { lazyComponent } from '@/ui/lazyComponent';
import { ShareButton } from '@/ui/ShareButton';

import { useRecordLook } from './recordLook';
import { gpaText, leftOutNote, retakeChoices } from './recordText';
import { trendChartHeight, type TrendPoint } from './trendSeries';
import { trendRowHeight, TrendTable } from './TrendTable';

type Props = {
  cgpa: number | null;
  credits: number;
  /** With the planned semesters in; null when none is planned. */
  projectedCgpa: number | null;
  /** With each level's bonus on passing grades; null when no course has a level. */
  weightedCgpa: number | null;
  leftOut: number;
  retakes: RetakePolicy;
  onRetakes: (retakes: RetakePolicy) => void;
  /** Each semester taken, with its SGPA and the CGPA after it, for the trend chart. */
  trend: readonly TrendPoint[];
  /** The scale's top point value: the chart's top. */
  topPoints: number;
  /** The summary as shared: each semester's SGPA, then the CGPA. */
  sharedText: () => string;
};

const retakeTexts = retakeChoices.map((choice) => choice.text);

// The chart and its library come with code of their own, after the page's: the record's
// figures show without waiting for the chart.
const TrendChart = lazyComponent(() => import('./TrendChart').then((m) => m.TrendChart), {
  fallback: null,
});

/** The figures over the whole record, and how retaken courses count in them. */
export const RecordSummary = memo(function RecordSummary({
  cgpa,
  credits,
  projectedCgpa,
  weightedCgpa,
  leftOut,
  retakes,
  onRetakes,
  trend,
  topPoints,
  sharedText,
}: Props) {
  const { styles: themed, summaryIcon } = useRecordLook();
  const note = leftOutNote(leftOut);
  // The figures show at once, on the page's first draw and after each change; the trend
  // follows once that frame is on screen, in a render of its own (drawn before the frame,
  // it would hold the new figures back by as long as the rest of the change takes). The
  // first draw has the trend's table and the chart's room; the chart comes after it.
  const [shown, setShown] = useState({ trend, chart: false });
  useEffect(() => afterPaint(() => setShown({ trend, chart: true })), [trend]);
  return (
    <View style={styles.header}>
      <View style={[styles.summary, themed.summary]} testID="record-summary">
        <View style={styles.figures}>
          <View style={styles.figureRow}>
            <View style={styles.figure}>
              <Text style={themed.summaryLabel}>CGPA</Text>
              <Text
                style={themed.summaryFigure}
                accessibilityLiveRegion="polite"
                testID="record-cgpa"
              >
                {gpaText(cgpa)}
              </Text>
            </View>
            {weightedCgpa !== null ? (
              <View style={styles.figure}>
                <Text style={themed.summaryLabel}>Weighted GPA</Text>
                <Text style={themed.summaryFigure} testID="record-weighted-gpa">
                  {gpaText(weightedCgpa)}
                </Text>
              </View>
            ) : null}
            <View style={styles.figure}>
              <Text style={themed.summaryLabel}>Total credits</Text>
              <Text style={themed.summaryFigure} testID="record-credits">
                {shortNumber(credits)}
              </Text>
            </View>
            {projectedCgpa !== null ? (
              <View style={styles.figure}>
                <Text style={themed.summaryLabel}>Projected CGPA</Text>
                <Text style={themed.summaryFigure} testID="record-projected-cgpa">
                  {gpaText(projectedCgpa)}
                </Text>
              </View>
            ) : null}
          </View>
          <View style={styles.share}>
            <ShareButton text={sharedText} color={summaryIcon} />
          </View>
        </View>
        {note !== null ? <Text style={themed.summaryNote}>{note}</Text> : null}
      </View>
      <RetakesField retakes={retakes} onRetakes={onRetakes} />
      {/* A trend needs two points at least. */}
      {shown.trend.length >= 2 ? (
        <View style={styles.trend}>
          <View style={styles.chart}>
            {shown.chart ? <TrendChart points={shown.trend} maxValue={topPoints} /> : null}
          </View>
          <TrendTable points={shown.trend} />
        </View>
      ) : null}
    </View>
  );
});

const headerGap = 12;
const trendGap = 16;

/**
 * Whether the summary of a record with `taken` semesters taken is sure to be taller than
 * a window `height` high: then the first semester is below the first screen. Counts only
 * the parts of known height (the figures' card is left out), so that a semester that
 * would show is never taken for one below.
 */
export function summaryFillsScreen(taken: number, height: number): boolean {
  if (taken < 2) return false;
  const known =
    2 * headerGap + fieldMinHeight + trendChartHeight + trendGap + (taken + 1) * trendRowHeight;
  return known >= height;
}

/** Drawn again only when the policy changes, not with every figure. */
const RetakesField = memo(function RetakesField({
  retakes,
  onRetakes,
}: Pick<Props, 'retakes' | 'onRetakes'>) {
  const chosen = retakeChoices.find((choice) => choice.policy === retakes);
  return (
    <DropdownField
      label="Retakes count"
      value={chosen?.text ?? null}
      options={retakeTexts}
      onChange={(text) => {
        const choice = retakeChoices.find((c) => c.text === text);
        if (choice) onRetakes(choice.policy);
      }}
      testID="record-retakes"
    />
  );
});

const styles = StyleSheet.create({
  header: { gap: headerGap },
  summary: { borderRadius: 12, padding: 16, gap: 8 },
  figures: { flexDirection: 'row', gap: 16 },
  // The figures share the row, each at least as wide as its label and its figure on one
  // line; in a narrow window one that does not fit goes on to a second line, rather than
  // have its label ("Projected CGPA") or its figure broken mid-word.
  figureRow: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 8 },
  figure: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  // Up into the card's padding, so the button does not make the figures' row taller.
  share: { margin: -12 },
  trend: { gap: trendGap },
  chart: { minHeight: trendChartHeight },
});
