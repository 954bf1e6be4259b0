// Android: the fonts are files inside the app; each weight of Poppins carries Latin and
// Devanagari. The web counterpart is index.web.ts.
import { loadAsync } from 'expo-font';

import { iconFontFamily, LoadAppFonts, outlinedIconFontFamily, poppins } from './types';
import icons from '../../../assets/fonts/MaterialIcons.ttf';
import outlinedIcons from '../../../assets/fonts/MaterialIconsOutlined.ttf';
import regular from '../../../assets/fonts/Poppins_400Regular.ttf';
import medium from '../../../assets/fonts/Poppins_500Medium.ttf';
import bold from '../../../assets/fonts/Poppins_700Bold.ttf';

export const loadAppFonts: LoadAppFonts = () =>
  loadAsync({
    [poppins.regular]: regular,
    [poppins.medium]: medium,
    [poppins.bold]: bold,
    [iconFontFamily]: icons,
    [outlinedIconFontFamily]: outlinedIcons,
  });
