import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Divider, IconButton, List, Portal, Text } from 'react-native-paper';

import type { RoundingRule } from '@/lib/marks';
import { readNumber, readPlainNumber, roundTrip } from '@/lib/numberText';
import { spokenName } from '@/platform/spokenName';
import { GradeScaleManager } from '@/state/gradeScaleManager';
import { recordModel } from '@/state/lazyModels';
import { useWatch } from '@/state/registry';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppButton } from '@/ui/AppButton';
import { AppDialog } from '@/ui/AppDialog';
import { AppTextField } from '@/ui/AppTextField';
import { DropdownField } from '@/ui/DropdownField';

import { EditorActions } from './EditorActions';
import { GradePresetDialogs } from './GradePresetDialogs';

type Props = { visible: boolean; onDismiss: () => void };

const roundingNames: Record<RoundingRule, string> = {
  none: 'No rounding',
  nearest: 'To the nearest whole number',
  up: 'Up to a whole number',
};
const roundingRules = Object.keys(roundingNames) as RoundingRule[];

/** "From 90 %" beside a grade's value, where marks give the grade. */
const cutOffWords = (from: number | undefined) => (from === undefined ? [] : [`From ${from} %`]);

function CutOffText({ from }: { from: number | undefined }) {
  const { colors } = useAppTheme();
  if (from === undefined) return null;
  return (
    <Text variant="bodyMedium" style={[styles.cutOff, { color: colors.onSurfaceVariant }]}>
      {`From ${from} %`}
    </Text>
  );
}

function sameCutOffs(x: ReadonlyMap<string, number>, y: ReadonlyMap<string, number>): boolean {
  return x.size === y.size && [...x].every(([grade, from]) => y.get(grade) === from);
}

/**
 * The grade scale editor: one row per grade (tap to change its value, the bin to remove
 * it), two fields to add a grade, and "Load preset", which puts a ready-made scale in
 * place of the whole one after asking. It follows the model, so a removal or a new value
 * shows at once. Input that is not usable is left unapplied, without a message. Give it
 * a new key for each opening: the fields start empty every time.
 */
export function GradeScaleDialog({ visible, onDismiss }: Props) {
  const { colors } = useAppTheme();
  const scale = useWatch(GradeScaleManager);
  const [labelText, setLabelText] = useState('');
  // One text behind both "Point Value" and the grade value dialog's field.
  const [valueText, setValueText] = useState('');
  // The "From %" of the grade being changed, as typed, and why it cannot be stored.
  const [fromText, setFromText] = useState('');
  const [fromMessage, setFromMessage] = useState<string | null>(null);
  // The grade being changed; kept while the value dialog fades out.
  const [valueDialog, setValueDialog] = useState({ visible: false, label: '' });
  const [presetList, setPresetList] = useState(false);

  const openValueDialog = (label: string, points: number) => {
    setValueText(roundTrip(points));
    const from = scale.grading.cutOffs.get(label);
    setFromText(from === undefined ? '' : String(from));
    setFromMessage(null);
    setValueDialog({ visible: true, label });
  };
  const closeValueDialog = () => setValueDialog((d) => ({ ...d, visible: false }));

  const save = () => {
    const { label } = valueDialog;
    const value = readNumber(valueText);
    // The cut-off is checked against the scale with the new value: both change at once,
    // or neither does.
    const points = new Map(scale.gradeMap);
    if (value !== null) points.set(label, value);
    const cutOffs = new Map(scale.grading.cutOffs);
    const from = fromText.trim() === '' ? null : readPlainNumber(fromText);
    if (fromText.trim() !== '' && (from === null || from < 0 || from > 100)) {
      setFromMessage('Enter a percentage from 0 to 100, or leave it empty');
      return;
    }
    if (from === null) cutOffs.delete(label);
    else cutOffs.set(label, from);
    const message = recordModel.module().cutOffsMessage(
      [...cutOffs].flatMap(([grade, cut]) => {
        const point = points.get(grade);
        return point === undefined ? [] : [{ grade, point, from: cut }];
      }),
    );
    if (message !== null) {
      setFromMessage(message);
      return;
    }
    if (value !== null) scale.updateGradeValue(label, value);
    if (!sameCutOffs(cutOffs, scale.grading.cutOffs)) {
      scale.setGrading({ rounding: scale.grading.rounding, cutOffs });
    }
    closeValueDialog();
  };

  const add = () => {
    const label = labelText.trim();
    const value = readNumber(valueText);
    if (label !== '' && value !== null) scale.addGrade(label, value);
    onDismiss();
  };

  return (
    <>
      <Portal>
        <AppDialog
          visible={visible}
          onDismiss={onDismiss}
          style={styles.dialog}
          testID="grade-scale-editor"
        >
          <Dialog.Title>Edit Grade Scale</Dialog.Title>
          <Dialog.ScrollArea style={styles.scrollArea}>
            <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
              {[...scale.gradeMap].map(([label, points]) => (
                // The row and its bin lie side by side, not one inside the other, so each
                // is a control of its own for a screen reader and the keyboard.
                <View key={label} style={styles.row}>
                  <List.Item
                    title={label}
                    description={`Value: ${roundTrip(points)}`}
                    right={() => <CutOffText from={scale.grading.cutOffs.get(label)} />}
                    onPress={() => openValueDialog(label, points)}
                    accessibilityRole="button"
                    accessibilityLabel={spokenName(
                      label,
                      `Value: ${roundTrip(points)}`,
                      ...cutOffWords(scale.grading.cutOffs.get(label)),
                    )}
                    accessibilityHint="Changes the point value"
                    style={styles.rowText}
                  />
                  <IconButton
                    icon="delete"
                    style={styles.bin}
                    accessibilityLabel={`Delete ${label}`}
                    onPress={() => scale.removeGrade(label)}
                  />
                </View>
              ))}
              <View style={styles.fields}>
                {/* Its name above the list rather than as the field's label, where a long
                    name would be cut at large font sizes. */}
                <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
                  Round the percentage before grading
                </Text>
                <DropdownField
                  accessibilityLabel="Round the percentage before grading"
                  value={roundingNames[scale.grading.rounding]}
                  options={Object.values(roundingNames)}
                  onChange={(name) => {
                    const rounding = roundingRules.find((rule) => roundingNames[rule] === name);
                    if (rounding !== undefined) {
                      scale.setGrading({ rounding, cutOffs: scale.gradingChoice.cutOffs });
                    }
                  }}
                  testID="grade-rounding"
                />
              </View>
              <Divider style={styles.divider} />
              <View style={styles.fields}>
                <AppTextField
                  label="New Grade Label"
                  placeholder="e.g. O"
                  value={labelText}
                  onChangeText={setLabelText}
                  autoCapitalize="none"
                  onSubmitEditing={add}
                  testID="new-grade-label"
                  style={styles.field}
                />
                <AppTextField
                  label="Point Value"
                  placeholder="e.g. 10"
                  keyboard="decimal"
                  value={valueText}
                  onChangeText={setValueText}
                  onSubmitEditing={add}
                  testID="new-grade-value"
                  style={styles.field}
                />
              </View>
            </ScrollView>
          </Dialog.ScrollArea>
          {/* The editor's own action at the start of the row, set apart from the two
              that close it. */}
          <View style={styles.actions}>
            <AppButton compact onPress={() => setPresetList(true)} style={styles.loadPreset}>
              Load preset
            </AppButton>
            <EditorActions onAdd={add} onDone={onDismiss} />
          </View>
        </AppDialog>
      </Portal>
      {/* A portal of its own after the editor's, so it lies above it as the one modal view. */}
      <Portal>
        <AppDialog
          visible={valueDialog.visible}
          onDismiss={closeValueDialog}
          testID="grade-value-dialog"
        >
          <Dialog.Title>{`Set value for ${valueDialog.label}`}</Dialog.Title>
          <Dialog.Content>
            <AppTextField
              keyboard="decimal"
              value={valueText}
              onChangeText={setValueText}
              autoFocus
              // No visible label here; a screen reader still says what the field is for.
              accessibilityLabel="Point Value"
              onSubmitEditing={save}
              testID="grade-value"
            />
            <AppTextField
              label="From %"
              accessibilityLabel={`${valueDialog.label} from per cent, the lowest percentage marks give it at`}
              placeholder="not given by marks"
              keyboard="decimal"
              value={fromText}
              onChangeText={(text) => {
                setFromText(text);
                setFromMessage(null);
              }}
              error={fromMessage}
              onSubmitEditing={save}
              testID="grade-from"
              style={styles.field}
            />
          </Dialog.Content>
          <Dialog.Actions>
            <AppButton onPress={save}>Save</AppButton>
          </Dialog.Actions>
        </AppDialog>
      </Portal>
      <GradePresetDialogs visible={presetList} onDismiss={() => setPresetList(false)} />
    </>
  );
}

const styles = StyleSheet.create({
  // Tall scales scroll inside the dialog rather than push its buttons off the screen.
  dialog: { maxHeight: '90%' },
  scrollArea: { flexShrink: 1, paddingHorizontal: 0 },
  content: { paddingBottom: 16 },
  // The label lines up with the dialog's title; the bin sits near the edge.
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 8, paddingRight: 12 },
  rowText: { flex: 1, paddingVertical: 2 },
  // A 48 by 48 touch target.
  bin: { width: 48, height: 48, margin: 0, borderRadius: 24 },
  divider: { marginVertical: 8 },
  fields: { paddingHorizontal: 24 },
  field: { marginTop: 8 },
  // The shared buttons keep their own padding and fill the rest of the row; in a narrow
  // window they go under "Load preset" rather than past the dialog's edge.
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
  loadPreset: { marginLeft: 24 },
  cutOff: { alignSelf: 'center' },
});
