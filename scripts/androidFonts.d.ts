// The types of androidFonts.js, for its test.
export function strangerFonts(
  outputDir: string,
  fontsDir: string,
): { file: string; bytes: number }[];
