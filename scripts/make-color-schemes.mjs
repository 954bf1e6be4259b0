// Computes the app's three colour schemes with the Material colour algorithm (tonal
// spot, standard contrast, 2021 colour rules) and writes them to
// src/theme/colorSchemes.ts, so the app ships the colours and not the algorithm.
// Run: node --import ./scripts/extensionless-loader.mjs scripts/make-color-schemes.mjs
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** @type {Record<'light' | 'pink' | 'dark', [number, boolean]>} */
export const seeds = {
  light: [0xff3f51b5, false],
  pink: [0xffff4081, false],
  dark: [0xff3f51b5, true],
};

/**
 * The roles of the scheme, each a colour of the algorithm's.
 * @typedef {typeof MaterialDynamicColors} Colours
 * @typedef {{ [K in keyof Colours]: Colours[K] extends import('@material/material-color-utilities').DynamicColor ? K : never }[keyof Colours]} Role
 * @type {Role[]}
 */
export const roles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'surfaceTint',
  'neutralVariantPaletteKeyColor',
];

/** @param {number} argb */
const hex = (argb) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

export function computeSchemes() {
  return Object.fromEntries(
    Object.entries(seeds).map(([name, [seed, isDark]]) => {
      const scheme = new SchemeTonalSpot(Hct.fromInt(seed), isDark, 0.0, '2021');
      return [
        name,
        Object.fromEntries(
          roles.map((role) => [role, hex(MaterialDynamicColors[role].getArgb(scheme))]),
        ),
      ];
    }),
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const schemes = computeSchemes();
  const body = Object.entries(schemes)
    .map(
      ([name, colours]) =>
        `  ${name}: {\n${Object.entries(colours)
          .map(([k, v]) => `    ${k}: '${v}',`)
          .join('\n')}\n  },`,
    )
    .join('\n');
  const text = `// Made by scripts/make-color-schemes.mjs from the seed colours (indigo 500 for light
// and dark, pink accent A200 for pink) with the Material colour algorithm: tonal spot,
// standard contrast, 2021 colour rules. Regenerate instead of editing.

export type SchemeRoles = Record<(typeof schemeRoles)[number], string>;

export const schemeRoles = [
${roles.map((r) => `  '${r}',`).join('\n')}
] as const;

export const colorSchemes: Record<'light' | 'pink' | 'dark', SchemeRoles> = {
${body}
};
`;
  writeFileSync(path.join(root, 'src/theme/colorSchemes.ts'), text);
  console.log('Wrote src/theme/colorSchemes.ts');
}
