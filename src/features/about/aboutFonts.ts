import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { errorText, log } from '@/lib/log';
import { poppins } from '@/theme/appTheme';

import { GreetingFontFile, greetingFontFiles, greetings, GreetingScript } from './greetings';
import arabic from '../../../assets/fonts/greetings/NotoSansArabic-Bold.ttf';
import bengali from '../../../assets/fonts/greetings/NotoSansBengali-Bold.ttf';
import gujarati from '../../../assets/fonts/greetings/NotoSansGujarati-Bold.ttf';
import gurmukhi from '../../../assets/fonts/greetings/NotoSansGurmukhi-Bold.ttf';
import kaithi from '../../../assets/fonts/greetings/NotoSansKaithi-Regular.ttf';
import kannada from '../../../assets/fonts/greetings/NotoSansKannada-Bold.ttf';
import malayalam from '../../../assets/fonts/greetings/NotoSansMalayalam-Bold.ttf';
import oriya from '../../../assets/fonts/greetings/NotoSansOriya-Bold.ttf';
import tamil from '../../../assets/fonts/greetings/NotoSansTamil-Bold.ttf';
import telugu from '../../../assets/fonts/greetings/NotoSansTelugu-Bold.ttf';

const greetingFontAssets: Record<GreetingFontFile, number> = {
  'NotoSansArabic-Bold': arabic,
  'NotoSansBengali-Bold': bengali,
  'NotoSansGujarati-Bold': gujarati,
  'NotoSansGurmukhi-Bold': gurmukhi,
  'NotoSansKaithi-Regular': kaithi,
  'NotoSansKannada-Bold': kannada,
  'NotoSansMalayalam-Bold': malayalam,
  'NotoSansOriya-Bold': oriya,
  'NotoSansTamil-Bold': tamil,
  'NotoSansTelugu-Bold': telugu,
};

// Each font is registered under its file name, which is then its family name. A browser
// fetches a font only for text it draws; the test string (a greeting the font is for) makes
// it fetch them all when the screen opens, not as each greeting first comes round.
const greetingFonts = Object.fromEntries(
  (Object.entries(greetingFontAssets) as [GreetingFontFile, number][]).map(([file, uri]) => [
    file,
    { uri, testString: greetings.find((g) => greetingFontFiles[g.script] === file)?.text },
  ]),
);

/**
 * Loads the greeting fonts when the about screen opens (the rest of the app never needs
 * them) and says when they are ready. A failed load is logged; the greetings then draw with
 * whatever the platform has.
 */
export function useGreetingFonts(): boolean {
  const [loaded, error] = useFonts(greetingFonts);
  useEffect(() => {
    if (error) log(`Greeting fonts failed to load: ${errorText(error)}`);
  }, [error]);
  return loaded;
}

/** The family that draws a script: its bundled font once loaded, else the app's bold face. */
export function greetingFontFamily(script: GreetingScript, fontsLoaded: boolean): string {
  const file = greetingFontFiles[script];
  return file !== null && fontsLoaded ? file : poppins.bold;
}
