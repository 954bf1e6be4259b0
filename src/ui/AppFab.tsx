import type { StyleProp, ViewStyle } from 'react-native';
import { FAB } from 'react-native-paper';

import { useAppTheme } from '@/theme/useAppTheme';

import type { AppIconName } from './AppIcon';
import { AppTooltip } from './AppTooltip';

type Props = {
  icon: AppIconName;
  /** The tooltip, and what a screen reader says. */
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

/** A floating action button in the theme's colours, with its tooltip. */
export function AppFab({ icon, label, onPress, style }: Props) {
  const { fab } = useAppTheme().components;
  return (
    <AppTooltip title={label}>
      {(trigger) => (
        <FAB
          {...trigger}
          icon={icon}
          onPress={onPress}
          accessibilityLabel={label}
          color={fab.foreground}
          style={[{ backgroundColor: fab.background }, style]}
        />
      )}
    </AppTooltip>
  );
}
