import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type AppIconName = ComponentProps<typeof MaterialIcons>['name'];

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

type PaperIconProps = {
  name: string;
  color?: string;
  size: number;
  direction?: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
};

function isAppIconName(name: string): name is AppIconName {
  return Object.prototype.hasOwnProperty.call(MaterialIcons.glyphMap, name);
}

/** Draws Paper's icons (and any icon source given by name) from the Material set. */
export function PaperIcon({
  name,
  color,
  size,
  direction,
  allowFontScaling,
  testID,
}: PaperIconProps) {
  const mapped = paperIconNames[name] ?? (isAppIconName(name) ? name : 'help-outline');
  return (
    <MaterialIcons
      name={mapped}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID ?? `icon-${mapped}`}
      style={direction === 'rtl' ? { transform: [{ scaleX: -1 }] } : undefined}
      aria-hidden
    />
  );
}

/** The font files the icons need, for the start-up font load. */
export const iconFonts = MaterialIcons.font;
