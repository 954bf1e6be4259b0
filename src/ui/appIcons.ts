// Every icon the app draws, with its code point in the Material icon font. Only these
// glyphs are kept in the fonts the app ships (scripts/subset-fonts.mjs), so an icon that
// is not listed here cannot be used: add it here first, then cut the fonts again (the
// code points and the cut fonts are checked in tests).
export const appIconGlyphs = {
  'ad-units': 0xef39,
  add: 0xe145,
  'arrow-back': 0xe5c4,
  'arrow-drop-down': 0xe5c5,
  'arrow-drop-up': 0xe5c7,
  calculate: 0xea5f,
  cancel: 0xe5c9,
  check: 0xe5ca,
  'chevron-left': 0xe5cb,
  'chevron-right': 0xe5cc,
  close: 0xe5cd,
  coffee: 0xefef,
  'credit-score': 0xeff1,
  'dark-mode': 0xe51c,
  delete: 0xe872,
  'delete-forever': 0xe92b,
  'error-outline': 0xe001,
  favorite: 0xe87d,
  functions: 0xe24a,
  grading: 0xea4f,
  'help-outline': 0xe8fd,
  history: 0xe889,
  home: 0xe88a,
  'info-outline': 0xe88f,
  'light-mode': 0xe518,
  'mail-outline': 0xe0e1,
  menu: 0xe5d2,
  'offline-pin': 0xe90a,
  person: 0xe7fd,
  'privacy-tip': 0xf0dc,
  'qr-code': 0xef6b,
  school: 0xe80c,
  search: 0xe8b6,
  settings: 0xe8b8,
  share: 0xe80d,
  speed: 0xe9e4,
} as const;

// Icons drawn in the outlined style of the same set, which is a font of its own: its code
// points are those of the filled icons of the same name. Each is named after the icon,
// with "-outlined" after it.
export const outlinedIconGlyphs = {
  'article-outlined': 0xef42,
  'privacy-tip-outlined': 0xf0dc,
} as const;

export type AppIconName = keyof typeof appIconGlyphs | keyof typeof outlinedIconGlyphs;
