import { ComponentProps, useId } from 'react';
import { Dialog } from 'react-native-paper';

import { useModalLayer } from '@/platform/escapeKey';

/**
 * Paper's dialog that, in the browser, also works from the keyboard: it takes the focus
 * when it opens (its first field, else its first button), keeps Tab among its own
 * controls, closes on Escape (the one on top first), as every dialog closes on the back
 * button on Android, and gives the focus back to the control that opened it. Its parts
 * are Paper's own (`Dialog.Title`, `Dialog.Content` and so on).
 */
export function AppDialog(props: ComponentProps<typeof Dialog>) {
  const { visible, onDismiss } = props;
  // The dialog's controls are found by the test id Paper puts on its surface, so every
  // dialog needs one of its own.
  const fallbackID = useId();
  const testID = props.testID ?? `dialog${fallbackID}`;
  useModalLayer({
    open: visible,
    dismiss: onDismiss,
    container: { testID: `${testID}-surface` },
  });
  return <Dialog {...props} testID={testID} />;
}
