import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { DrawerPage } from '@/features/drawer';
import { cgpaMessage } from '@/lib/numberChecks';
import { roundTrip, twoDecimal } from '@/lib/numberText';
import { KeyboardScrollView } from '@/platform/keyboard';
import { GradeScaleManager } from '@/state/gradeScaleManager';
import { conversionModel, recordModel } from '@/state/lazyModels';
import { useWatch } from '@/state/registry';
import { boldFont } from '@/theme/appTheme';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppBar } from '@/ui/AppBar';
import { AppButton } from '@/ui/AppButton';
import { AppTextField } from '@/ui/AppTextField';
import { FormulaCard, RefusalMessage } from '@/ui/FormulaCard';
import { pageColumn } from '@/ui/pageColumn';
import { pageEdgeRoom, useSystemBarRoom } from '@/ui/systemBars';
import { useLastResult } from '@/ui/useLastResult';

import {
  Conversion,
  formulaMessages,
  germanGrade,
  germanMessages,
  percentMessage,
  toCgpa,
  toPercentage,
} from './conversion';
import { FormulaChoice } from './FormulaChoice';

type Converted = Extract<Conversion, { ok: true }>;
type PercentField = 'cgpa' | 'percent' | 'a' | 'b';
type GermanField = 'best' | 'pass' | 'yours';

/** The record's CGPA in its exact shortest form, once it has loaded and something counts. */
function useRecordCgpa(): string | null {
  const scale = useWatch(GradeScaleManager);
  const record = useWatch(recordModel);
  if (record.status.kind !== 'ready' || record.semesters.length === 0) return null;
  const { cgpa } = record.figures(scale.gradeMap);
  return cgpa === null ? null : roundTrip(cgpa);
}

/**
 * A CGPA as a percentage and back by a formula the user picks (kept for the next visit),
 * and any grade as a German grade. The CGPA comes from the record until the user types.
 */
export function ConvertScreen() {
  const { colors, fonts } = useAppTheme();
  const bars = useSystemBarRoom();
  const conversion = useWatch(conversionModel);
  // A CGPA above the scale's top grade point is refused where it is typed, and flagged
  // where a formula gives one.
  const scale = useWatch(GradeScaleManager);
  const settings = conversion.settings;
  const recordCgpa = useRecordCgpa();
  const [typedCgpa, setTypedCgpa] = useState<string | null>(null);
  const [percent, setPercent] = useState('');
  const [yours, setYours] = useState('');
  const [percentChecks, setPercentChecks] = useState<Partial<Record<PercentField, string | null>>>(
    {},
  );
  const [germanChecks, setGermanChecks] = useState<Partial<Record<GermanField, string | null>>>({});
  const cgpa = typedCgpa ?? recordCgpa ?? '';
  const custom = settings.formula === 'custom';
  const percentResult = useLastResult<Converted>([
    settings.formula,
    settings.a,
    settings.b,
    cgpa,
    percent,
  ]);
  const germanTexts = { best: settings.best, pass: settings.pass, yours };
  const germanResult = useLastResult<Converted>([settings.best, settings.pass, yours]);

  // Each button checks the fields it reads; the messages of the other one go.
  const convertPercent = (direction: 'to percent' | 'to cgpa') => {
    const checked = {
      ...formulaMessages(settings),
      ...(direction === 'to percent'
        ? { cgpa: cgpaMessage(cgpa, scale.gradeMap) }
        : { percent: percentMessage(percent) }),
    };
    setPercentChecks(checked);
    if (Object.values(checked).some((message) => message !== null)) return;
    percentResult.show(
      direction === 'to percent'
        ? toPercentage(settings, cgpa)
        : toCgpa(settings, percent, scale.gradeMap),
    );
  };

  const convertGerman = () => {
    const checked = germanMessages(germanTexts);
    setGermanChecks(checked);
    if (Object.values(checked).some((message) => message !== null)) return;
    germanResult.show(germanGrade(germanTexts));
  };

  const heading = [styles.heading, boldFont({ ...fonts.titleMedium, color: colors.onSurface })];
  const note = { color: colors.onSurfaceVariant };
  const shownPercent = percentResult.result;
  const shownGerman = germanResult.result;

  return (
    <DrawerPage>
      {(openDrawer) => (
        <View style={styles.page}>
          <AppBar title="Percentage Converter" onMenu={openDrawer} />
          <KeyboardScrollView
            contentContainerStyle={[styles.body, pageColumn, bars.padding(pageEdgeRoom)]}
            keyboardShouldPersistTaps="handled"
          >
            <View style={styles.section}>
              <Text accessibilityRole="header" style={heading}>
                CGPA and Percentage
              </Text>
              <FormulaChoice
                value={settings.formula}
                onChange={(formula) => conversion.update({ formula })}
              />
              {custom ? (
                <View style={styles.row}>
                  <AppTextField
                    label="a"
                    value={settings.a}
                    onChangeText={(a) => conversion.update({ a })}
                    keyboard="decimal"
                    error={percentChecks.a}
                    style={styles.half}
                  />
                  <AppTextField
                    label="b"
                    value={settings.b}
                    onChangeText={(b) => conversion.update({ b })}
                    keyboard="decimal"
                    error={percentChecks.b}
                    style={styles.half}
                  />
                </View>
              ) : null}
              <AppTextField
                label="CGPA"
                value={cgpa}
                onChangeText={setTypedCgpa}
                keyboard="decimal"
                error={percentChecks.cgpa}
                // Enter converts from the field it is pressed in.
                onSubmitEditing={() => convertPercent('to percent')}
              />
              {typedCgpa === null && recordCgpa !== null ? (
                <Text variant="bodyMedium" style={note}>
                  Filled from My Record
                </Text>
              ) : null}
              <AppTextField
                label="Percentage"
                value={percent}
                onChangeText={setPercent}
                keyboard="decimal"
                error={percentChecks.percent}
                onSubmitEditing={() => convertPercent('to cgpa')}
              />
              <View style={styles.buttons}>
                <AppButton mode="contained" onPress={() => convertPercent('to percent')}>
                  To Percentage
                </AppButton>
                <AppButton mode="contained" onPress={() => convertPercent('to cgpa')}>
                  To CGPA
                </AppButton>
              </View>
              <RefusalMessage message={percentResult.refusal} />
              {shownPercent !== null ? (
                <FormulaCard
                  title={`${shownPercent.kind === 'percent' ? 'Percentage' : 'CGPA'}: ${shownPercent.text}`}
                  lines={
                    shownPercent.aboveTop === null
                      ? []
                      : [`above the top of your scale: ${roundTrip(shownPercent.aboveTop)}`]
                  }
                  details={shownPercent.details}
                  testID="percent-result"
                />
              ) : null}
            </View>

            <View style={styles.section}>
              <Text accessibilityRole="header" style={heading}>
                German Grade
              </Text>
              <Text variant="bodyMedium" style={note}>
                Modified Bavarian formula: 1 + 3 × (best − yours) / (best − pass)
              </Text>
              <AppTextField
                label="Best Grade"
                value={settings.best}
                onChangeText={(best) => conversion.update({ best })}
                keyboard="decimal"
                error={germanChecks.best}
                onSubmitEditing={convertGerman}
              />
              <AppTextField
                label="Pass Grade"
                value={settings.pass}
                onChangeText={(pass) => conversion.update({ pass })}
                keyboard="decimal"
                error={germanChecks.pass}
                onSubmitEditing={convertGerman}
              />
              <AppTextField
                label="Your Grade"
                value={yours}
                onChangeText={setYours}
                keyboard="decimal"
                error={germanChecks.yours}
                onSubmitEditing={convertGerman}
              />
              <AppButton mode="contained" onPress={convertGerman} style={styles.button}>
                To German Grade
              </AppButton>
              <RefusalMessage message={germanResult.refusal} />
              {shownGerman !== null ? (
                <FormulaCard
                  title={`German grade: ${shownGerman.text}`}
                  lines={
                    shownGerman.clampedFrom === null
                      ? []
                      : [
                          `Kept within 1.0–5.0: the formula gives ${twoDecimal(shownGerman.clampedFrom)}`,
                        ]
                  }
                  details={shownGerman.details}
                  testID="german-result"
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
  body: { padding: 16, gap: 32 },
  section: { gap: 12 },
  heading: { marginBottom: 4 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  button: { alignSelf: 'center' },
});
