import {
  Children,
  cloneElement,
  ComponentProps,
  isValidElement,
  ReactNode,
  useId,
  useState,
} from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { Dialog } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useModalLayer } from '@/platform/escapeKey';
import { DialogKeyboardRoom, useKeyboardHeight } from '@/platform/keyboard';

/** The widest a dialog grows, however wide the window: past it, lines get too long to read. */
const dialogMaxWidth = 560;

// Paper keeps its dialog this far from the window's top and bottom on Android (room for
// its shadow); the height bound below keeps the same room on every platform.
const windowMargin = 44;
/** The most lines a dialog's title takes; the rest of a longer one is cut. */
const titleLines = 3;

/**
 * Paper's dialog that, in the browser, also works from the keyboard: it takes the focus
 * when it opens (its first field, else its first button), keeps Tab among its own
 * controls, closes on Escape (the one on top first), as every dialog closes on the back
 * button on Android, and gives the focus back to the control that opened it. Its parts
 * are Paper's own (`Dialog.Title`, `Dialog.Content` and so on).
 *
 * However long the texts in it (a name the user typed can run to thousands of letters),
 * it stays inside the window with its buttons on screen: its title is cut after three
 * lines (a screen reader still says all of it), and a `Dialog.Content` scrolls. While the
 * keyboard is up, it is centred in the room above the keyboard, and fits there.
 */
export function AppDialog(props: ComponentProps<typeof Dialog>) {
  const { visible, onDismiss, style, children } = props;
  // The dialog's controls are found by the test id Paper puts on its surface, so every
  // dialog needs one of its own.
  const fallbackID = useId();
  const testID = props.testID ?? `dialog${fallbackID}`;
  useModalLayer({
    open: visible,
    dismiss: onDismiss,
    container: { testID: `${testID}-surface` },
  });
  const { width, height } = useWindowDimensions();
  const { left, right, top, bottom } = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  // Paper's dialog spans the window less a margin of 26 at each side; a wider window
  // widens the margins instead, so the dialog stays centred.
  const margin = Math.max(left, right, 26, (width - dialogMaxWidth) / 2);
  const maxHeight = height - top - bottom - keyboard - 2 * windowMargin;
  return (
    <DialogKeyboardRoom>
      <Dialog {...props} testID={testID} style={[{ marginHorizontal: margin, maxHeight }, style]}>
        {Children.map(children, bounded)}
      </Dialog>
    </DialogKeyboardRoom>
  );
}

/** A part of the dialog as it is shown within the dialog's height. */
function bounded(child: ReactNode): ReactNode {
  if (!isValidElement<{ numberOfLines?: number }>(child)) return child;
  if (child.type === Dialog.Title) {
    return cloneElement(child, { numberOfLines: child.props.numberOfLines ?? titleLines });
  }
  if (child.type === Dialog.Content) {
    return <DialogBody>{child}</DialogBody>;
  }
  return child;
}

/**
 * The dialog's text, scrolled when it is taller than the room left to it. Only then is
 * it a stop for Tab, so that the arrow keys scroll it too; a text that fits is none.
 */
function DialogBody({ children }: { children: ReactNode }) {
  const [heights, setHeights] = useState({ shown: 0, content: 0 });
  const scrolls = heights.content > heights.shown + 1;
  return (
    <ScrollView
      style={styles.body}
      keyboardShouldPersistTaps="handled"
      focusable={scrolls}
      onLayout={({ nativeEvent }) => {
        const shown = nativeEvent.layout.height;
        setHeights((h) => (h.shown === shown ? h : { ...h, shown }));
      }}
      onContentSizeChange={(_, content) =>
        setHeights((h) => (h.content === content ? h : { ...h, content }))
      }
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Only as tall as its content, and shorter when the dialog would not fit the window.
  body: { flexGrow: 0, flexShrink: 1 },
});
