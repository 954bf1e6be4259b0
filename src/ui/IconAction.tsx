import type { Ref } from 'react';
import { Pressable, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { withOpacity } from '@/theme/colors';
import { useAppTheme } from '@/theme/useAppTheme';

import { AppIcon, AppIconName } from './AppIcon';
import { AppTooltip } from './AppTooltip';

type Props = {
  icon: AppIconName;
  /** Shown as the tooltip. */
  label: string;
  /** What a screen reader says, when it needs more than the tooltip (which row it acts on). */
  spokenLabel?: string;
  onPress: () => void;
  /** The icon's colour; the second text colour when not given. */
  color?: string;
  /** Shown, but greyed and not pressable (a move that has nowhere to go). */
  disabled?: boolean;
  /** For a button that opens a menu: whether it is open. */
  expanded?: boolean;
  testID?: string;
  /** Room around the button, such as the app bar's. */
  style?: StyleProp<ViewStyle>;
  /** The button itself, to give it the focus. */
  ref?: Ref<View>;
};

/** A 48 px round icon button, with its label as tooltip and spoken name. */
export function IconAction({
  icon,
  label,
  spokenLabel,
  onPress,
  color,
  disabled,
  expanded,
  testID,
  style,
  ref,
}: Props) {
  const { colors } = useAppTheme();
  const tint = disabled ? withOpacity(colors.onSurface, 0.38) : (color ?? colors.onSurfaceVariant);
  return (
    <AppTooltip title={label}>
      {(trigger) => (
        <Pressable
          {...trigger}
          ref={(view) => {
            setRef(trigger.ref, view);
            setRef(ref, view);
          }}
          onPress={onPress}
          disabled={disabled}
          accessibilityRole="button"
          accessibilityLabel={spokenLabel ?? label}
          accessibilityState={expanded === undefined ? undefined : { expanded }}
          style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
            styles.action,
            style,
            !disabled && (pressed || hovered)
              ? { backgroundColor: withOpacity(tint, pressed ? 0.12 : 0.08) }
              : null,
          ]}
          testID={testID}
        >
          <AppIcon name={icon} size={24} color={tint} />
        </Pressable>
      )}
    </AppTooltip>
  );
}

function setRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

const styles = StyleSheet.create({
  action: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
