import type { TextInputProps } from 'react-native';

/** What a single-line text field does with the focus when Enter submits it. */
export type FieldSubmitProps = Pick<TextInputProps, 'blurOnSubmit'>;
