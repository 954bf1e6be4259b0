import { Ref, useState } from 'react';
import { StyleProp, StyleSheet, TextInput as NativeTextInput, View, ViewStyle } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { fieldSubmitProps } from '@/platform/fieldSubmit';
import { useAppTheme } from '@/theme/useAppTheme';

import { useSubmitOnEnter } from './submitOnEnter';

/** Which keyboard a field asks for: plain text, digits only, or digits with a point. */
export type FieldKeyboard = 'text' | 'number' | 'decimal';

/** What each keyboard asks of the platform's input. */
export const fieldKeyboards = {
  text: { keyboardType: 'default', inputMode: 'text' },
  number: { keyboardType: 'number-pad', inputMode: 'numeric' },
  decimal: { keyboardType: 'decimal-pad', inputMode: 'decimal' },
} as const;

export type AppTextFieldProps = {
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
  /**
   * What Enter (on Android, the keyboard's "done" key) does in the field; by default what
   * the `SubmitOnEnter` around it says, if any.
   */
  onSubmitEditing?: () => void;
  /** A field of several lines (a pasted table): Enter starts a new line and submits nothing. */
  multiline?: boolean;
};

/**
 * The app's text field: filled in the theme's field colour, corners of radius 12, no
 * border line at rest, with its label, and a message line under it when it fails a check.
 * While it has the focus, a line of the theme's primary colour (the error colour when it
 * fails) runs along its foot and its label takes the same colour, as Material's filled
 * fields show focus. (A line all round would cut through the floated label, which sits
 * across the field's top edge over a fill that is mostly see-through.)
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
  multiline = false,
}: AppTextFieldProps) {
  const { textField } = useAppTheme().components;
  const [focused, setFocused] = useState(false);
  const submitHere = useSubmitOnEnter();
  const submit = onSubmitEditing ?? submitHere;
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
        {...(multiline
          ? { multiline: true, numberOfLines: 5, submitBehavior: 'newline' as const }
          : { onSubmitEditing: submit, ...fieldSubmitProps })}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        {...fieldKeyboards[keyboard]}
        // The library draws the focused field's line, label, caret and selection in its
        // active colour: that stays the theme's (primary, or error), and only the line at
        // rest is left out.
        outlineColor="transparent"
        outlineStyle={[
          { borderRadius: textField.radius },
          focused ? styles.focusedOutline : styles.restingOutline,
        ]}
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

const styles = StyleSheet.create({
  restingOutline: { borderWidth: 0 },
  focusedOutline: { borderWidth: 0, borderBottomWidth: 2 },
});
