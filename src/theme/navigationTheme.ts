import type { Theme as NavigationTheme } from '@react-navigation/native';

import { AppThemeType, poppins } from './appTheme';

/** The navigation's own theme (page backgrounds, borders, fonts) from the app's theme. */
export function navigationThemeOf(theme: AppThemeType): NavigationTheme {
  const { colors } = theme;
  return {
    dark: theme.dark,
    colors: {
      primary: colors.primary,
      background: colors.background,
      card: colors.surface,
      text: colors.onSurface,
      border: colors.outlineVariant,
      notification: colors.error,
    },
    fonts: {
      regular: { fontFamily: poppins.regular, fontWeight: '400' },
      medium: { fontFamily: poppins.medium, fontWeight: '500' },
      bold: { fontFamily: poppins.bold, fontWeight: '400' },
      heavy: { fontFamily: poppins.bold, fontWeight: '400' },
    },
  };
}
