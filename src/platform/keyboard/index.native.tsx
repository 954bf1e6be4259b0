// Android: drawn edge to edge, the window keeps its size when the keyboard opens
// (`adjustResize` does nothing), so the keyboard library reports the keyboard's height
// as it moves and its views make room. The web counterpart is index.web.tsx.
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardProvider,
  useKeyboardState,
} from 'react-native-keyboard-controller';

import type {
  DialogKeyboardRoomComponent,
  KeyboardRootComponent,
  KeyboardScrollViewComponent,
  UseKeyboardHeight,
} from './types';

/** Room kept under the focused field: its message line (a helper text's 24) and a little more. */
const roomUnderField = 32;

export const KeyboardRoot: KeyboardRootComponent = ({ children }) => (
  <KeyboardProvider>{children}</KeyboardProvider>
);

export const KeyboardScrollView: KeyboardScrollViewComponent = ({ ref, ...props }) => {
  // The library's ref is the scroll view itself, with one method more.
  const forwardRef = useCallback(
    (view: ScrollView | null) => {
      if (typeof ref === 'function') ref(view);
      else if (ref) ref.current = view;
    },
    [ref],
  );
  return <KeyboardAwareScrollView {...props} bottomOffset={roomUnderField} ref={forwardRef} />;
};

// The padding grows by the part of the keyboard over the window, and the dialog's modal
// (which fills its parent) fills the room left above it.
export const DialogKeyboardRoom: DialogKeyboardRoomComponent = ({ children }) => (
  <KeyboardAvoidingView behavior="padding" style={StyleSheet.absoluteFill} pointerEvents="box-none">
    <View style={styles.room} pointerEvents="box-none">
      {children}
    </View>
  </KeyboardAvoidingView>
);

const styles = StyleSheet.create({ room: { flex: 1 } });

export const useKeyboardHeight: UseKeyboardHeight = () =>
  useKeyboardState((state) => (state.isVisible ? state.height : 0));
