// Android: the app leaves the foreground (home, another app, the screen turned off)
// before the system may end it. The web counterpart is index.web.ts.
import { AppState } from 'react-native';

import type { WhenOutOfSight } from './types';

export const whenOutOfSight: WhenOutOfSight = (hidden) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') hidden();
  });
  return () => subscription.remove();
};
