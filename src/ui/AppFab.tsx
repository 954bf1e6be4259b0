import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { withOpacity } from '@/theme/colors';
import { useAppTheme } from '@/theme/useAppTheme';

import { AppIcon, AppIconName } from './AppIcon';
import { AppTooltip } from './AppTooltip';

type Props = {
  icon: AppIconName;
  /** The tooltip, and what a screen reader says. */
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * A floating action button in the theme's colours, with its tooltip: Material 3's 56 px
 * button with corners of 16 and the raised look of its third level. It is drawn from
 * plain parts, as the component library draws it, without the library's show-and-hide
 * animations, which the app never uses and which cost more to set up than the rest of
 * the button. Memoised, so a page that draws again at every key typed leaves it as it is.
 */
export const AppFab = memo(function AppFab({ icon, label, onPress, style }: Props) {
  const { fab } = useAppTheme().components;
  return (
    <AppTooltip title={label}>
      {(trigger) => (
        <View style={[styles.raised, { backgroundColor: fab.background }, style]}>
          <Pressable
            {...trigger}
            onPress={onPress}
            accessibilityRole="button"
            accessibilityLabel={label}
            android_ripple={{ color: withOpacity(fab.foreground, 0.12) }}
            style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
              styles.button,
              pressed || hovered
                ? { backgroundColor: withOpacity(fab.foreground, pressed ? 0.12 : 0.08) }
                : null,
            ]}
          >
            <AppIcon name={icon} size={24} color={fab.foreground} />
          </Pressable>
        </View>
      )}
    </AppTooltip>
  );
});

const styles = StyleSheet.create({
  raised: {
    borderRadius: 16,
    // Material 3's third elevation level: a wide soft shadow and a close sharper one.
    boxShadow: '0px 4px 8px rgba(0, 0, 0, 0.15), 0px 1px 3px rgba(0, 0, 0, 0.3)',
  },
  button: {
    width: 56,
    height: 56,
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
