import { StyleSheet, Text } from 'react-native';

import { iconFontFamily, outlinedIconFontFamily } from '@/platform/appFonts/types';

import { AppIconName, appIconGlyphs, outlinedIconGlyphs } from './appIcons';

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
  'checkbox-marked': 'check-box',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'minus-box': 'indeterminate-check-box',
};

type AppIconProps = {
  name: string;
  color?: string;
  size: number;
  direction?: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
};

type Glyph = { family: string; code: number };

// Each icon's font and its glyph there: most come from the Material icon font, a few
// from its outlined counterpart.
const glyphs = new Map<string, Glyph>([
  ...Object.entries(appIconGlyphs).map(([name, code]): [string, Glyph] => [
    name,
    { family: iconFontFamily, code },
  ]),
  ...Object.entries(outlinedIconGlyphs).map(([name, code]): [string, Glyph] => [
    name,
    { family: outlinedIconFontFamily, code },
  ]),
]);

const unknownIcon = 'help-outline';
const unknownGlyph: Glyph = { family: iconFontFamily, code: appIconGlyphs[unknownIcon] };

/**
 * Draws an icon of the app's set (Paper's icons too, by their names) as a glyph of the
 * Material icon fonts. Icons are decoration: screen readers skip them, and each control
 * that carries one has a label of its own.
 */
export function AppIcon({ name, color, size, direction, allowFontScaling, testID }: AppIconProps) {
  const mapped = paperIconNames[name] ?? (glyphs.has(name) ? name : unknownIcon);
  const glyph = glyphs.get(mapped) ?? unknownGlyph;
  return (
    <Text
      selectable={false}
      allowFontScaling={allowFontScaling ?? false}
      testID={testID ?? `icon-${mapped}`}
      aria-hidden
      style={[
        styles.icon,
        {
          fontFamily: glyph.family,
          fontSize: size,
          lineHeight: size,
          width: size,
          height: size,
          color,
        },
        direction === 'rtl' ? styles.mirrored : null,
      ]}
    >
      {String.fromCodePoint(glyph.code)}
    </Text>
  );
}

const styles = StyleSheet.create({
  icon: {
    fontWeight: 'normal',
    fontStyle: 'normal',
    textAlign: 'center',
  },
  mirrored: { transform: [{ scaleX: -1 }] },
});
