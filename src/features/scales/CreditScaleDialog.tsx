import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { readWholeNumber } from '@/lib/numberText';
import { GradeScaleManager } from '@/state/gradeScaleManager';
import { useWatch } from '@/state/registry';
import { AppDialog } from '@/ui/AppDialog';
import { AppTextField } from '@/ui/AppTextField';

import { CreditChip } from './CreditChip';
import { EditorActions } from './EditorActions';

type Props = { visible: boolean; onDismiss: () => void };

/**
 * The credit options editor: a chip per option (its close control removes it) and a
 * field to add one. It follows the model, so a removed chip goes at once. Text that is
 * not a whole number adds nothing, without a message. Give it a new key for each
 * opening: the field starts empty every time.
 */
export function CreditScaleDialog({ visible, onDismiss }: Props) {
  const scale = useWatch(GradeScaleManager);
  const [creditText, setCreditText] = useState('');

  const add = () => {
    const credit = readWholeNumber(creditText);
    if (credit !== null) scale.addCredit(credit);
    onDismiss();
  };

  return (
    <Portal>
      <AppDialog visible={visible} onDismiss={onDismiss} testID="credit-scale-editor">
        <Dialog.Title>Edit Credit Scale</Dialog.Title>
        <Dialog.Content>
          <View style={styles.chips}>
            {scale.creditOptions.map((credit, index) => (
              <CreditChip
                // A stored list may repeat a number; the place keeps the keys apart.
                key={`${index}:${credit}`}
                label={String(credit)}
                removeLabel={`Remove ${credit}`}
                onRemove={() => scale.removeCredit(credit)}
              />
            ))}
          </View>
          <AppTextField
            label="Add Credit Value"
            placeholder="e.g. 5"
            keyboard="number"
            value={creditText}
            onChangeText={setCreditText}
            onSubmitEditing={add}
            testID="new-credit-value"
          />
        </Dialog.Content>
        <EditorActions onAdd={add} onDone={onDismiss} />
      </AppDialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
});
