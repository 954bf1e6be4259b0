import type { StyleProp, ViewStyle } from 'react-native';
import { FAB, Tooltip } from 'react-native-paper';

import { useAppTheme } from '@/theme/useAppTheme';

import type { AppIconName } from './AppIcon';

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
    <Tooltip title={label}>
      <FAB
        icon={icon}
        onPress={onPress}
        accessibilityLabel={label}
        color={fab.foreground}
        style={[{ backgroundColor: fab.background }, style]}
      />
    </Tooltip>
  );
}
