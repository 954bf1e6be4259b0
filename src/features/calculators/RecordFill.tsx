import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { GradeScaleManager } from '@/state/gradeScaleManager';
import { recordModel } from '@/state/lazyModels';
import { useWatch } from '@/state/registry';
import { retakePolicyNames } from '@/state/retakePolicyNames';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppButton } from '@/ui/AppButton';
import { AppDialog } from '@/ui/AppDialog';
import { useDialog } from '@/ui/useDialog';

import type { SemesterTexts } from './overallCgpa';

const fillLabel = 'Fill from My Record';
const replaceQuestion = 'Replace the semesters on this page with your record?';

type Props = {
  /** Puts the record's semesters on the page in place of its cards. */
  onFill: (semesters: readonly SemesterTexts[]) => void;
  /** Whether the cards hold something the user typed, which a fill would lose. */
  holdsOwnText: () => boolean;
};

/**
 * The overall calculator's "Fill from My Record", with its question before typed texts
 * are replaced. A part of its own that watches the record and the grade scale, so that
 * the record's figures are worked out when those change, not at every keystroke on the
 * page; it shows only while the record gives the calculator a semester.
 */
export const RecordFill = memo(function RecordFill({ onFill, holdsOwnText }: Props) {
  // Watched, so the button comes as soon as the record has loaded, and the record's
  // figures follow the grade scale.
  const scale = useWatch(GradeScaleManager);
  const record = useWatch(recordModel);
  const { colors } = useAppTheme();
  const replaceDialog = useDialog();
  const semesters =
    record.status.kind === 'ready'
      ? record.overallCalculatorSemesters(scale.gradeMap, scale.grading)
      : [];
  if (semesters.length === 0) return null;

  const onPress = () => {
    if (holdsOwnText()) replaceDialog.show();
    else onFill(semesters);
  };

  return (
    <>
      <AppButton
        mode="contained-tonal"
        icon="menu-book"
        onPress={onPress}
        // Named in full, so a screen reader says the words and not the icon.
        accessibilityLabel={fillLabel}
        style={styles.fill}
      >
        {fillLabel}
      </AppButton>
      {/* The fill counts retaken courses as the record does, so it comes to its CGPA. */}
      <Text variant="bodySmall" style={[styles.retakes, { color: colors.onSurfaceVariant }]}>
        {`Retakes count: ${retakePolicyNames[record.record.retakes]}`}
      </Text>
      <Portal>
        <AppDialog
          visible={replaceDialog.visible}
          onDismiss={replaceDialog.hide}
          testID="replace-dialog"
        >
          <View role="dialog" aria-modal aria-label={replaceQuestion}>
            <Dialog.Content>
              <Text variant="bodyLarge">{replaceQuestion}</Text>
            </Dialog.Content>
            <Dialog.Actions>
              <AppButton onPress={replaceDialog.hide}>Cancel</AppButton>
              <AppButton
                onPress={() => {
                  replaceDialog.hide();
                  onFill(semesters);
                }}
              >
                Replace
              </AppButton>
            </Dialog.Actions>
          </View>
        </AppDialog>
      </Portal>
    </>
  );
});

const styles = StyleSheet.create({
  fill: { alignSelf: 'center' },
  retakes: { textAlign: 'center', marginTop: 4 },
});
