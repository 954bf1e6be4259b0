// Where each export of the component library lives, for its babel plugin: the library's
// own list, plus the two theme objects it leaves out. Without them, importing a theme
// loads the library's index, which evaluates every component it has at start-up.
const library = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...library,
  mappings: {
    ...library.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
    MD3DarkTheme: { path: 'lib/module/styles/themes/v3/DarkTheme', name: 'MD3DarkTheme' },
  },
};
