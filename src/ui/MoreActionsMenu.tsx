import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { withOpacity } from '@/theme/colors';
import { useAppTheme } from '@/theme/useAppTheme';

import { AppIcon, AppIconName } from './AppIcon';
import { IconAction } from './IconAction';
import { LazyMenu } from './LazyMenu';
import { useFocusOnOpen } from './useFocusOnOpen';

/** The anchor's name, as a screen reader says it and the tooltip shows it. */
export const moreActionsLabel = 'More actions';

export type MenuAction = {
  label: string;
  icon: AppIconName;
  onPress: () => void;
  /** Listed, but greyed and not chosen (a move that has nowhere to go). */
  disabled?: boolean;
};

type Props = { actions: readonly MenuAction[] };

/**
 * The rarer actions of a row or card, behind one "More actions" button, where a narrow
 * screen has no room for a button each. The open menu takes the focus to its first
 * action it can do, and gives it back to the button when it closes, before the chosen
 * action runs (so that a dialog the action opens gives it back there too).
 */
export function MoreActionsMenu({ actions }: Props) {
  const { colors } = useAppTheme();
  const [open, setOpen] = useState(false);
  const anchor = useRef<View>(null);
  // The first action it can do takes the focus when the menu opens.
  const focusWhenDrawn = useFocusOnOpen(open);

  const close = () => {
    setOpen(false);
    anchor.current?.focus();
  };
  const firstEnabled = actions.findIndex((action) => !action.disabled);

  return (
    <LazyMenu
      visible={open}
      onDismiss={close}
      anchorPosition="bottom"
      contentStyle={{ backgroundColor: colors.surfaceContainer }}
      anchor={
        <IconAction
          ref={anchor}
          icon="more-vert"
          label={moreActionsLabel}
          expanded={open}
          onPress={() => setOpen(true)}
        />
      }
    >
      <View accessibilityRole="menu" accessibilityLabel={moreActionsLabel}>
        {actions.map((action, i) => {
          const tint = action.disabled ? withOpacity(colors.onSurface, 0.38) : colors.onSurface;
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
              accessibilityState={{ disabled: action.disabled === true }}
              style={styles.item}
            >
              <View style={styles.itemContent}>
                <AppIcon
                  name={action.icon}
                  size={24}
                  color={action.disabled ? tint : colors.onSurfaceVariant}
                />
                <Text variant="bodyLarge" style={{ color: tint }} numberOfLines={1}>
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
  item: { minHeight: 48, minWidth: 112, paddingHorizontal: 12, justifyContent: 'center' },
  itemContent: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
