import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/theme/useAppTheme';

import type { AppIconName } from './AppIcon';
import { IconAction } from './IconAction';

/**
 * The app bar's height on every page, under the status area (more only where a large
 * system font size puts the title on two lines). The component library's Material 3 bar
 * would be 64; the home grid sizes its cells from this height.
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

/**
 * The app bar of every page, in the theme's app bar colours: the leading button, the
 * title, then the actions, laid out as the component library's small Material 3 bar.
 * It is drawn with plain views rather than the library's bar, which merges the whole
 * theme into each of its parts and animates each icon: on every page's first drawing,
 * the start-up's among them, that cost more than the rest of the bar together. Memoised,
 * so a page that draws again at every key typed leaves its bar as it is.
 */
export const AppBar = memo(function AppBar({
  title,
  onBack,
  onMenu,
  centerTitle,
  actions = [],
}: Props) {
  const { components, fonts } = useAppTheme();
  const { appBar } = components;
  const { top, left, right } = useSafeAreaInsets();
  // Before the title: Back, then the menu (a page has one of them, the bar's test both).
  const leading: AppBarAction[] = [
    ...(onBack ? [{ icon: 'arrow-back' as const, label: 'Back', onPress: onBack }] : []),
    ...(onMenu ? [{ icon: 'menu' as const, label: 'Open navigation menu', onPress: onMenu }] : []),
  ];
  // A centred title keeps clear of the buttons: the side without any keeps a button's room.
  const leftRoom = centerTitle && leading.length === 0;
  const rightRoom = centerTitle && actions.length === 0;
  // Each button's label is its tooltip and its spoken name.
  const button = (action: AppBarAction) => (
    <IconAction key={action.label} {...action} color={appBar.foreground} style={styles.action} />
  );
  return (
    <View
      testID="appbar-header-root-layer"
      style={{
        backgroundColor: appBar.background,
        paddingTop: top,
        paddingHorizontal: Math.max(left, right),
      }}
    >
      <View
        testID="appbar-header"
        style={[styles.bar, { backgroundColor: appBar.background, minHeight: appBarHeight }]}
      >
        {leftRoom ? <View style={styles.room} /> : null}
        {leading.map(button)}
        <View
          testID="appbar-content"
          pointerEvents="box-none"
          style={[
            styles.content,
            leading.length === 0 && !centerTitle && styles.firstContent,
            centerTitle && styles.centred,
          ]}
        >
          <Text
            testID="appbar-content-title-text"
            accessibilityRole="header"
            accessible
            // A long title at a large system font size takes a second line, and the bar
            // grows for it, rather than lose its end.
            numberOfLines={2}
            style={[fonts.titleLarge, { color: appBar.foreground }]}
          >
            {title}
          </Text>
        </View>
        {actions.map(button)}
        {rightRoom ? <View style={styles.room} /> : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  content: { flex: 1 },
  // The title's room from the edge when no button comes before it.
  firstContent: { marginLeft: 12 },
  centred: { alignItems: 'center' },
  // A button's room (its 48 with its margins, as the library keeps it).
  room: { width: 52 },
  // A 48 by 48 touch target for each icon button, 2 apart.
  action: { margin: 2 },
});
