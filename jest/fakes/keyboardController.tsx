// A stand-in for react-native-keyboard-controller: the package's own jest mock
// (`react-native-keyboard-controller/jest`), whose keyboard never opens and whose views
// are plain ones, with the parts the app uses made to follow a keyboard that a test
// shows, as the package's own do (each quoted from its source below).
import { createElement, forwardRef, ReactNode, useEffect, useState } from 'react';
import { ScrollView, ScrollViewProps, View, ViewProps } from 'react-native';

const packageMock = jest.requireActual('react-native-keyboard-controller/jest');

type KeyboardEventName =
  'keyboardWillShow' | 'keyboardDidShow' | 'keyboardWillHide' | 'keyboardDidHide';

type KeyboardState = {
  height: number;
  duration: number;
  timestamp: number;
  target: number;
  type: string;
  appearance: string;
  isVisible: boolean;
};

// The mock's `lastKeyboardEvent`: what `KeyboardController.state()` answers before any event.
const closed: KeyboardState = {
  height: 0,
  duration: 0,
  timestamp: 0,
  target: 0,
  type: 'default',
  appearance: 'default',
  isVisible: false,
};
let current = closed;
const listeners = new Map<KeyboardEventName, Set<() => void>>();

function emit(event: KeyboardEventName) {
  for (const listener of [...(listeners.get(event) ?? [])]) listener();
}

/**
 * The keyboard comes up, `height` high, as the native side tells it: the package's
 * global listener stores the event first, then the events reach the app's listeners.
 * Call it inside `act`.
 */
export function showKeyboard(height: number) {
  current = { ...closed, height, isVisible: true };
  emit('keyboardWillShow');
  emit('keyboardDidShow');
}

/** The keyboard goes down. Call it inside `act`. */
export function hideKeyboard() {
  current = { ...current, height: 0, isVisible: false };
  emit('keyboardWillHide');
  emit('keyboardDidHide');
}

/** Back to a closed keyboard and no listeners, between tests. */
export function resetKeyboard() {
  current = closed;
  listeners.clear();
}

// module.ts: `const isVisible = () => !isClosed; const state = () => lastState;`
export const KeyboardController = {
  ...packageMock.KeyboardController,
  isVisible: () => current.isVisible,
  state: () => {
    const { isVisible, ...event } = current;
    void isVisible;
    return event;
  },
};

// bindings.native.ts: an emitter of "keyboardWillShow", "keyboardDidShow",
// "keyboardWillHide" and "keyboardDidHide"; `addListener` returns `{ remove }`.
export const KeyboardEvents = {
  addListener(event: KeyboardEventName, listener: () => void) {
    const set = listeners.get(event) ?? new Set();
    set.add(listener);
    listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  },
};

// hooks/useKeyboardState: `const EVENTS = ["keyboardWillShow", "keyboardDidHide"]`; on
// each it calls `setState(selector(getLatestState()))`, where `getLatestState = () =>
// ({ ...KeyboardController.state(), isVisible: KeyboardController.isVisible() })`. (It
// reads the state once more on subscribing, for a change between its drawing and its
// effect, which a test cannot make.)
export function useKeyboardState<T = KeyboardState>(
  selector: (state: KeyboardState) => T = (state) => state as T,
): T {
  const latest = () => selector({ ...KeyboardController.state(), isVisible: current.isVisible });
  const [state, setState] = useState<T>(latest);
  useEffect(() => {
    const subscriptions = (['keyboardWillShow', 'keyboardDidHide'] as const).map((event) =>
      KeyboardEvents.addListener(event, () => setState(latest())),
    );
    return () => subscriptions.forEach((subscription) => subscription.remove());
    // The package subscribes once, with the selector of the first drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}

/** The keyboard's height while it is up, else 0. */
function useOpenHeight(): number {
  return useKeyboardState((state) => (state.isVisible ? state.height : 0));
}

type AvoidingProps = ViewProps & {
  behavior?: 'height' | 'padding' | 'position' | 'translate-with-padding';
  enabled?: boolean;
  keyboardVerticalOffset?: number;
  children?: ReactNode;
};

// components/KeyboardAvoidingView: for `behavior="padding"` its animated style is
// `{ paddingBottom: bottom }`, `bottom` being `Math.max(frame.value.y + frame.value.height
// - keyboardY, 0)` with `keyboardY = screenHeight - keyboard.heightWhenOpened.value -
// keyboardVerticalOffset`. Under jest nothing is laid out: the view is taken to reach
// the window's foot, as the app's only one (over the whole window) does. The other
// behaviours are not modelled, and say so rather than pass for them.
export const KeyboardAvoidingView = forwardRef<View, AvoidingProps>(function KeyboardAvoidingView(
  { behavior, enabled = true, keyboardVerticalOffset = 0, style, children, ...props },
  ref,
) {
  if (behavior !== 'padding') {
    throw new Error(`The keyboard fake models behavior="padding" only, not "${behavior}"`);
  }
  const height = useOpenHeight();
  const paddingBottom = enabled && height > 0 ? Math.max(height + keyboardVerticalOffset, 0) : 0;
  return (
    <View ref={ref} style={[style, enabled ? { paddingBottom } : null]} {...props}>
      {children}
    </View>
  );
});

type AwareProps = ScrollViewProps & {
  bottomOffset?: number;
  enabled?: boolean;
  extraKeyboardSpace?: number;
  children?: ReactNode;
};

// components/KeyboardAwareScrollView, in its default `mode = "insets"`: the scroll view
// goes in `ScrollViewWithBottomPadding` with `bottomPadding = enabled ?
// currentKeyboardFrameHeight.value : 0`, which wraps it in the package's
// ClippingScrollView (`style={styles.container}`, `{ flexGrow: 1, flexShrink: 1 }`) with
// the Android prop `contentInsetBottom: insetBottom`: the content scrolls on past its end
// by the keyboard's height. (Its scrolling of the focused field above the keyboard, by
// `bottomOffset`, runs on the UI thread and is not modelled.)
export const KeyboardAwareScrollView = forwardRef<ScrollView, AwareProps>(
  function KeyboardAwareScrollView(
    { bottomOffset = 0, enabled = true, extraKeyboardSpace = 0, children, ...props },
    ref,
  ) {
    void bottomOffset;
    void extraKeyboardSpace;
    const height = useOpenHeight();
    return createElement(
      'ClippingScrollView',
      { style: { flexGrow: 1, flexShrink: 1 }, contentInsetBottom: enabled ? height : 0 },
      <ScrollView ref={ref} {...props}>
        {children}
      </ScrollView>,
    );
  },
);
