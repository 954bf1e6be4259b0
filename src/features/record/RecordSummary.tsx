import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { shortNumber } from '@/lib/numberText';
import type { RetakePolicy } from '@/state/recordDocument';
import { DropdownField } from '@/ui/DropdownField';

import { useRecordLook } from './recordLook';
import { gpaText, leftOutNote, retakeChoices } from './recordText';

type Props = {
  cgpa: number | null;
  credits: number;
  leftOut: number;
  retakes: RetakePolicy;
  onRetakes: (retakes: RetakePolicy) => void;
};

const retakeTexts = retakeChoices.map((choice) => choice.text);

/** The figures over the whole record, and how retaken courses count in them. */
export const RecordSummary = memo(function RecordSummary({
  cgpa,
  credits,
  leftOut,
  retakes,
  onRetakes,
}: Props) {
  const { styles: themed } = useRecordLook();
  const note = leftOutNote(leftOut);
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
        </View>
        {note !== null ? <Text style={themed.summaryNote}>{note}</Text> : null}
      </View>
      <RetakesField retakes={retakes} onRetakes={onRetakes} />
      <TrendChartSlot />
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

/**
 * The place of the trend chart, under the figures: the SGPA of each semester and the
 * CGPA as it stood after it (the figures' `semesters` and `runningCgpa`, labelled with
 * the semesters' names), drawn against the scale's highest point value. The chart comes
 * with code of its own and mounts here; until then the place takes no room.
 */
function TrendChartSlot() {
  return null;
}

const styles = StyleSheet.create({
  header: { gap: 12 },
  summary: { borderRadius: 12, padding: 16, gap: 8 },
  figures: { flexDirection: 'row', gap: 16 },
  figure: { flex: 1 },
});
