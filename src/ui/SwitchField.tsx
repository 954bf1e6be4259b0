import { useRef } from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { useSpaceToPress } from '@/platform/choiceKeys';
import { useAppTheme } from '@/theme/useAppTheme';

import { AppIcon } from './AppIcon';

type Props = {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  /** A second line under the label, saying what the choice means. */
  description?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * A labelled on/off choice: the whole row is one switch for touch, keyboard and screen
 * readers, at least 48 high. The switch is drawn here in Material 3's look rather than
 * taken from React Native: on the web that one is a small checkbox of its own beside
 * the row, a second stop under the 48 px target. Space turns it, as Enter does.
 */
export function SwitchField({ label, value, onChange, description, testID, style }: Props) {
  const { colors } = useAppTheme();
  const row = useRef<View>(null);
  const toggle = () => onChange(!value);
  useSpaceToPress(row, toggle);
  return (
    <TouchableRipple
      ref={row}
      onPress={toggle}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      // The web renderer takes the state from here, not from the line above.
      aria-checked={value}
      testID={testID}
      style={[styles.row, style]}
    >
      <View style={styles.content}>
        <View style={styles.texts}>
          <Text variant="bodyLarge" style={{ color: colors.onSurface }}>
            {label}
          </Text>
          {description ? (
            <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
              {description}
            </Text>
          ) : null}
        </View>
        <View
          style={[
            styles.track,
            value
              ? { backgroundColor: colors.primary, borderColor: colors.primary }
              : { backgroundColor: colors.surfaceContainerHighest, borderColor: colors.outline },
          ]}
        >
          <View
            style={[
              styles.thumb,
              value
                ? [styles.thumbOn, { backgroundColor: colors.onPrimary }]
                : [styles.thumbOff, { backgroundColor: colors.outline }],
            ]}
          >
            {value ? <AppIcon name="check" size={16} color={colors.onPrimaryContainer} /> : null}
          </View>
        </View>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 48, justifyContent: 'center', borderRadius: 12 },
  content: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 4 },
  texts: { flex: 1 },
  // Material 3's switch: a 52 × 32 track, a 24 px thumb when on and 16 px when off.
  track: {
    width: 52,
    height: 32,
    borderRadius: 16,
    borderWidth: 2,
    justifyContent: 'center',
  },
  thumb: { borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  thumbOn: { width: 24, height: 24, marginLeft: 22 },
  thumbOff: { width: 16, height: 16, marginLeft: 6, borderRadius: 8 },
});
