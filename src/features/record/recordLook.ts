import { StyleSheet } from 'react-native';

import { boldFont } from '@/theme/appTheme';
import type { AppThemeType } from '@/theme/appTheme';
import { withOpacity } from '@/theme/colors';
import { useAppTheme } from '@/theme/useAppTheme';

// The record's rows are many, so their colours and text styles are made once per theme
// as style sheets, not as new style objects on every draw: the web renderer turns a
// sheet's styles into classes once, and has to work through an inline style each time.

function lookOf({ colors, components, fonts }: AppThemeType) {
  const styles = StyleSheet.create({
    card: { backgroundColor: components.card.color },
    // A planned semester is drawn apart: outlined with a dashed line, as not yet real.
    plannedCard: { borderColor: colors.outline },
    title: { ...boldFont(fonts.titleMedium), color: colors.onSurface },
    figures: { ...fonts.bodyMedium, color: colors.onSurfaceVariant },
    courseName: { ...fonts.bodyLarge, color: colors.onSurface },
    courseDetails: { ...fonts.bodyMedium, color: colors.onSurfaceVariant },
    grade: { ...fonts.titleMedium, color: colors.onSurface },
    // A grade that left the scale is kept, greyed: light and in the second text colour.
    gradeLeftOut: { ...fonts.bodyLarge, color: colors.onSurfaceVariant },
    textButton: { ...fonts.labelLarge, color: colors.primary },
    summary: { backgroundColor: colors.secondaryContainer },
    summaryLabel: { ...fonts.labelLarge, color: colors.onSecondaryContainer },
    summaryFigure: { ...boldFont(fonts.headlineMedium), color: colors.onSecondaryContainer },
    summaryNote: { ...fonts.bodyMedium, color: colors.onSecondaryContainer },
    empty: { ...fonts.bodyLarge, color: colors.onSurfaceVariant },
    tableHeader: { ...fonts.labelLarge, color: colors.onSurfaceVariant },
    tableCell: { ...fonts.bodyMedium, color: colors.onSurface },
    tableRow: { borderBottomColor: colors.outlineVariant },
    // The component library's divider, drawn as a plain line.
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.outlineVariant },
    pressed: { backgroundColor: withOpacity(colors.onSurface, 0.1) },
    hovered: { backgroundColor: withOpacity(colors.onSurface, 0.08) },
  });
  return {
    styles,
    primary: colors.primary,
    icon: colors.onSurfaceVariant,
    summaryIcon: colors.onSecondaryContainer,
    iconDisabled: withOpacity(colors.onSurface, 0.38),
  };
}

export type RecordLook = ReturnType<typeof lookOf>;

const looks = new WeakMap<AppThemeType, RecordLook>();

/** The record's styles for the theme in force, made on the theme's first use. */
export function useRecordLook(): RecordLook {
  const theme = useAppTheme();
  let look = looks.get(theme);
  if (look === undefined) {
    look = lookOf(theme);
    looks.set(theme, look);
  }
  return look;
}

/** The background of a pressable row or button while it is pressed or hovered. */
export function pressedStyle(look: RecordLook, state: { pressed: boolean; hovered?: boolean }) {
  if (state.pressed) return look.styles.pressed;
  return state.hovered ? look.styles.hovered : null;
}
