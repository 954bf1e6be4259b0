import type { ComponentProps } from 'react';
import { useWindowDimensions } from 'react-native';
import { Dialog } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDismissOnEscape } from '@/platform/escapeKey';

/** The widest a dialog grows, however wide the window: past it, lines get too long to read. */
export const dialogMaxWidth = 560;

/**
 * Paper's dialog that, in the browser, also closes on Escape (the one on top first), as
 * every dialog closes on the back button on Android. Its parts are Paper's own
 * (`Dialog.Title`, `Dialog.Content` and so on).
 */
export function AppDialog(props: ComponentProps<typeof Dialog>) {
  const { visible, onDismiss, style } = props;
  useDismissOnEscape(visible && onDismiss !== undefined, () => onDismiss?.());
  const { width } = useWindowDimensions();
  const { left, right } = useSafeAreaInsets();
  // Paper's dialog spans the window less a margin of 26 at each side; a wider window
  // widens the margins instead, so the dialog stays centred.
  const margin = Math.max(left, right, 26, (width - dialogMaxWidth) / 2);
  return <Dialog {...props} style={[{ marginHorizontal: margin }, style]} />;
}
