// Android: holding a row deletes it, and screen readers offer that as the row's action.
// The web counterpart is index.web.tsx.
import { Pressable } from 'react-native';

import type { EntryDeleteApi } from './types';

export const deleteButtonShown: EntryDeleteApi['deleteButtonShown'] = false;

export const DeletableRow: EntryDeleteApi['DeletableRow'] = ({
  onDelete,
  actionLabel,
  style,
  testID,
  children,
}) => (
  <Pressable
    onLongPress={onDelete}
    accessibilityActions={[{ name: 'delete', label: actionLabel }]}
    onAccessibilityAction={(event) => {
      if (event.nativeEvent.actionName === 'delete') onDelete();
    }}
    style={style}
    testID={testID}
  >
    {children}
  </Pressable>
);
