/**
 * Makes the app's fonts (Poppins in its three weights and the icon fonts) ready to draw;
 * resolves when they are. index.native.ts and index.web.ts are the two sides.
 */
export type LoadAppFonts = () => Promise<void>;

/** The family the icon glyphs are drawn in. */
export const iconFontFamily = 'material';

/** The family of the few icons drawn in the outlined style (src/ui/appIcons.ts). */
export const outlinedIconFontFamily = 'material-outlined';

/** The Poppins files the app bundles, one family name per weight. */
export const poppins = {
  regular: 'Poppins_400Regular',
  medium: 'Poppins_500Medium',
  bold: 'Poppins_700Bold',
} as const;
