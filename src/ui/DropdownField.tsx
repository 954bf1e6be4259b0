import { useRef, useState } from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '@/theme/useAppTheme';

import { AppIcon } from './AppIcon';
import { LazyMenu } from './LazyMenu';
import { useFocusOnOpen } from './useFocusOnOpen';

/** The field's least height, that of the app's text fields. */
export const fieldMinHeight = 56;

type Props<T> = {
  /** The field's label, drawn in it. */
  label?: string;
  /**
   * What a screen reader says of the field beyond what it shows, such as which row it
   * belongs to ("subject 2"); without a label, the field's name.
   */
  accessibilityLabel?: string;
  /** The choice shown; null shows an empty field. */
  value: T | null;
  options: readonly T[];
  onChange: (value: T) => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * A drop-down: a field in the look of the app's text fields that opens a menu of its
 * options. It is one button for touch, keyboard and screen readers; the open menu takes
 * the focus to the current choice and gives it back when it closes.
 */
export function DropdownField<T extends string | number>({
  label,
  accessibilityLabel,
  value,
  options,
  onChange,
  testID,
  style,
}: Props<T>) {
  const { colors, components } = useAppTheme();
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState(0);
  const anchor = useRef<View>(null);
  const text = value === null ? '' : String(value);
  // A labelled field's spoken name starts with what it shows (label and choice), so a
  // voice command naming what is on screen finds it; the row it belongs to comes after.
  const present = (parts: (string | undefined)[]) =>
    parts.filter((part) => part !== undefined && part !== '').join(', ');
  const name = label
    ? present([`${label} ${text}`.trim(), accessibilityLabel])
    : present([accessibilityLabel, text]);

  // The current choice takes the focus when the menu opens.
  const focusWhenDrawn = useFocusOnOpen(open);

  // Also what Escape and Tab do (see LazyMenu): the focus goes back to the field.
  const close = () => {
    setOpen(false);
    anchor.current?.focus();
  };

  return (
    <View style={style}>
      <LazyMenu
        visible={open}
        onDismiss={close}
        anchorPosition="bottom"
        contentStyle={{ backgroundColor: colors.surfaceContainer, minWidth: width }}
        anchor={
          <TouchableRipple
            ref={anchor}
            onPress={() => {
              if (options.length > 0) setOpen(true);
            }}
            accessibilityRole="button"
            accessibilityLabel={name}
            accessibilityState={{ expanded: open }}
            testID={testID}
            style={{ borderRadius: components.textField.radius }}
            onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
            borderless
          >
            {/* Drawn like the app's text fields, but nothing in it takes input or focus:
                the whole field is the one button. */}
            <View
              style={[
                styles.field,
                {
                  backgroundColor: components.textField.fill,
                  borderRadius: components.textField.radius,
                },
              ]}
              importantForAccessibility="no-hide-descendants"
              accessibilityElementsHidden
            >
              {/* One text with a line break, so the page's text reads "label choice" with a
                  break between, as the spoken name does. A long choice keeps to its one
                  line, cut short; the spoken name has it whole. */}
              <Text style={styles.texts} numberOfLines={label ? 2 : 1}>
                {label ? (
                  <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
                    {`${label}\n`}
                  </Text>
                ) : null}
                <Text variant="bodyLarge" style={{ color: colors.onSurface }}>
                  {text}
                </Text>
              </Text>
              <AppIcon
                name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
                size={24}
                color={colors.onSurfaceVariant}
              />
            </View>
          </TouchableRipple>
        }
      >
        {/* The options as one menu, named after its field. */}
        <View accessibilityRole="menu" accessibilityLabel={name}>
          {options.map((option) => {
            const selected = option === value;
            return (
              <TouchableRipple
                key={String(option)}
                ref={
                  selected || (value === null && option === options[0]) ? focusWhenDrawn : undefined
                }
                onPress={() => {
                  close();
                  onChange(option);
                }}
                accessibilityRole="menuitem"
                accessibilityLabel={String(option)}
                accessibilityState={{ selected }}
                style={[styles.option, selected && { backgroundColor: colors.secondaryContainer }]}
              >
                {/* One line each, cut short when the menu is as wide as the window. */}
                <Text variant="bodyLarge" style={{ color: colors.onSurface }} numberOfLines={1}>
                  {String(option)}
                </Text>
              </TouchableRipple>
            );
          })}
        </View>
      </LazyMenu>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    pointerEvents: 'none',
    minHeight: fieldMinHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 6,
  },
  // Allowed to be narrower than its longest word, so a long choice cannot push the arrow out.
  texts: { flex: 1, minWidth: 0, justifyContent: 'center' },
  option: { minHeight: 48, minWidth: 112, paddingHorizontal: 16, justifyContent: 'center' },
});
