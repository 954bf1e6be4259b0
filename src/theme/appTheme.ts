import { configureFonts, MD3DarkTheme, MD3LightTheme } from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper';

import { poppins } from '@/platform/appFonts/types';

import { layered, withOpacity } from './colors';
import { colorSchemes, SchemeRoles } from './colorSchemes';

// The family names are the font loader's; the themes re-export them for the views.
export { poppins };

/** The roles of an MD3 scheme that Paper's colour set lacks but the app uses. */
export type AppColorRoles = {
  surfaceDim: string;
  surfaceBright: string;
  surfaceContainerLowest: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
  surfaceTint: string;
};

export type AppColorScheme = MD3Theme['colors'] & AppColorRoles;

/** The component looks every screen takes from the theme in force. */
export type AppComponentLooks = {
  appBar: { background: string; foreground: string };
  /** Text fields: filled, corner radius 12, no visible border line. */
  textField: { fill: string; radius: number };
  card: { color: string; elevation: number; radius: number };
  fab: { background: string; foreground: string };
};

export type AppThemeType = MD3Theme & { colors: AppColorScheme; components: AppComponentLooks };

/** A full colour scheme from the generated roles, with the roles Paper derives itself. */
function schemeOf(roles: SchemeRoles): AppColorScheme {
  const { neutralVariantPaletteKeyColor, ...colors } = roles;
  const { surface, primary, onSurface } = roles;
  return {
    ...colors,
    // Paper's own derived roles, made the way Paper makes them for its themes.
    surfaceDisabled: withOpacity(onSurface, 0.12),
    onSurfaceDisabled: withOpacity(onSurface, 0.38),
    backdrop: withOpacity(neutralVariantPaletteKeyColor, 0.4),
    elevation: {
      level0: 'transparent',
      level1: layered(surface, primary, 0.05),
      level2: layered(surface, primary, 0.08),
      level3: layered(surface, primary, 0.11),
      level4: layered(surface, primary, 0.12),
      level5: layered(surface, primary, 0.14),
    },
  };
}

// Paper's MD3 type scale keeps its sizes, weights and spacing; every role takes the
// Poppins file of its weight (each weight is a family of its own).
function poppinsFonts(): MD3Theme['fonts'] {
  const base = MD3LightTheme.fonts;
  const config = Object.fromEntries(
    (Object.keys(base) as (keyof MD3Theme['fonts'])[]).map((variant) => {
      const weight = base[variant].fontWeight;
      const family = weight === '500' ? poppins.medium : poppins.regular;
      return [variant, { ...base[variant], fontFamily: family }];
    }),
  );
  return configureFonts({ config, isV3: true });
}

type ThemeChoice = {
  scheme: AppColorScheme;
  dark: boolean;
  fieldFillOpacity: number;
  card?: string;
};

function buildTheme({ scheme, dark, fieldFillOpacity, card }: ThemeChoice): AppThemeType {
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  return {
    ...base,
    dark,
    roundness: 4,
    fonts: poppinsFonts(),
    colors: scheme,
    components: {
      appBar: { background: scheme.primaryContainer, foreground: scheme.onPrimaryContainer },
      textField: {
        fill:
          fieldFillOpacity >= 1
            ? scheme.primaryContainer
            : withOpacity(scheme.primaryContainer, fieldFillOpacity),
        radius: 12,
      },
      card: { color: card ?? scheme.surfaceContainerLow, elevation: 4, radius: 12 },
      fab: { background: scheme.secondary, foreground: scheme.onSecondary },
    },
  };
}

function once<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= make());
}

const light = once(() => schemeOf(colorSchemes.light));
const pink = once(() => schemeOf(colorSchemes.pink));
const dark = once(() => schemeOf(colorSchemes.dark));
const lightTheme = once(() => buildTheme({ scheme: light(), dark: false, fieldFillOpacity: 0.05 }));
const pinkTheme = once(() =>
  buildTheme({
    scheme: pink(),
    dark: false,
    fieldFillOpacity: 1,
    card: pink().surfaceContainerHighest,
  }),
);
const darkTheme = once(() => buildTheme({ scheme: dark(), dark: true, fieldFillOpacity: 0.1 }));

/** The three themes and their schemes, each built on first use and kept for the run. */
export const AppTheme = {
  get lightColorScheme() {
    return light();
  },
  get pinkColorScheme() {
    return pink();
  },
  get darkColorScheme() {
    return dark();
  },
  get lightTheme() {
    return lightTheme();
  },
  get pinkTheme() {
    return pinkTheme();
  },
  get darkTheme() {
    return darkTheme();
  },
};

/** A text style in the bold Poppins file (its weight comes from the file, not synthesis). */
export function boldFont<T extends object>(
  style: T,
): T & { fontFamily: string; fontWeight: '400' } {
  return { ...style, fontFamily: poppins.bold, fontWeight: '400' };
}
