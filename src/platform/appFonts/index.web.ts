// The web: each weight of Poppins is two files, Latin and Devanagari, declared with their
// character ranges, so the browser fetches the Devanagari one only when such text shows
// (the about page). Start-up waits for the Latin faces and the icons; the few outlined
// icons (the about page's) are fetched when first drawn. The Android counterpart is
// index.native.ts.
import { Asset } from 'expo-asset';

import { iconFontFamily, LoadAppFonts, outlinedIconFontFamily, poppins } from './types';
import icons from '../../../assets/fonts/MaterialIcons.woff2';
import outlinedIcons from '../../../assets/fonts/MaterialIconsOutlined.woff2';
import regularDevanagari from '../../../assets/fonts/Poppins_400Regular-Devanagari.woff2';
import regular from '../../../assets/fonts/Poppins_400Regular.woff2';
import mediumDevanagari from '../../../assets/fonts/Poppins_500Medium-Devanagari.woff2';
import medium from '../../../assets/fonts/Poppins_500Medium.woff2';
import boldDevanagari from '../../../assets/fonts/Poppins_700Bold-Devanagari.woff2';
import bold from '../../../assets/fonts/Poppins_700Bold.woff2';

// The ranges scripts/subset-fonts.mjs cut the files to.
const latin = 'U+0020-007E, U+00A0-017F, U+2010-2027, U+2030-203A, U+20B9, U+2212';
const devanagari = 'U+0900-097F, U+200C-200D, U+25CC, U+A8E0-A8FF';

const faces = [
  { family: poppins.regular, latin: regular, devanagari: regularDevanagari },
  { family: poppins.medium, latin: medium, devanagari: mediumDevanagari },
  { family: poppins.bold, latin: bold, devanagari: boldDevanagari },
];

const url = (asset: number) => Asset.fromModule(asset).uri;

function fontFace(family: string, asset: number, range?: string): string {
  const unicodeRange = range ? `unicode-range:${range};` : '';
  return `@font-face{font-family:"${family}";src:url("${url(asset)}") format("woff2");font-display:block;${unicodeRange}}`;
}

export const loadAppFonts: LoadAppFonts = async () => {
  const style = document.createElement('style');
  style.id = 'markora-fonts';
  style.textContent = [
    ...faces.flatMap(({ family, latin: l, devanagari: d }) => [
      fontFace(family, l, latin),
      fontFace(family, d, devanagari),
    ]),
    fontFace(iconFontFamily, icons),
    fontFace(outlinedIconFontFamily, outlinedIcons),
  ].join('\n');
  document.head.appendChild(style);
  await Promise.all([
    ...faces.map(({ family }) => document.fonts.load(`16px "${family}"`, 'Markora')),
    document.fonts.load(`24px "${iconFontFamily}"`, String.fromCodePoint(0xe145)),
  ]);
};
