import { ReactNode, Ref, RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Portal, Text } from 'react-native-paper';

import { tooltipGesture } from '@/platform/tooltipGestures';
import { useAppTheme } from '@/theme/useAppTheme';

// The timings of the component library's own tooltip: a pointer rests on the control
// half a second before the tooltip shows (a finger holds it as long), and the tooltip
// stays a moment after the pointer or finger has left.
const showDelay = 500;
const hideDelay = 1500;

/**
 * What the control under a tooltip takes on: its ref (to place the tooltip by it) and the
 * handlers that show and hide the tooltip. Which handlers depends on the platform's way
 * of calling up a tooltip: a pointer resting on the control, or a finger holding it.
 */
export type TooltipTrigger = {
  ref: Ref<View>;
  onPressIn: () => void;
  onHoverIn?: () => void;
  onHoverOut?: () => void;
  onLongPress?: () => void;
  onPressOut?: () => void;
  delayLongPress?: number;
};

type Props = {
  title: string;
  /** Draws the control, spreading the trigger's props onto it. */
  children: (trigger: TooltipTrigger) => ReactNode;
};

type Box = { x: number; y: number; width: number; height: number };

/**
 * A tooltip for one control, drawn as the component library draws its tooltips. The
 * library's own wraps the control in a press area of its own, which the keyboard and
 * screen readers reach as a second, nameless stop before the control; this one hands its
 * handlers to the control itself, so the control stays the only stop.
 */
export function AppTooltip({ title, children }: Props) {
  const anchor = useRef<View>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [visible, setVisible] = useState(false);

  const cancelTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  const show = useCallback(() => {
    cancelTimer();
    setVisible(true);
  }, [cancelTimer]);
  const hide = useCallback(() => {
    cancelTimer();
    setVisible(false);
  }, [cancelTimer]);
  const after = useCallback(
    (delay: number, action: () => void) => {
      cancelTimer();
      timer.current = setTimeout(action, delay);
    },
    [cancelTimer],
  );
  const showSoon = useCallback(() => after(showDelay, show), [after, show]);
  const hideSoon = useCallback(() => after(hideDelay, hide), [after, hide]);

  useEffect(() => cancelTimer, [cancelTimer]);
  // A tooltip placed for another window size would point at the wrong spot. Only a shown
  // one listens: a page may hold many controls with tooltips.
  useEffect(() => {
    if (!visible) return;
    const subscription = Dimensions.addEventListener('change', hide);
    return () => subscription.remove();
  }, [visible, hide]);

  const trigger: TooltipTrigger = {
    ref: anchor,
    // A press is the control's own business: the tooltip gets out of its way.
    onPressIn: hide,
    ...(tooltipGesture === 'hover'
      ? { onHoverIn: showSoon, onHoverOut: hideSoon }
      : { onLongPress: show, onPressOut: hideSoon, delayLongPress: showDelay }),
  };

  return (
    <>
      {children(trigger)}
      {visible ? (
        <Portal>
          <Bubble title={title} anchor={anchor} />
        </Portal>
      ) : null}
    </>
  );
}

/** The tooltip itself: drawn once out of sight to learn its size, then placed by the control. */
function Bubble({ title, anchor }: { title: string; anchor: RefObject<View | null> }) {
  const { colors, roundness } = useAppTheme();
  const [placed, setPlaced] = useState<{ left: number; top: number } | null>(null);
  const place = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    // In the window's coordinates, which are the portal's: it covers the whole window.
    anchor.current?.measureInWindow((x, y, width, height) =>
      setPlaced(position({ x, y, width, height }, layout, Dimensions.get('window'))),
    );
  };
  return (
    <View
      role="tooltip"
      pointerEvents="none"
      onLayout={placed === null ? place : undefined}
      style={[
        styles.tooltip,
        { backgroundColor: colors.onSurface, borderRadius: roundness },
        placed ?? styles.unplaced,
      ]}
      testID="tooltip"
    >
      <Text
        accessibilityLiveRegion="polite"
        numberOfLines={1}
        selectable={false}
        variant="labelLarge"
        style={{ color: colors.surface }}
      >
        {title}
      </Text>
    </View>
  );
}

/**
 * Centred under the control, kept inside the window at the sides, and above the control
 * when there is no room under it.
 */
function position(
  control: Box,
  tooltip: { width: number; height: number },
  window: { width: number; height: number },
): { left: number; top: number } {
  const centred = control.x + (control.width - tooltip.width) / 2;
  const left = Math.max(0, Math.min(centred, window.width - tooltip.width));
  const below = control.y + control.height;
  const top = below + tooltip.height > window.height ? control.y - tooltip.height : below;
  return { left, top };
}

const styles = StyleSheet.create({
  tooltip: {
    position: 'absolute',
    alignSelf: 'flex-start',
    justifyContent: 'center',
    paddingHorizontal: 16,
    // 32 high, or higher as the system's font size needs.
    minHeight: 32,
  },
  unplaced: { opacity: 0, left: 0, top: 0 },
});
