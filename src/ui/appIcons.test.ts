import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { appIconGlyphs } from './appIcons';

test('every icon of the app has the code point the Material icon set gives it', () => {
  const official = glyphMap as Record<string, number>;
  for (const [name, code] of Object.entries(appIconGlyphs)) {
    expect([name, code]).toEqual([name, official[name]]);
  }
});
