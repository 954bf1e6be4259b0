import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { Menu, Text, TextInput, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from './theme';

type Props<T> = {
  /** The field's label, drawn in it. */
  label?: string;
  /** What a screen reader calls the field; the label when not given. */
  accessibilityLabel?: string;
  /** The choice shown; null shows an empty field. */
  value: T | null;
  options: readonly T[];
  onChange: (value: T) => void;
  format?: (value: T) => string;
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
  format = String,
  testID,
  style,
}: Props<T>) {
  const { colors, components } = useAppTheme();
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState(0);
  const anchor = useRef<View>(null);
  const current = useRef<View>(null);
  const text = value === null ? '' : format(value);
  const name = accessibilityLabel ?? label ?? '';

  // The current choice takes the focus when the menu opens, also when the menu draws its
  // options afresh a moment later (as it does when it reopens while still closing).
  const opened = useRef(false);
  useEffect(() => {
    opened.current = open;
    if (!open) return;
    const frame = requestAnimationFrame(() => current.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, [open]);
  const focusWhenDrawn = useCallback((option: View | null) => {
    current.current = option;
    if (option !== null && opened.current) requestAnimationFrame(() => option.focus());
  }, []);

  const close = () => {
    setOpen(false);
    anchor.current?.focus();
  };

  return (
    <View style={style}>
      <Menu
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
            accessibilityLabel={text === '' ? name : `${name}, ${text}`}
            accessibilityState={{ expanded: open }}
            testID={testID}
            style={{ borderRadius: components.textField.radius }}
            onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
            borderless
          >
            <View
              style={styles.field}
              importantForAccessibility="no-hide-descendants"
              accessibilityElementsHidden
            >
              <TextInput
                mode="outlined"
                label={label}
                value={text}
                editable={false}
                focusable={false}
                right={<TextInput.Icon icon={open ? 'menu-up' : 'menu-down'} />}
                outlineColor="transparent"
                activeOutlineColor="transparent"
                outlineStyle={[styles.outline, { borderRadius: components.textField.radius }]}
                style={{ backgroundColor: components.textField.fill }}
              />
            </View>
          </TouchableRipple>
        }
      >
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
              accessibilityState={{ selected }}
              style={[styles.option, selected && { backgroundColor: colors.secondaryContainer }]}
            >
              <Text variant="bodyLarge" style={{ color: colors.onSurface }}>
                {format(option)}
              </Text>
            </TouchableRipple>
          );
        })}
      </Menu>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { pointerEvents: 'none' },
  outline: { borderWidth: 0 },
  option: { minHeight: 48, minWidth: 112, paddingHorizontal: 16, justifyContent: 'center' },
});
