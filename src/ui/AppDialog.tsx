import type { ComponentProps } from 'react';
import { Dialog } from 'react-native-paper';

import { useDismissOnEscape } from '@/platform/escapeKey';

/**
 * Paper's dialog that, in the browser, also closes on Escape (the one on top first), as
 * every dialog closes on the back button on Android. Its parts are Paper's own
 * (`Dialog.Title`, `Dialog.Content` and so on).
 */
export function AppDialog(props: ComponentProps<typeof Dialog>) {
  const { visible, onDismiss } = props;
  useDismissOnEscape(visible && onDismiss !== undefined, () => onDismiss?.());
  return <Dialog {...props} />;
}
