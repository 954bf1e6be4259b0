// The about screen's greetings, in the order the bar shows them, each with the script it
// is written in, and the typeface that draws each script. scripts/greeting-fonts.mjs cuts
// the bundled fonts down to exactly these texts and checks that they draw every one, so
// this module stays free of imports: that script loads it as it is.

export type GreetingScript =
  | 'devanagari'
  | 'malayalam'
  | 'tamil'
  | 'kannada'
  | 'gujarati'
  | 'gurmukhi'
  | 'kaithi'
  | 'oriya'
  | 'telugu'
  | 'bengali'
  | 'latin'
  | 'arabic';

export type Greeting = { text: string; script: GreetingScript };

export const greetings: readonly Greeting[] = [
  { text: 'जय श्री राम', script: 'devanagari' },
  { text: 'ॐ नमः शिवाय', script: 'devanagari' },
  { text: 'സ്വാമിയേ ശരണം അയ്യപ്പാ', script: 'malayalam' },
  { text: 'ஓம் சரவண பவா', script: 'tamil' },
  { text: 'ಜೈ ಆಂಜನೇಯ', script: 'kannada' },
  { text: 'જય દ્વારકાધીશ', script: 'gujarati' },
  { text: 'ਸਤਿਨਾਮ ਵਾਹਿਗੁਰੂ', script: 'gurmukhi' },
  // Kaithi lies beyond the Basic Multilingual Plane: each letter is a surrogate pair.
  { text: '𑂩𑂰𑂧-𑂩𑂰𑂧', script: 'kaithi' },
  { text: 'ଜୟ ଜଗନ୍ନାଥ', script: 'oriya' },
  { text: 'ఓం నమో వెంకటేశాయ', script: 'telugu' },
  { text: 'जय जय शारिका भगवती', script: 'devanagari' },
  { text: 'জয় মা কালী', script: 'bengali' },
  { text: 'Hail Lord Rama', script: 'latin' },
  { text: 'জয় হৰি', script: 'bengali' },
  { text: 'जय हरी विठ्ठल', script: 'devanagari' },
  { text: 'درود بر اهورا مزدا', script: 'arabic' },
];

/**
 * The font file (in assets/fonts/greetings, without ".ttf") that draws each script, cut
 * down to the greetings' letters so each weighs a few kilobytes. Phones and browsers may
 * lack a typeface for any of these scripts (Kaithi in particular is rarely installed), so
 * the app brings its own. null: the app's Poppins draws it, which covers Latin and
 * Devanagari.
 */
export const greetingFontFiles = {
  devanagari: null,
  malayalam: 'NotoSansMalayalam-Bold',
  tamil: 'NotoSansTamil-Bold',
  kannada: 'NotoSansKannada-Bold',
  gujarati: 'NotoSansGujarati-Bold',
  gurmukhi: 'NotoSansGurmukhi-Bold',
  // Kaithi has no bold cut.
  kaithi: 'NotoSansKaithi-Regular',
  oriya: 'NotoSansOriya-Bold',
  telugu: 'NotoSansTelugu-Bold',
  bengali: 'NotoSansBengali-Bold',
  latin: null,
  arabic: 'NotoSansArabic-Bold',
} as const satisfies Record<GreetingScript, string | null>;

export type GreetingFontFile = NonNullable<(typeof greetingFontFiles)[GreetingScript]>;
