import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { focusQuietly } from '@/platform/quietFocus';
import { withOpacity } from '@/theme/colors';
import { useAppTheme } from '@/theme/useAppTheme';

import { AppIcon, AppIconName } from './AppIcon';
import { AppTooltip } from './AppTooltip';
import { LazyMenu } from './LazyMenu';

export type MenuAction = {
  label: string;
  icon: AppIconName;
  onPress: () => void;
  /** Shown, greyed, and not pressable (such as a move past the end of a list). */
  disabled?: boolean;
};

type Props = {
  /** The button's spoken name and tooltip, such as "More actions for Semester 1". */
  label: string;
  actions: readonly MenuAction[];
  icon?: AppIconName;
};

/**
 * A 48 px icon button that opens a menu of actions. Opening takes the focus to the first
 * action that can be pressed (the menu lies at the end of the page, away from the
 * button), and closing gives it back to the button, as the drop-down does.
 */
export function ActionMenu({ label, actions, icon = 'more-vert' }: Props) {
  const { colors } = useAppTheme();
  const [open, setOpen] = useState(false);
  const button = useRef<View | null>(null);
  const first = useRef<View | null>(null);

  const opened = useRef(false);
  useEffect(() => {
    opened.current = open;
    if (!open) return;
    const frame = requestAnimationFrame(() => {
      if (first.current !== null) focusQuietly(first.current);
    });
    return () => cancelAnimationFrame(frame);
  }, [open]);
  // The menu may draw its items a moment after it opens.
  const focusWhenDrawn = useCallback((item: View | null) => {
    first.current = item;
    if (item !== null && opened.current) requestAnimationFrame(() => focusQuietly(item));
  }, []);

  const close = () => {
    setOpen(false);
    button.current?.focus();
  };
  const firstEnabled = actions.findIndex((action) => action.disabled !== true);

  return (
    <LazyMenu
      visible={open}
      onDismiss={close}
      anchorPosition="bottom"
      contentStyle={{ backgroundColor: colors.surfaceContainer }}
      anchor={
        <AppTooltip title={label}>
          {(trigger) => (
            <Pressable
              {...trigger}
              ref={(node) => {
                button.current = node;
                if (typeof trigger.ref === 'function') trigger.ref(node);
                else if (trigger.ref !== null) trigger.ref.current = node;
              }}
              onPress={() => setOpen(true)}
              accessibilityRole="button"
              accessibilityLabel={label}
              accessibilityState={{ expanded: open }}
              style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
                styles.button,
                pressed || hovered
                  ? { backgroundColor: withOpacity(colors.onSurface, pressed ? 0.1 : 0.08) }
                  : null,
              ]}
            >
              <AppIcon name={icon} size={24} color={colors.onSurfaceVariant} />
            </Pressable>
          )}
        </AppTooltip>
      }
    >
      {/* The actions as one menu, named after its button. */}
      <View accessibilityRole="menu" accessibilityLabel={label}>
        {actions.map((action, i) => {
          const color = action.disabled ? withOpacity(colors.onSurface, 0.38) : colors.onSurface;
          return (
            <TouchableRipple
              key={action.label}
              ref={i === firstEnabled ? focusWhenDrawn : undefined}
              onPress={() => {
                close();
                action.onPress();
              }}
              disabled={action.disabled}
              accessibilityRole="menuitem"
              accessibilityLabel={action.label}
              style={styles.item}
            >
              <View style={styles.itemContent}>
                <AppIcon name={action.icon} size={24} color={color} />
                <Text variant="bodyLarge" style={{ color }}>
                  {action.label}
                </Text>
              </View>
            </TouchableRipple>
          );
        })}
      </View>
    </LazyMenu>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Material's menu items: 48 high, at least 112 wide.
  item: { minHeight: 48, minWidth: 160, justifyContent: 'center', paddingHorizontal: 12 },
  itemContent: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
