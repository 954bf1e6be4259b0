import { ComponentProps, useId } from 'react';
import { useWindowDimensions } from 'react-native';
import { Dialog } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useModalLayer } from '@/platform/escapeKey';

/** The widest a dialog grows, however wide the window: past it, lines get too long to read. */
export const dialogMaxWidth = 560;

/**
 * Paper's dialog that, in the browser, also works from the keyboard: it takes the focus
 * when it opens (its first field, else its first button), keeps Tab among its own
 * controls, closes on Escape (the one on top first), as every dialog closes on the back
 * button on Android, and gives the focus back to the control that opened it. Its parts
 * are Paper's own (`Dialog.Title`, `Dialog.Content` and so on).
 */
export function AppDialog(props: ComponentProps<typeof Dialog>) {
  const { visible, onDismiss, style } = props;
  // The dialog's controls are found by the test id Paper puts on its surface, so every
  // dialog needs one of its own.
  const fallbackID = useId();
  const testID = props.testID ?? `dialog${fallbackID}`;
  useModalLayer({
    open: visible,
    dismiss: onDismiss,
    container: { testID: `${testID}-surface` },
  });
  const { width } = useWindowDimensions();
  const { left, right } = useSafeAreaInsets();
  // Paper's dialog spans the window less a margin of 26 at each side; a wider window
  // widens the margins instead, so the dialog stays centred.
  const margin = Math.max(left, right, 26, (width - dialogMaxWidth) / 2);
  return <Dialog {...props} testID={testID} style={[{ marginHorizontal: margin }, style]} />;
}
