import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { shortNumber } from '@/lib/numberText';
import type { RetakePolicy } from '@/state/recordDocument';
import { boldFont } from '@/theme/appTheme';
import { useAppTheme } from '@/theme/useAppTheme';
import { DropdownField } from '@/ui/DropdownField';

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
export function RecordSummary({ cgpa, credits, leftOut, retakes, onRetakes }: Props) {
  const { colors, fonts } = useAppTheme();
  const note = leftOutNote(leftOut);
  const chosen = retakeChoices.find((choice) => choice.policy === retakes) ?? retakeChoices[0];
  return (
    <View style={styles.header}>
      <View
        style={[styles.summary, { backgroundColor: colors.secondaryContainer }]}
        testID="record-summary"
      >
        <View style={styles.figures}>
          <View style={styles.figure}>
            <Text variant="labelLarge" style={{ color: colors.onSecondaryContainer }}>
              CGPA
            </Text>
            <Text
              style={[boldFont(fonts.headlineMedium), { color: colors.onSecondaryContainer }]}
              accessibilityLiveRegion="polite"
              testID="record-cgpa"
            >
              {gpaText(cgpa)}
            </Text>
          </View>
          <View style={styles.figure}>
            <Text variant="labelLarge" style={{ color: colors.onSecondaryContainer }}>
              Total credits
            </Text>
            <Text
              style={[boldFont(fonts.headlineMedium), { color: colors.onSecondaryContainer }]}
              testID="record-credits"
            >
              {shortNumber(credits)}
            </Text>
          </View>
        </View>
        {note !== null ? (
          <Text variant="bodyMedium" style={{ color: colors.onSecondaryContainer }}>
            {note}
          </Text>
        ) : null}
      </View>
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
      <TrendChartSlot />
    </View>
  );
}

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
