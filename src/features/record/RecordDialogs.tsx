import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { AppButton } from '@/ui/AppButton';
import { AppDialog } from '@/ui/AppDialog';
import { AppTextField } from '@/ui/AppTextField';

type ConfirmProps = {
  visible: boolean;
  title: string;
  message: string;
  /** The button that goes ahead, such as "Delete". */
  confirmLabel: string;
  onConfirm: () => void;
  onDismiss: () => void;
  testID?: string;
};

/**
 * Asks before a deletion or a new start. It shows its texts as they were when it opened,
 * also while it fades out after what it asked about has gone. Give it a new key for each
 * opening.
 */
export function ConfirmDialog({
  visible,
  title,
  message,
  confirmLabel,
  onConfirm,
  onDismiss,
  testID,
}: ConfirmProps) {
  const [texts] = useState({ title, message });
  return (
    <Portal>
      <AppDialog visible={visible} onDismiss={onDismiss} testID={testID}>
        <Dialog.Title>{texts.title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{texts.message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <AppButton onPress={onDismiss}>Cancel</AppButton>
          <AppButton onPress={onConfirm}>{confirmLabel}</AppButton>
        </Dialog.Actions>
      </AppDialog>
    </Portal>
  );
}

type RenameProps = {
  visible: boolean;
  name: string;
  onRename: (name: string) => void;
  onDismiss: () => void;
};

/**
 * A semester's new name. A blank one is refused with a message, since a semester is
 * told apart by its name. Give it a new key for each opening.
 */
export function RenameDialog({ visible, name, onRename, onDismiss }: RenameProps) {
  const [text, setText] = useState(name);
  const [message, setMessage] = useState<string | null>(null);
  const save = () => {
    if (text.trim() === '') {
      setMessage('Enter a name');
      return;
    }
    onRename(text);
  };
  return (
    <Portal>
      <AppDialog visible={visible} onDismiss={onDismiss} testID="rename-dialog">
        <Dialog.Title>Rename semester</Dialog.Title>
        <Dialog.Content>
          <AppTextField
            label="Semester name"
            value={text}
            onChangeText={(changed) => {
              setText(changed);
              setMessage(null);
            }}
            error={message}
            autoFocus
            autoCapitalize="words"
            onSubmitEditing={save}
            testID="semester-name"
            style={styles.field}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <AppButton onPress={onDismiss}>Cancel</AppButton>
          <AppButton onPress={save}>Save</AppButton>
        </Dialog.Actions>
      </AppDialog>
    </Portal>
  );
}

const styles = StyleSheet.create({ field: { marginTop: 4 } });
