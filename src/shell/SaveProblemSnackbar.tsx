import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { isStorageFull } from '@/lib/storageFull';
import type { SaveProblem } from '@/state/saveProblems';

type Props = {
  /** Null once the notice is over: it leaves, still saying what it said. */
  problem: SaveProblem | null;
  onBackUp: () => void;
  onDismiss: () => void;
};

/**
 * The notice of a save that did not get through. It stays until a later save of the
 * same data gets through or the user acts on it: a change that is only on screen is not
 * something to tell in passing. (Its action closes it too.)
 */
export function SaveProblemSnackbar({ problem, onBackUp, onDismiss }: Props) {
  const [last, setLast] = useState(problem);
  if (problem !== null && problem !== last) setLast(problem);
  const shown = problem ?? last;
  // A full storage is the one failure the user can do something about.
  const full = shown !== null && isStorageFull(shown.error);
  return (
    <Snackbar
      // A new failure shows again in full, even when one is showing.
      key={shown?.shown}
      visible={problem !== null}
      duration={Number.POSITIVE_INFINITY}
      onDismiss={onDismiss}
      action={
        full
          ? { label: 'Back up', onPress: onBackUp, contentStyle: styles.action }
          : { label: 'Dismiss', onPress: onDismiss, contentStyle: styles.action }
      }
    >
      {full
        ? 'Not saved: storage is full. Export a backup or clear the history.'
        : 'Not saved: the change could not be stored.'}
    </Snackbar>
  );
}

const styles = StyleSheet.create({ action: { minHeight: 48 } });
