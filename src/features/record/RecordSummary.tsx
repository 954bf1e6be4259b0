import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { afterPaint } from '@/lib/afterPaint';
import { shortNumber } from '@/lib/numberText';
import type { RetakePolicy } from '@/state/recordDocument';
import { DropdownField } from '@/ui/DropdownField';
import { lazyComponent } from '@/ui/lazyComponent';
import { ShareButton } from '@/ui/ShareButton';

import { useRecordLook } from './recordLook';
import { gpaText, leftOutNote, retakeChoices } from './recordText';
import type { TrendPoint } from './trendSeries';

type Props = {
  cgpa: number | null;
  credits: number;
  /** With the planned semesters in; null when none is planned. */
  projectedCgpa: number | null;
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
const noPoints: readonly TrendPoint[] = [];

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
  leftOut,
  retakes,
  onRetakes,
  trend,
  topPoints,
  sharedText,
}: Props) {
  const { styles: themed, summaryIcon } = useRecordLook();
  const note = leftOutNote(leftOut);
  // The figures show at once, on the page's first draw and after each change; the chart
  // follows once that frame is on screen, in a render of its own (drawn before the frame,
  // it would hold the new figures back by as long as the rest of the change takes).
  const [shownTrend, setShownTrend] = useState<readonly TrendPoint[]>(noPoints);
  useEffect(() => afterPaint(() => setShownTrend(trend)), [trend]);
  return (
    <View style={styles.header}>
      <View style={[styles.summary, themed.summary]} testID="record-summary">
        <View style={styles.figures}>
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
          <View style={styles.share}>
            <ShareButton text={sharedText} color={summaryIcon} />
          </View>
        </View>
        {note !== null ? <Text style={themed.summaryNote}>{note}</Text> : null}
      </View>
      <RetakesField retakes={retakes} onRetakes={onRetakes} />
      {/* A trend needs two points at least. */}
      {shownTrend.length >= 2 ? <TrendChart points={shownTrend} maxValue={topPoints} /> : null}
    </View>
  );
});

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
  header: { gap: 12 },
  summary: { borderRadius: 12, padding: 16, gap: 8 },
  figures: { flexDirection: 'row', gap: 16 },
  figure: { flex: 1 },
  // Up into the card's padding, so the button does not make the figures' row taller.
  share: { margin: -12 },
});
