import { useState } from 'react';
import { Snackbar } from 'react-native-paper';

import type { AppUpdate } from '@/platform/offline';

/**
 * "A new version is ready", until the user reloads into it or closes the bar; the
 * running version goes on working meanwhile, and the next start brings the new one.
 */
export function UpdateSnackbar({ update }: { update: AppUpdate }) {
  const [visible, setVisible] = useState(true);
  return (
    <Snackbar
      visible={visible}
      onDismiss={() => setVisible(false)}
      duration={Number.POSITIVE_INFINITY}
      action={{ label: 'Reload', onPress: update.apply }}
      // From the app's own icons: the library's default close icon is of a set the app
      // does not ship.
      icon="close"
      onIconPress={() => setVisible(false)}
      iconAccessibilityLabel="Close"
    >
      A new version is ready
    </Snackbar>
  );
}
