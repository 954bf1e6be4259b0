import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { radioTabIndex, useRadioGroupKeys } from '@/platform/choiceKeys';
import { conversionFormulas, ConversionFormula } from '@/state/conversionFormulas';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppIcon } from '@/ui/AppIcon';

import { formulaLabels } from './conversion';

type Props = { value: ConversionFormula; onChange: (formula: ConversionFormula) => void };

/**
 * The five formulas as one list of choices, all in view. (A drop-down would share its
 * menu's code with the semester page, and code two pages share is loaded at start.) For
 * the keyboard the list is one stop, at the chosen formula, and the arrow keys choose.
 */
export function FormulaChoice({ value, onChange }: Props) {
  const { colors } = useAppTheme();
  const group = useRef<View>(null);
  useRadioGroupKeys(group, (index) => {
    const formula = conversionFormulas[index];
    if (formula !== undefined && formula !== value) onChange(formula);
  });
  return (
    <View
      ref={group}
      accessibilityRole="radiogroup"
      accessibilityLabel="Formula"
      style={styles.group}
    >
      {conversionFormulas.map((formula) => {
        const checked = formula === value;
        return (
          <TouchableRipple
            key={formula}
            onPress={() => onChange(formula)}
            accessibilityRole="radio"
            accessibilityLabel={formulaLabels[formula]}
            // The web renderer says "checked" only through the ARIA attribute.
            aria-checked={checked}
            tabIndex={radioTabIndex(checked)}
            style={styles.option}
          >
            <View style={styles.row}>
              <AppIcon
                name={checked ? 'radio-button-checked' : 'radio-button-unchecked'}
                size={24}
                color={checked ? colors.primary : colors.onSurfaceVariant}
              />
              <Text variant="bodyLarge" style={{ color: colors.onSurface }}>
                {formulaLabels[formula]}
              </Text>
            </View>
          </TouchableRipple>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { borderRadius: 12, overflow: 'hidden' },
  option: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
});
