import { memo, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fieldSubmitProps } from '@/platform/fieldSubmit';
import { useAppTheme } from '@/theme/useAppTheme';

import { AppTextFieldProps, fieldKeyboards } from './AppTextField';
import { useSubmitOnEnter } from './submitOnEnter';

type Props = Pick<
  AppTextFieldProps,
  | 'accessibilityLabel'
  | 'placeholder'
  | 'value'
  | 'onChangeText'
  | 'keyboard'
  | 'error'
  | 'testID'
  | 'style'
> & { label: string };

/**
 * A text field for pages that hold many of them and redraw a figure at every key (a
 * course's marks): it looks like the app's field (the theme's fill, corners of 12, a
 * line of the primary colour, or the error colour, along its foot while focused) but is
 * the platform's own input with its label set small above the text, without the
 * animated floating label and outline of the component library's field, whose work at
 * every key is most of what a key costs on a page of forty fields. It keeps what is typed
 * itself: the page hears each change but need not hand the text back.
 */
export const PlainTextField = memo(function PlainTextField({
  label,
  accessibilityLabel,
  placeholder,
  value,
  onChangeText,
  keyboard = 'text',
  error,
  testID,
  style,
}: Props) {
  const { colors, components, fonts } = useAppTheme();
  const [focused, setFocused] = useState(false);
  // The field shows what is typed by itself, so the page around it need not be drawn
  // again at each key; a new `value` from the page (a row taking another mark's place)
  // replaces it.
  const [typed, setTyped] = useState(value);
  const [given, setGiven] = useState(value);
  if (value !== given) {
    setGiven(value);
    setTyped(value);
  }
  const submit = useSubmitOnEnter();
  const failing = error !== undefined && error !== null && error !== '';
  const accent = failing ? colors.error : colors.primary;
  return (
    <View style={style}>
      <View
        style={[
          styles.box,
          {
            backgroundColor: components.textField.fill,
            borderRadius: components.textField.radius,
            borderBottomColor: focused || failing ? accent : 'transparent',
          },
        ]}
      >
        {/* The input fills the box, so a tap anywhere on it, its label included, puts the
            caret in the field; the label is the field's own spoken name already. */}
        <TextInput
          value={typed}
          onChangeText={(text) => {
            setTyped(text);
            onChangeText(text);
          }}
          placeholder={placeholder}
          placeholderTextColor={colors.onSurfaceVariant}
          accessibilityLabel={accessibilityLabel ?? label}
          aria-invalid={failing}
          testID={testID}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onSubmitEditing={submit}
          {...fieldSubmitProps}
          {...fieldKeyboards[keyboard]}
          selectionColor={accent}
          cursorColor={accent}
          style={[styles.input, fonts.bodyLarge, { color: colors.onSurface }]}
        />
        <Text
          variant="bodySmall"
          numberOfLines={1}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          pointerEvents="none"
          style={[styles.label, { color: focused || failing ? accent : colors.onSurfaceVariant }]}
        >
          {label}
        </Text>
      </View>
      {failing ? (
        <Text variant="bodySmall" style={[styles.message, { color: colors.error }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  // The height of the app's other fields, so a row of both lines up.
  box: { borderBottomWidth: 2, overflow: 'hidden' },
  // The box draws the focus; the input's own outline would be a second one inside it.
  input: {
    height: 54,
    margin: 0,
    paddingTop: 22,
    paddingBottom: 6,
    paddingHorizontal: 16,
    outlineWidth: 0,
  },
  label: { position: 'absolute', top: 6, left: 16, right: 16 },
  message: { paddingHorizontal: 12, paddingTop: 4 },
});
