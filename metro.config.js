// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build ships its fonts as woff2 (assets/fonts, made by scripts/subset-fonts.mjs).
config.resolver.assetExts.push('woff2');

// Paper reaches for the MaterialCommunityIcons set (a 1.3 MB font) as its default icon
// source. The app gives Paper an icon renderer of its own (src/ui/AppIcon.tsx), so
// that set is never drawn and is left out of the bundle.
const unusedIconSets = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

// The web renderer's `Animated` carries two parts that nothing in the app or its
// libraries draws, yet every start evaluates: its stand-in for tests (chosen only when
// NODE_ENV is 'test', which no Metro build is) and the animated section list, which brings
// the whole section list with it (some 2 KB gzipped). On the web they are left out, so
// `Animated.SectionList` is undefined there: use `Animated.createAnimatedComponent(SectionList)`
// should a page ever need one. scripts/libraryContract.test.ts checks that both are still
// imported this way.
const animatedModule = /react-native-web\/dist\/vendor\/react-native\/Animated\/Animated\.js$/;
const unusedAnimatedParts = new Set(['./AnimatedMock', './components/AnimatedSectionList']);

// See metro/stackScreens.js.
const stackScreensUser = /@react-navigation\/stack\/lib\/module\/views\/Screens\.js$/;
const stackScreens = path.join(__dirname, 'metro', 'stackScreens.js');

// See metro/stackElements.js: the stack's modules on the web get the few parts of
// @react-navigation/elements they read, which that file takes from the library's own
// files (the library's package exports none of them by path).
const stackModule = /@react-navigation\/stack\/lib\/module\//;
const stackElements = path.join(__dirname, 'metro', 'stackElements.js');
const elementsFile = /^@react-navigation\/elements\/lib\/module\//;

// See metro/stackHeader.js: on the web the stack's own header is a stand-in that draws
// nothing and says why, whoever asks for it (the stack's header container and its entry).
const stackOwnHeader = /@react-navigation\/stack\/lib\/module\/views\/Header\/Header\.js$/;
const stackHeader = path.join(__dirname, 'metro', 'stackHeader.js');

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstreamResolve ?? context.resolveRequest;
  const origin = context.originModulePath.replaceAll('\\', '/');
  if (unusedIconSets.has(moduleName) && context.originModulePath.includes('react-native-paper')) {
    return { type: 'empty' };
  }
  if (platform === 'web' && unusedAnimatedParts.has(moduleName) && animatedModule.test(origin)) {
    return { type: 'empty' };
  }
  if (
    platform === 'web' &&
    moduleName === 'react-native-screens' &&
    stackScreensUser.test(origin)
  ) {
    return { type: 'sourceFile', filePath: stackScreens };
  }
  if (
    platform === 'web' &&
    moduleName === '@react-navigation/elements' &&
    stackModule.test(origin)
  ) {
    return { type: 'sourceFile', filePath: stackElements };
  }
  if (
    platform === 'web' &&
    elementsFile.test(moduleName) &&
    path.resolve(context.originModulePath) === stackElements
  ) {
    return resolve({ ...context, unstable_enablePackageExports: false }, moduleName, platform);
  }
  const resolution = resolve(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolution.type === 'sourceFile' &&
    stackOwnHeader.test(resolution.filePath.replaceAll('\\', '/'))
  ) {
    return { type: 'sourceFile', filePath: stackHeader };
  }
  return resolution;
};

module.exports = config;
