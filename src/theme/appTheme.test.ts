import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';

import { AppTheme } from './appTheme';
import { colorSchemes, schemeRoles } from './colorSchemes';
import { blendThemes } from './themeBlend';

const { lightTheme, pinkTheme, darkTheme } = AppTheme;

test.each([
  ['light', 0xff3f51b5, false],
  ['pink', 0xffff4081, false],
  ['dark', 0xff3f51b5, true],
] as const)(
  'the shipped %s scheme is what the Material colour algorithm gives for its seed',
  (name, seed, isDark) => {
    // Tonal spot, standard contrast, the 2021 colour rules (the 2025 rules give other colours).
    const scheme = new SchemeTonalSpot(Hct.fromInt(seed), isDark, 0.0, '2021');
    for (const role of schemeRoles) {
      const argb = MaterialDynamicColors[role].getArgb(scheme);
      expect([role, colorSchemes[name][role]]).toEqual([
        role,
        `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`,
      ]);
    }
    expect(AppTheme[`${name}ColorScheme`].primary).toBe(colorSchemes[name].primary);
  },
);

test('the pink theme is a light theme with its own seed, opaque fields and a container card', () => {
  expect(pinkTheme.dark).toBe(false);
  expect(lightTheme.dark).toBe(false);
  expect(darkTheme.dark).toBe(true);
  expect(pinkTheme.colors.primary).not.toBe(lightTheme.colors.primary);
  expect(pinkTheme.components.textField.fill).toBe(pinkTheme.colors.primaryContainer);
  expect(pinkTheme.components.card.color).toBe(pinkTheme.colors.surfaceContainerHighest);
  expect(lightTheme.components.card.color).not.toBe(lightTheme.colors.surfaceContainerHighest);
});

test('text fields are tinted faintly on light, a little more on dark', () => {
  const alpha = (color: string) => Number(/, ([\d.]+)\)$/.exec(color)?.[1]);
  expect(alpha(lightTheme.components.textField.fill)).toBe(0.05);
  expect(alpha(darkTheme.components.textField.fill)).toBe(0.1);
  expect(lightTheme.components.textField.radius).toBe(12);
});

test('the shared component looks: app bar, cards, floating buttons', () => {
  for (const theme of [lightTheme, pinkTheme, darkTheme]) {
    expect(theme.components.appBar).toEqual({
      background: theme.colors.primaryContainer,
      foreground: theme.colors.onPrimaryContainer,
    });
    expect(theme.components.card).toMatchObject({ elevation: 4, radius: 12 });
    expect(theme.components.fab).toEqual({
      background: theme.colors.secondary,
      foreground: theme.colors.onSecondary,
    });
    // Every text role is set in Poppins, with the weight's own file.
    expect(theme.fonts.bodyLarge.fontFamily).toBe('Poppins_400Regular');
    expect(theme.fonts.titleMedium.fontFamily).toBe('Poppins_500Medium');
  }
});

test('each theme is built once and kept', () => {
  expect(AppTheme.lightTheme).toBe(lightTheme);
  expect(AppTheme.darkColorScheme).toBe(AppTheme.darkColorScheme);
});

test('a theme change blends every colour between the two themes', () => {
  const halfway = blendThemes(lightTheme, darkTheme, 0.5);
  expect(blendThemes(lightTheme, darkTheme, 0)).toBe(lightTheme);
  expect(blendThemes(lightTheme, darkTheme, 1)).toBe(darkTheme);
  const channel = (color: string) => Number(/^rgba\((\d+)/.exec(color)?.[1]);
  const from = parseInt(lightTheme.colors.surface.slice(1, 3), 16);
  const to = parseInt(darkTheme.colors.surface.slice(1, 3), 16);
  expect(channel(halfway.colors.surface)).toBe(Math.round((from + to) / 2));
  expect(halfway.components.appBar.background).toMatch(/^rgba\(/);
});
