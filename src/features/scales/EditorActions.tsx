import { Dialog } from 'react-native-paper';

import { AppButton } from '@/ui/AppButton';

/** The two buttons under each scale editor: "Add" applies the typed entry, "Done" closes. */
export function EditorActions({ onAdd, onDone }: { onAdd: () => void; onDone: () => void }) {
  return (
    <Dialog.Actions>
      <AppButton onPress={onAdd}>Add</AppButton>
      <AppButton onPress={onDone}>Done</AppButton>
    </Dialog.Actions>
  );
}
