import { StyleSheet, Text } from 'react-native';

import { iconFontFamily } from '@/platform/appFonts/types';

import { AppIconName, appIconGlyphs } from './appIcons';

export type { AppIconName } from './appIcons';

// Paper's own controls name their icons in the MaterialCommunityIcons set, which the
// app does not ship; these are the ones it uses, drawn from the Material set instead.
const paperIconNames: Record<string, AppIconName> = {
  'arrow-left': 'arrow-back',
  'chevron-left': 'chevron-left',
  'chevron-right': 'chevron-right',
  'menu-down': 'arrow-drop-down',
  'menu-up': 'arrow-drop-up',
  'close-circle': 'cancel',
  close: 'close',
  menu: 'menu',
  check: 'check',
  plus: 'add',
  magnify: 'search',
};

type AppIconProps = {
  name: string;
  color?: string;
  size: number;
  direction?: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
};

function isAppIconName(name: string): name is AppIconName {
  return Object.prototype.hasOwnProperty.call(appIconGlyphs, name);
}

/**
 * Draws an icon of the app's set (Paper's icons too, by their names) as a glyph of the
 * Material icon font. Icons are decoration: screen readers skip them, and each control
 * that carries one has a label of its own.
 */
export function AppIcon({ name, color, size, direction, allowFontScaling, testID }: AppIconProps) {
  const mapped = paperIconNames[name] ?? (isAppIconName(name) ? name : 'help-outline');
  return (
    <Text
      selectable={false}
      allowFontScaling={allowFontScaling ?? false}
      testID={testID ?? `icon-${mapped}`}
      aria-hidden
      style={[
        styles.icon,
        { fontSize: size, lineHeight: size, width: size, height: size, color },
        direction === 'rtl' ? styles.mirrored : null,
      ]}
    >
      {String.fromCodePoint(appIconGlyphs[mapped])}
    </Text>
  );
}

const styles = StyleSheet.create({
  icon: {
    fontFamily: iconFontFamily,
    fontWeight: 'normal',
    fontStyle: 'normal',
    textAlign: 'center',
  },
  mirrored: { transform: [{ scaleX: -1 }] },
});
