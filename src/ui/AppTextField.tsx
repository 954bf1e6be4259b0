import type { Ref } from 'react';
import { StyleProp, StyleSheet, TextInput as NativeTextInput, View, ViewStyle } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { useAppTheme } from '@/theme/useAppTheme';

/** Which keyboard a field asks for: plain text, digits only, or digits with a point. */
export type FieldKeyboard = 'text' | 'number' | 'decimal';

const keyboards = {
  text: { keyboardType: 'default', inputMode: 'text' },
  number: { keyboardType: 'number-pad', inputMode: 'numeric' },
  decimal: { keyboardType: 'decimal-pad', inputMode: 'decimal' },
} as const;

type Props = {
  label?: string;
  /** What a screen reader says for the field; the label (or else the hint) by default. */
  accessibilityLabel?: string;
  /** The hint shown while the field is empty. */
  placeholder?: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboard?: FieldKeyboard;
  /** A message under the field; the field is marked as failing while it is set. */
  error?: string | null;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  autoFocus?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  inputRef?: Ref<NativeTextInput>;
  onSubmitEditing?: () => void;
};

/**
 * The app's text field: filled in the theme's field colour, corners of radius 12, no
 * border line, with its label, and a message line under it when it fails a check.
 */
export function AppTextField({
  label,
  accessibilityLabel,
  placeholder,
  value,
  onChangeText,
  keyboard = 'text',
  error,
  autoCapitalize,
  autoFocus,
  testID,
  style,
  inputRef,
  onSubmitEditing,
}: Props) {
  const { textField } = useAppTheme().components;
  const failing = error !== undefined && error !== null && error !== '';
  return (
    <View style={style}>
      <TextInput
        ref={inputRef}
        mode="outlined"
        label={label}
        placeholder={placeholder}
        value={value}
        onChangeText={onChangeText}
        error={failing}
        autoCapitalize={autoCapitalize}
        autoFocus={autoFocus}
        testID={testID}
        accessibilityLabel={accessibilityLabel ?? label ?? placeholder}
        onSubmitEditing={onSubmitEditing}
        {...keyboards[keyboard]}
        outlineColor="transparent"
        activeOutlineColor="transparent"
        outlineStyle={[styles.outline, { borderRadius: textField.radius }]}
        style={{ backgroundColor: textField.fill }}
      />
      {failing ? (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ outline: { borderWidth: 0 } });
