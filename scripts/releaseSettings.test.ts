import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ConfigContext } from 'expo/config';

import { envNames, publisherSettingsFromEnv } from '@/shell/publisherSettings';

import {
  analyticsVariables,
  androidVersionCode,
  checkReleaseSettings,
  developmentVariables,
  isReleaseBuild,
  requiredReleaseVariables,
} from './releaseSettings';
import appConfig from '../app.config';
import easJson from '../eas.json';
import packageJson from '../package.json';
import testAdIds from '../src/ads/testAdIds.json';

/** A publisher's full set of values, none of them a default. */
const publisherValues: Record<string, string> = {
  MARKORA_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
  MARKORA_AD_UNIT_NATIVE: 'ca-app-pub-1111111111111111/3333333333',
  MARKORA_AD_UNIT_INTERSTITIAL: 'ca-app-pub-1111111111111111/4444444444',
  MARKORA_AD_UNIT_BANNER: 'ca-app-pub-1111111111111111/5555555555',
  MARKORA_DEVELOPER_NAME: 'Asha Publisher',
  MARKORA_DEVELOPER_NAME_DEVANAGARI: 'आशा पब्लिशर',
  MARKORA_CONTACT_EMAIL: 'asha@publisher.test',
  MARKORA_DONATION_URL: 'https://publisher.test/donate',
  MARKORA_UPI_ID: 'asha@bank',
  MARKORA_UPI_PAYEE_NAME: 'Asha Publisher',
  MARKORA_SITE_ADDRESS: 'https://grades.publisher.test/',
};

const analyticsValues = Object.fromEntries(analyticsVariables.map((name) => [name, 'x']));
const release = { MARKORA_RELEASE: '1' };

/** The message a release build stops with, or null when it goes ahead. */
function refusal(env: Record<string, string | undefined>): string | null {
  try {
    checkReleaseSettings(env);
    return null;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

test('a release needs every ad and developer setting the app reads; analytics stays optional', () => {
  const names = (group: Record<string, string>) => Object.values(group).sort();
  expect([...requiredReleaseVariables].sort()).toEqual(
    [...names(envNames.ads), ...names(envNames.developer)].sort(),
  );
  expect([...analyticsVariables].sort()).toEqual(names(envNames.analytics));
  expect([...developmentVariables].sort()).toEqual(names(envNames.development));
  // With them all set, the app uses none of its placeholders.
  const settings = publisherSettingsFromEnv(publisherValues);
  expect(JSON.stringify(settings)).not.toMatch(/example|3940256099942544/);
});

test.each([
  [{}, false],
  [{ MARKORA_RELEASE: '1' }, true],
  [{ MARKORA_RELEASE: 'true' }, true],
  [{ MARKORA_RELEASE: '0' }, false],
  [{ MARKORA_RELEASE: '' }, false],
  [{ EAS_BUILD_PROFILE: 'production' }, true],
  [{ EAS_BUILD_PROFILE: 'preview' }, false],
  [{ EAS_BUILD_PROFILE: 'development' }, false],
])('%j is a release build: %p', (env, expected) => {
  expect(isReleaseBuild(env)).toBe(expected);
});

test("eas.json's production profile builds a release, and only that profile", () => {
  for (const [name, profile] of Object.entries(easJson.build)) {
    const env = 'env' in profile ? profile.env : {};
    expect([name, isReleaseBuild(env)]).toEqual([name, name === 'production']);
  }
});

describe('a build without the publisher settings', () => {
  test.each([{}, { EAS_BUILD_PROFILE: 'preview' }, { MARKORA_RELEASE: '0' }])(
    'goes ahead with the safe defaults when it is not a release (%j)',
    (env) => {
      expect(refusal(env)).toBeNull();
    },
  );

  test.each([release, { EAS_BUILD_PROFILE: 'production' }])(
    'stops when it is a release (%j), naming every missing variable',
    (env) => {
      const message = refusal(env);
      for (const name of requiredReleaseVariables) expect(message).toContain(`${name} is not set`);
      expect(message).not.toContain('MARKORA_FIREBASE');
    },
  );
});

describe('a release build', () => {
  // A google-services.json of the publisher's, outside the tree as a build machine's is.
  let folder = '';
  let servicesFile = '';
  beforeAll(() => {
    folder = mkdtempSync(path.join(os.tmpdir(), 'markora-release-'));
    servicesFile = path.join(folder, 'google-services.json');
    writeFileSync(servicesFile, '{}');
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  test.each([
    ['every value', () => ({})],
    [
      'every value, the analytics options and google-services.json',
      () => ({ ...analyticsValues, MARKORA_GOOGLE_SERVICES_JSON: servicesFile }),
    ],
    [
      'every value and google-services.json alone',
      () => ({ MARKORA_GOOGLE_SERVICES_JSON: servicesFile }),
    ],
  ])('with %s goes ahead', (what, extra) => {
    expect(refusal({ ...release, ...publisherValues, ...extra() })).toBeNull();
  });

  // Android analytics takes its app id only from google-services.json: with the options
  // alone the app would start and send nothing.
  test.each([
    [
      'the analytics options without google-services.json',
      {},
      'MARKORA_GOOGLE_SERVICES_JSON is not set, while the MARKORA_FIREBASE_* values are: ' +
        'Android analytics reads its app id only from google-services.json and would send nothing',
    ],
    [
      'the analytics options and a google-services.json that is not there',
      { MARKORA_GOOGLE_SERVICES_JSON: '/nowhere/google-services.json' },
      'MARKORA_GOOGLE_SERVICES_JSON names no file: /nowhere/google-services.json',
    ],
  ])('with %s stops and says why', (what, changes, problem) => {
    const message = refusal({ ...release, ...publisherValues, ...analyticsValues, ...changes });
    const listed = (message ?? '').split('\n').filter((line) => line.startsWith('  - '));
    expect(listed).toEqual([`  - ${problem}`]);
  });

  test.each([
    ['a value left out', { MARKORA_UPI_ID: undefined }, ['MARKORA_UPI_ID is not set']],
    ['a value of blanks', { MARKORA_CONTACT_EMAIL: '  ' }, ['MARKORA_CONTACT_EMAIL is not set']],
    [
      'a debug geography for the consent',
      { MARKORA_CONSENT_DEBUG_GEOGRAPHY: 'eea' },
      ['MARKORA_CONSENT_DEBUG_GEOGRAPHY is set'],
    ],
    [
      "Google's test ids",
      {
        MARKORA_ADMOB_ANDROID_APP_ID: testAdIds.androidAppId,
        MARKORA_AD_UNIT_NATIVE: testAdIds.nativeUnitId,
      },
      [
        "MARKORA_ADMOB_ANDROID_APP_ID is Google's test id",
        "MARKORA_AD_UNIT_NATIVE is Google's test id",
      ],
    ],
    [
      'only some of the analytics options',
      { MARKORA_FIREBASE_API_KEY: 'x', MARKORA_FIREBASE_PROJECT_ID: 'x' },
      [
        'MARKORA_FIREBASE_APP_ID is not set',
        'MARKORA_FIREBASE_MESSAGING_SENDER_ID is not set',
        'MARKORA_FIREBASE_STORAGE_BUCKET is not set',
      ],
    ],
  ])('with %s stops and says which', (what, changes, problems) => {
    const message = refusal({ ...release, ...publisherValues, ...changes }) ?? '';
    const listed = message.split('\n').filter((line) => line.startsWith('  - '));
    expect(listed.map((line) => line.slice(4).replace(/,.*$/, ''))).toEqual(problems);
  });
});

test.each([
  ['1.1.0', 10100],
  ['1.2.3', 10203],
  ['2.0.0', 20000],
  ['1.99.99', 19999],
  ['0.0.1', 1],
])('version %s has the Android version code %i', (version, code) => {
  expect(androidVersionCode(version)).toBe(code);
});

test('every newer version has a higher version code', () => {
  const inOrder = ['0.9.9', '1.0.0', '1.0.1', '1.0.10', '1.1.0', '1.10.0', '1.99.99', '2.0.0'];
  const codes = inOrder.map(androidVersionCode);
  expect(codes).toEqual([...codes].sort((a, b) => a - b));
  expect(new Set(codes).size).toBe(codes.length);
});

test.each(['1.1', '1.1.0-beta.1', 'v1.1.0', '1.100.0', '1.0.100', ''])(
  'the version "%s" is refused, with the reason',
  (version) => {
    expect(() => androidVersionCode(version)).toThrow(/version ".*" (is not|has a part)/);
  },
);

describe('the Expo config', () => {
  const read = () => appConfig({ config: {} } as ConfigContext);
  const withEnv = (env: Record<string, string>) =>
    jest.replaceProperty(process, 'env', { NODE_ENV: process.env.NODE_ENV, ...env });

  afterEach(() => jest.restoreAllMocks());

  test('of a release without the settings cannot be read, and says why', () => {
    withEnv(release);
    expect(read).toThrow(/release build[\s\S]*MARKORA_ADMOB_ANDROID_APP_ID is not set/);
  });

  test("of a release with the settings carries the publisher's values", () => {
    withEnv({ ...release, ...publisherValues });
    const config = read();
    expect(config.extra?.publisherEnv).toMatchObject(publisherValues);
    expect(JSON.stringify(config.plugins)).toContain(publisherValues.MARKORA_ADMOB_ANDROID_APP_ID);
  });

  // The config ships inside the app, where anyone can read it.
  test('carries only the settings the app reads, never another MARKORA_* value or the services file path', () => {
    const servicesFile = '/build/secret/google-services.json';
    withEnv({
      ...publisherValues,
      ...analyticsValues,
      MARKORA_GOOGLE_SERVICES_JSON: servicesFile,
      MARKORA_CONSENT_DEBUG_GEOGRAPHY: 'eea',
      MARKORA_ANYTHING_ELSE: 'secret',
    });
    const config = read();
    expect(JSON.stringify(config)).not.toMatch(/secret/);
    expect(Object.keys(config.extra?.publisherEnv ?? {}).sort()).toEqual(
      [...requiredReleaseVariables, ...analyticsVariables, ...developmentVariables].sort(),
    );
    // The file still reaches the Firebase plugin, through the step that runs before it.
    expect(config.plugins).toEqual(
      expect.arrayContaining(['@react-native-firebase/app', './scripts/googleServicesFile.js']),
    );
  });

  test("takes the version and the Android version code from package.json's version", () => {
    withEnv({});
    const config = read();
    expect(config.version).toBe(packageJson.version);
    expect(config.android?.versionCode).toBe(androidVersionCode(packageJson.version));
  });

  test("of a development build falls back to Google's test app id", () => {
    withEnv({});
    expect(JSON.stringify(read().plugins)).toContain(testAdIds.androidAppId);
  });
});
