import { useState, useSyncExternalStore } from 'react';

import { saveProblems } from '@/state/saveProblems';
import { lazyComponent } from '@/ui/lazyComponent';

// Nearly every start never needs it, so its code comes only with the first failure.
const SaveProblemSnackbar = lazyComponent(
  () => import('./SaveProblemSnackbar').then((m) => m.SaveProblemSnackbar),
  { fallback: null },
);

const subscribe = (listener: () => void) => saveProblems.subscribe(listener);
const current = () => saveProblems.current;

/**
 * Tells the user, over every page, that a change was kept on screen but not stored.
 * `onBackUp` opens the page where the user can make room.
 */
export function SaveProblemHost({ onBackUp }: { onBackUp: () => void }) {
  const problem = useSyncExternalStore(subscribe, current);
  // Kept from the first failure on, so the notice can leave with its animation.
  const [made, setMade] = useState(false);
  if (problem !== null && !made) setMade(true);
  if (!made && problem === null) return null;
  return (
    <SaveProblemSnackbar
      problem={problem}
      onBackUp={onBackUp}
      onDismiss={() => saveProblems.dismiss()}
    />
  );
}
