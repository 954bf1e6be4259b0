import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppTheme } from '@/theme/useAppTheme';

import type { AppIconName } from './AppIcon';
import { AppTooltip } from './AppTooltip';

/**
 * The app bar's height on every page, under the status area. The component library's
 * Material 3 bar would be 64; the home grid sizes its cells from this height.
 */
export const appBarHeight = 56;

export type AppBarAction = {
  icon: AppIconName;
  /** Said by screen readers and shown as the tooltip. */
  label: string;
  onPress: () => void;
};

type Props = {
  title: string;
  /** A back arrow at the leading edge. */
  onBack?: () => void;
  /** A menu button at the leading edge (pages that host the drawer). */
  onMenu?: () => void;
  centerTitle?: boolean;
  actions?: readonly AppBarAction[];
};

/** The app bar of every page, in the theme's app bar colours. */
export function AppBar({ title, onBack, onMenu, centerTitle, actions = [] }: Props) {
  const { appBar } = useAppTheme().components;
  return (
    <Appbar.Header
      style={{ backgroundColor: appBar.background, height: appBarHeight }}
      mode={centerTitle ? 'center-aligned' : 'small'}
    >
      {onBack ? (
        // Paper's own back action draws a MaterialCommunityIcons glyph that the app does not
        // ship; the Material set has the same arrow.
        <BarButton icon="arrow-back" label="Back" onPress={onBack} color={appBar.foreground} />
      ) : null}
      {onMenu ? (
        <BarButton
          icon="menu"
          label="Open navigation menu"
          onPress={onMenu}
          color={appBar.foreground}
        />
      ) : null}
      <Appbar.Content title={title} color={appBar.foreground} />
      {actions.map((action) => (
        <BarButton key={action.label} {...action} color={appBar.foreground} />
      ))}
    </Appbar.Header>
  );
}

/** An icon button of the bar, with its label as its tooltip. */
function BarButton({ icon, label, onPress, color }: AppBarAction & { color: string }) {
  return (
    <AppTooltip title={label}>
      {(trigger) => (
        <Appbar.Action
          {...trigger}
          icon={icon}
          onPress={onPress}
          color={color}
          accessibilityLabel={label}
          style={styles.action}
        />
      )}
    </AppTooltip>
  );
}

// A 48 by 48 touch target for each icon button (Paper's own is 40 with a margin round it).
const styles = StyleSheet.create({
  action: { width: 48, height: 48, margin: 2, borderRadius: 24 },
});
