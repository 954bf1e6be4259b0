import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { DrawerPage } from '@/features/drawer';
import { roundTrip } from '@/lib/numberText';
import { KeyboardScrollView } from '@/platform/keyboard';
import { GradeScaleManager } from '@/state/gradeScaleManager';
import { recordModel } from '@/state/lazyModels';
import { useWatch } from '@/state/registry';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppBar } from '@/ui/AppBar';
import { AppButton } from '@/ui/AppButton';
import { AppTextField } from '@/ui/AppTextField';
import { FormulaCard, RefusalMessage } from '@/ui/FormulaCard';
import { pageColumn } from '@/ui/pageColumn';
import { pageEdgeRoom, useSystemBarRoom } from '@/ui/systemBars';
import { useLastResult } from '@/ui/useLastResult';

import { planTarget, plannerFields, plannerMessages, PlannerField, PlannerResult } from './planner';

const labels: Record<PlannerField, string> = {
  currentCgpa: 'Current CGPA',
  creditsDone: 'Credits Completed',
  targetCgpa: 'Target CGPA',
  creditsLeft: 'Credits Still to Take',
};

type Filled = Pick<Record<PlannerField, string>, 'currentCgpa' | 'creditsDone'>;

/**
 * What the record says so far: its CGPA and the credits counted in it, in their exact
 * shortest form. Null until the record has loaded, and when nothing in it counts.
 */
function useRecordStanding(): Filled | null {
  const scale = useWatch(GradeScaleManager);
  const record = useWatch(recordModel);
  if (record.status.kind !== 'ready' || record.semesters.length === 0) return null;
  const { cgpa, credits } = record.figures(scale.gradeMap);
  return cgpa === null ? null : { currentCgpa: roundTrip(cgpa), creditsDone: roundTrip(credits) };
}

/**
 * The average still needed to reach a target CGPA, and what it asks of the grade scale.
 * The current standing comes from the record while the user has not typed over it.
 */
export function PlannerScreen() {
  const { colors } = useAppTheme();
  const bars = useSystemBarRoom();
  // The grades named in the result are the user's own.
  const scale = useWatch(GradeScaleManager);
  const standing = useRecordStanding();
  // Only what the user typed; a field never typed in shows the record's figure.
  const [typed, setTyped] = useState<Partial<Record<PlannerField, string>>>({});
  const [messages, setMessages] = useState<Partial<Record<PlannerField, string | null>>>({});

  const textOf = (field: PlannerField) =>
    typed[field] ??
    (field === 'currentCgpa' || field === 'creditsDone' ? standing?.[field] : undefined) ??
    '';
  const texts = {
    currentCgpa: textOf('currentCgpa'),
    creditsDone: textOf('creditsDone'),
    targetCgpa: textOf('targetCgpa'),
    creditsLeft: textOf('creditsLeft'),
  };
  const fromRecord =
    standing !== null && (typed.currentCgpa === undefined || typed.creditsDone === undefined);
  const { result, refusal, show } = useLastResult<Extract<PlannerResult, { ok: true }>>(
    plannerFields.map((field) => texts[field]),
  );

  const plan = () => {
    const checked = plannerMessages(texts, scale.gradeMap);
    setMessages(checked);
    if (Object.values(checked).some((message) => message !== null)) return;
    show(planTarget(texts, scale.gradeMap));
  };

  return (
    <DrawerPage>
      {(openDrawer) => (
        <View style={styles.page}>
          <AppBar title="Target Planner" onMenu={openDrawer} />
          <KeyboardScrollView
            contentContainerStyle={[styles.body, pageColumn, bars.padding(pageEdgeRoom)]}
            keyboardShouldPersistTaps="handled"
          >
            <View style={styles.fields}>
              {fromRecord ? (
                <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
                  Filled from My Record
                </Text>
              ) : null}
              {plannerFields.map((field) => (
                <AppTextField
                  key={field}
                  label={labels[field]}
                  value={texts[field]}
                  onChangeText={(text) => setTyped((t) => ({ ...t, [field]: text }))}
                  keyboard="decimal"
                  error={messages[field]}
                  onSubmitEditing={plan}
                  testID={field}
                />
              ))}
            </View>
            <View style={styles.section}>
              <AppButton mode="contained" onPress={plan} style={styles.button}>
                Calculate Required Average
              </AppButton>
              <RefusalMessage message={refusal} />
              {result !== null ? (
                <FormulaCard
                  title={result.verdict}
                  lines={result.topGradeCredits ? [result.topGradeCredits.verdict] : []}
                  details={result.details}
                  testID="planner-result"
                />
              ) : null}
            </View>
          </KeyboardScrollView>
        </View>
      )}
    </DrawerPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 24 },
  fields: { gap: 12 },
  section: { gap: 12 },
  button: { alignSelf: 'center' },
});
