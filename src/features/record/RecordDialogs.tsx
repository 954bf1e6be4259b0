import { useState } from 'react';
import { StyleProp, StyleSheet, TextStyle } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { useAppTheme } from '@/theme/useAppTheme';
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
  /** The semester is no longer in the record: another window deleted it. */
  deleted: boolean;
  onRename: (name: string) => void;
  onDismiss: () => void;
};

/**
 * A semester's new name. A blank one is refused with a message, since a semester is
 * told apart by its name. A semester deleted meanwhile in another window cannot be
 * renamed: the dialog says so and keeps the typed name until it is closed. Give it a new
 * key for each opening.
 */
export function RenameDialog({ visible, name, deleted, onRename, onDismiss }: RenameProps) {
  const [text, setText] = useState(name);
  const [message, setMessage] = useState<string | null>(null);
  const shownDeleted = useShownWhileVisible(visible, deleted);
  const save = () => {
    if (shownDeleted) return;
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
          {shownDeleted ? <DeletedNotice row="semester" style={noticeStyles.aboveField} /> : null}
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
          <AppButton onPress={save} disabled={shownDeleted}>
            Save
          </AppButton>
        </Dialog.Actions>
      </AppDialog>
    </Portal>
  );
}

const styles = StyleSheet.create({ field: { marginTop: 4 } });

/** A row of the record that a dialog edits and that is no longer there. */
export type DeletedRow = 'semester' | 'course';

const deletedTexts: Record<DeletedRow, string> = {
  semester: 'This semester was deleted in another window',
  course: 'This course was deleted in another window',
};

/** Tells, in a dialog, that the row it edits was deleted in another window. */
export function DeletedNotice({ row, style }: { row: DeletedRow; style?: StyleProp<TextStyle> }) {
  const { colors } = useAppTheme();
  return (
    <Text
      variant="bodyMedium"
      style={[{ color: colors.error }, style]}
      accessibilityLiveRegion="polite"
    >
      {deletedTexts[row]}
    </Text>
  );
}

/**
 * `value` while the dialog shows; once it is closing, the value it last showed, so that
 * a dialog fades out as it was (a row deleted by the dialog itself is not news to it).
 */
export function useShownWhileVisible<T>(visible: boolean, value: T): T {
  const [shown, setShown] = useState(value);
  if (visible && shown !== value) setShown(value);
  return visible ? value : shown;
}

const noticeStyles = StyleSheet.create({ aboveField: { marginBottom: 12 } });
