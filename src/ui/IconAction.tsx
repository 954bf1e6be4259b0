import { Pressable, StyleProp, StyleSheet, ViewStyle } from 'react-native';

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
  testID?: string;
  /** Room around the button, such as the app bar's. */
  style?: StyleProp<ViewStyle>;
};

/** A 48 px round icon button, with its label as tooltip and spoken name. */
export function IconAction({
  icon,
  label,
  spokenLabel,
  onPress,
  color,
  disabled,
  testID,
  style,
}: Props) {
  const { colors } = useAppTheme();
  const tint = disabled ? withOpacity(colors.onSurface, 0.38) : (color ?? colors.onSurfaceVariant);
  return (
    <AppTooltip title={label}>
      {(trigger) => (
        <Pressable
          {...trigger}
          onPress={onPress}
          disabled={disabled}
          accessibilityRole="button"
          accessibilityLabel={spokenLabel ?? label}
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

const styles = StyleSheet.create({
  action: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
