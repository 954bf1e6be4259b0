import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, List, Portal, Text } from 'react-native-paper';

import type { GradePreset } from '@/state/gradePresets';
import { GradeScaleManager } from '@/state/gradeScaleManager';
import { recordModel } from '@/state/lazyModels';
import { useWatch } from '@/state/registry';
import { AppButton } from '@/ui/AppButton';
import { AppDialog } from '@/ui/AppDialog';

import { coursesLacking, lackingWarning, replaceQuestion } from './presetQuestion';
import { gradeSummary } from './scaleSummary';

const listTitle = 'Choose a Grade Scale';

type Props = {
  /** Whether the list of presets shows. */
  visible: boolean;
  onDismiss: () => void;
};

type Question = {
  visible: boolean;
  preset: GradePreset | null;
  // The size of the scale when the preset was chosen, so the question does not change
  // while it fades out after "Replace".
  gradeCount: number;
};

/**
 * The grade scale editor's "Load preset": the list of ready-made scales, then the
 * question that names what the chosen one replaces (and how many courses of the record
 * it leaves without their grade) before it replaces the whole scale. Drawn above the
 * editor, which stays open beneath and shows the new scale at once.
 */
export function GradePresetDialogs({ visible, onDismiss }: Props) {
  const scale = useWatch(GradeScaleManager);
  // Watched only here, in the editor's own code, to count the courses a preset leaves
  // without their grade (and to count them again once the record has loaded).
  const record = useWatch(recordModel);
  const [question, setQuestion] = useState<Question>({
    visible: false,
    preset: null,
    gradeCount: 0,
  });

  const choose = (preset: GradePreset) => {
    onDismiss();
    setQuestion({ visible: true, preset, gradeCount: scale.gradeMap.size });
  };
  const closeQuestion = () => setQuestion((q) => ({ ...q, visible: false }));
  const replace = () => {
    if (question.preset !== null) scale.replaceScale(question.preset.grades);
    closeQuestion();
  };

  const chosen = question.preset;
  const questionText = chosen === null ? '' : replaceQuestion(question.gradeCount, chosen);
  const warning = chosen === null ? null : lackingWarning(coursesLacking(record.semesters, chosen));

  return (
    <>
      <Portal>
        <AppDialog
          visible={visible}
          onDismiss={onDismiss}
          style={styles.dialog}
          testID="grade-preset-list"
        >
          <View role="dialog" aria-modal aria-label={listTitle} style={styles.frame}>
            <Dialog.Title style={styles.title}>{listTitle}</Dialog.Title>
            <Dialog.ScrollArea style={styles.scrollArea}>
              <ScrollView>
                {recordModel.module().gradePresets.map((preset) => (
                  <List.Item
                    key={preset.name}
                    title={preset.name}
                    titleNumberOfLines={0}
                    onPress={() => choose(preset)}
                    accessibilityRole="button"
                    accessibilityHint="Asks before it replaces your grade scale"
                    style={styles.preset}
                  />
                ))}
              </ScrollView>
            </Dialog.ScrollArea>
            <Dialog.Actions>
              <AppButton onPress={onDismiss}>Cancel</AppButton>
            </Dialog.Actions>
          </View>
        </AppDialog>
      </Portal>
      {/* A portal of its own after the list's, so the question lies above the editor. */}
      <Portal>
        <AppDialog
          visible={question.visible}
          onDismiss={closeQuestion}
          testID="grade-preset-question"
        >
          <View role="dialog" aria-modal aria-label={questionText}>
            <Dialog.Content style={styles.question}>
              <Text variant="bodyLarge">{questionText}</Text>
              {chosen === null ? null : (
                <Text variant="bodyMedium">{gradeSummary(new Map(chosen.grades))}</Text>
              )}
              {warning === null ? null : <Text variant="bodyMedium">{warning}</Text>}
            </Dialog.Content>
            <Dialog.Actions>
              <AppButton onPress={closeQuestion}>Cancel</AppButton>
              <AppButton onPress={replace}>Replace</AppButton>
            </Dialog.Actions>
          </View>
        </AppDialog>
      </Portal>
    </>
  );
}

const styles = StyleSheet.create({
  // A short screen scrolls the list rather than push its button off the screen.
  dialog: { maxHeight: '90%' },
  // The dialog gives its first child, this frame, the top margin of a title.
  frame: { flexShrink: 1 },
  title: { marginTop: 0 },
  scrollArea: { flexShrink: 1, paddingHorizontal: 0 },
  // In line with the title; each entry a touch target at least 48 high.
  preset: { paddingLeft: 8, minHeight: 48, justifyContent: 'center' },
  question: { gap: 12 },
});
