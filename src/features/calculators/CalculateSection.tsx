import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText } from 'react-native-paper';

import { twoDecimal } from '@/lib/numberText';
import { HistoryEntry, HistoryManager } from '@/state/historyManager';
import { useRead } from '@/state/registry';
import { AppButton } from '@/ui/AppButton';

import type { Calculation } from './calculation';
import { ResultCard } from './ResultCard';

/** A result on screen, with the text it is shared with. */
export type ShownResult = { value: number; shared: string };

/**
 * The last result of a calculator and why the last press gave none. `show` puts a
 * calculation on screen and hands its entry to the history without waiting; a refusal
 * leaves the last result as it was and records nothing.
 *
 * A refusal speaks of the inputs of the press that made it (`inputs`: the page's typed
 * or chosen values, each replaced, never changed in place, when the user edits it), so
 * it shows only while they are the same: any edit takes it away. The next press with
 * unchanged inputs cannot end otherwise, as the same inputs pass the same checks.
 */
export function useCalculatorResult(
  type: 'Semester GPA' | 'Quick CGPA' | 'Overall CGPA',
  inputs: readonly unknown[],
) {
  const readHistory = useRead(HistoryManager);
  const [value, setValue] = useState<ShownResult | null>(null);
  const [refused, setRefused] = useState<{ message: string; inputs: readonly unknown[] } | null>(
    null,
  );
  const show = (calculation: Calculation) => {
    if (!calculation.ok) {
      setRefused({ message: calculation.message, inputs });
      return;
    }
    setRefused(null);
    const entry = new HistoryEntry(type, calculation.details);
    // Shared in the words of its history entry, so the two say the same.
    setValue({ value: calculation.value, shared: entry.sharedText() });
    readHistory().addEntry(entry);
  };
  const refusal = refused !== null && sameInputs(refused.inputs, inputs) ? refused.message : null;
  // The same function for the page's life, so parts given it need not draw again.
  const hide = useCallback(() => setValue(null), []);
  return { value, refusal, show, hide };
}

function sameInputs(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, i) => Object.is(item, b[i]));
}

type Props = {
  label: string;
  onPress: () => void;
  refusal: string | null;
  /** The words before the value on the result card; the card shows while a value is set. */
  resultPrefix: string;
  value: ShownResult | null;
};

/**
 * A calculator's button, with the reason for a refusal under it and then the result card.
 * Memoised: given a press handler that stays the same, it draws again only when the
 * refusal or the result changes, not at every key typed on the page.
 */
export const CalculateSection = memo(function CalculateSection({
  label,
  onPress,
  refusal,
  resultPrefix,
  value,
}: Props) {
  return (
    <View style={styles.section}>
      <AppButton mode="contained" onPress={onPress} style={styles.button}>
        {label}
      </AppButton>
      {refusal !== null ? (
        <HelperText type="error" visible style={styles.message}>
          {refusal}
        </HelperText>
      ) : null}
      {value !== null ? (
        <ResultCard text={`${resultPrefix}${twoDecimal(value.value)}`} shared={value.shared} />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  section: { gap: 12 },
  button: { alignSelf: 'center' },
  message: { textAlign: 'center' },
});
