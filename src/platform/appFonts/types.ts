/**
 * Makes the app's fonts (Poppins in its three weights and the icon font) ready to draw;
 * resolves when they are. index.native.ts and index.web.ts are the two sides.
 */
export type LoadAppFonts = () => Promise<void>;

/** The family the icon glyphs are drawn in. */
export const iconFontFamily = 'material';
