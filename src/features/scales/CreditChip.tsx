import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

import { AppIcon } from '@/ui/AppIcon';

type Props = { label: string; removeLabel: string; onRemove: () => void };

/**
 * One credit option in the editor: its number and a close control. Paper's chip keeps its
 * close control to the icon's 18 px and makes the label a button that does nothing; here
 * the label is plain text and the close control is a full 48 px target.
 */
export function CreditChip({ label, removeLabel, onRemove }: Props) {
  const theme = useTheme();
  return (
    <View
      style={[
        styles.chip,
        { backgroundColor: theme.colors.secondaryContainer, borderRadius: theme.roundness * 2 },
      ]}
    >
      <Text
        variant="labelLarge"
        style={[styles.label, { color: theme.colors.onSecondaryContainer }]}
      >
        {label}
      </Text>
      <TouchableRipple
        onPress={onRemove}
        accessibilityRole="button"
        accessibilityLabel={removeLabel}
        borderless
        style={styles.remove}
      >
        <AppIcon name="close" size={18} color={theme.colors.onSecondaryContainer} />
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingLeft: 16 },
  label: { minWidth: 8 },
  remove: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
  },
});
