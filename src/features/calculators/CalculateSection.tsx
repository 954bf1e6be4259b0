import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText } from 'react-native-paper';

import { twoDecimal } from '@/lib/numberText';
import { HistoryEntry, HistoryManager } from '@/state/historyManager';
import { useRead } from '@/state/registry';
import { AppButton } from '@/ui/AppButton';

import type { Calculation } from './calculation';
import { ResultCard } from './ResultCard';

/**
 * The last result of a calculator and why the last press gave none. `show` puts a
 * calculation on screen and hands its entry to the history without waiting; a refusal
 * leaves the last result as it was and records nothing.
 *
 * A refusal speaks of the inputs of the press that made it, so it goes as soon as an
 * input changes and when the next press ends otherwise: with a result, or with the
 * fields' own messages. The screens call `clearRefusal` for those last two.
 */
export function useCalculatorResult(type: 'Semester GPA' | 'Quick CGPA' | 'Overall CGPA') {
  const readHistory = useRead(HistoryManager);
  const [value, setValue] = useState<number | null>(null);
  const [refusal, setRefusal] = useState<string | null>(null);
  const show = (calculation: Calculation) => {
    if (!calculation.ok) {
      setRefusal(calculation.message);
      return;
    }
    setRefusal(null);
    setValue(calculation.value);
    readHistory().addEntry(new HistoryEntry(type, calculation.details));
  };
  return { value, refusal, show, hide: () => setValue(null), clearRefusal: () => setRefusal(null) };
}

type Props = {
  label: string;
  onPress: () => void;
  refusal: string | null;
  /** The words before the value on the result card; the card shows while a value is set. */
  resultPrefix: string;
  value: number | null;
};

/** A calculator's button, with the reason for a refusal under it and then the result card. */
export function CalculateSection({ label, onPress, refusal, resultPrefix, value }: Props) {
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
      {value !== null ? <ResultCard text={`${resultPrefix}${twoDecimal(value)}`} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12 },
  button: { alignSelf: 'center' },
  message: { textAlign: 'center' },
});
