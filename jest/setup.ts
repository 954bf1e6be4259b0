// Native modules have no implementation under jest: each is replaced here, once, by its
// package's official mock or by a fake of the same surface (jest/fakes).
import 'react-native-gesture-handler/jestSetup';

import { lazyModels } from '../src/state/lazyModels';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-sqlite/kv-store', () => require('./fakes/sqliteKvStore'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-google-mobile-ads', () => require('./fakes/googleMobileAds'));
// The package's own mock, with the keyboard's state and the views the app uses made to
// follow a keyboard that a test shows.
jest.mock('react-native-keyboard-controller', () => ({
  ...jest.requireActual('react-native-keyboard-controller/jest'),
  ...require('./fakes/keyboardController'),
}));
jest.mock('@react-native-firebase/app', () => require('./fakes/firebase'));
jest.mock('@react-native-firebase/analytics', () => require('./fakes/firebase'));
jest.mock('expo-file-system', () => require('./fakes/expoFiles'));
jest.mock('expo-sharing', () => require('./fakes/expoFiles'));
jest.mock('expo-document-picker', () => require('./fakes/expoFiles'));
jest.mock('expo-print', () => require('./fakes/expoFiles'));
jest.mock('expo-navigation-bar', () => require('./fakes/navigationBar'));
jest.mock('expo-splash-screen', () => require('./fakes/splashScreen'));

// A build embeds the app config, with the version app.config.ts takes from package.json;
// jest's stand-in for the native constants has none, so it gets the same version here.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const constants = actual.default ?? actual;
  const expoConfig = { ...constants.expoConfig, version: require('../package.json').version };
  return { __esModule: true, ...actual, default: { ...constants, expoConfig } };
});

// The app's log lines are part of what tests check, not noise for the console.
jest.spyOn(console, 'log').mockImplementation(() => undefined);

// The navigation stack leaves React Native's deprecated InteractionManager alone from
// 0.82 on, but its check looks for a 0.x version and React Native's jest set-up reports
// 1000.0.0: under jest only, every test file that loads the stack gets React Native's
// deprecation notice. The app never calls InteractionManager, and the Android build
// reports its real version. Only that one notice is dropped; every other warning shows.
// (A plain replacement, not a spy, so that a test's jest.restoreAllMocks() keeps it.)
const interactionManagerNotice = /^InteractionManager has been deprecated/;
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && interactionManagerNotice.test(args[0])) return;
  warn(...args);
};

beforeEach(async () => {
  // The AsyncStorage mock keeps its contents across tests.
  const storage = require('@react-native-async-storage/async-storage');
  await (storage.default ?? storage).clear();
  // The app's Android store, made once per run of the module that holds it.
  for (const store of require('./fakes/sqliteKvStore').made) store.data.clear();
  // Each test starts the app afresh, under its splash, on a system in light mode.
  require('./fakes/navigationBar').launchActivity();
  require('./fakes/splashScreen').launchActivity();
  require('./fakes/keyboardController').resetKeyboard();
});

// Models whose code the app fetches with the pages that use them are fetched once here,
// so that a test can draw such a page directly.
beforeAll(() => Promise.all(lazyModels.map((model) => model.fetch())));
