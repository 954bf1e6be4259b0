import { StyleSheet } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { AppButton } from './AppButton';
import { AppDialog } from './AppDialog';

type Props = {
  visible: boolean;
  title: string;
  /** Why the file or link was refused. */
  message: string;
  onClose: () => void;
  testID?: string;
};

/**
 * A file or link the app would not take (a backup, a grading scheme): why, and that
 * nothing changed, with "OK". Place it in a portal.
 */
export function RefusalDialog({ visible, title, message, onClose, testID }: Props) {
  return (
    <AppDialog visible={visible} onDismiss={onClose} testID={testID}>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{message}</Text>
        <Text variant="bodyMedium" style={styles.unchanged}>
          Nothing was changed.
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <AppButton onPress={onClose}>OK</AppButton>
      </Dialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  unchanged: { marginTop: 12 },
});
