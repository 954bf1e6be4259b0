// Which publisher settings a release build must have, checked when the Expo config is
// read (app.config.ts). Plain CommonJS, because the config loader cannot import the
// app's TypeScript; the variable names are those of src/shell/publisherSettings.ts, and a
// test keeps the two lists the same.
const fs = require('node:fs');
const path = require('node:path');

const testAdIds = require('../src/ads/testAdIds.json');

/** The project's root, which Expo reads a relative googleServicesFile from. */
const projectRoot = path.dirname(require.resolve('../package.json'));

/**
 * What a release cannot do without: with any of them unset, the app would quietly show
 * Google's test ads (which earn nothing) or the example.com placeholders.
 */
const requiredReleaseVariables = [
  'MARKORA_ADMOB_ANDROID_APP_ID',
  'MARKORA_AD_UNIT_NATIVE',
  'MARKORA_AD_UNIT_INTERSTITIAL',
  'MARKORA_AD_UNIT_BANNER',
  'MARKORA_DEVELOPER_NAME',
  'MARKORA_DEVELOPER_NAME_DEVANAGARI',
  'MARKORA_CONTACT_EMAIL',
  'MARKORA_DONATION_URL',
  'MARKORA_UPI_ID',
  'MARKORA_UPI_PAYEE_NAME',
  'MARKORA_SITE_ADDRESS',
];

/** Analytics is optional: all five or none (a partial set would leave it off unnoticed). */
const analyticsVariables = [
  'MARKORA_FIREBASE_API_KEY',
  'MARKORA_FIREBASE_APP_ID',
  'MARKORA_FIREBASE_MESSAGING_SENDER_ID',
  'MARKORA_FIREBASE_PROJECT_ID',
  'MARKORA_FIREBASE_STORAGE_BUCKET',
];

/**
 * Settings for development builds only: where the ads consent pretends the device is
 * ("eea" or "other"). A release must not carry one.
 */
const developmentVariables = ['MARKORA_CONSENT_DEBUG_GEOGRAPHY'];

/**
 * The path of the publisher's google-services.json. Firebase's Android analytics takes
 * its app id only from that file (the google-services plugin writes it into the app's
 * resources): with the five options alone the app starts Firebase and sends nothing.
 */
const googleServicesVariable = 'MARKORA_GOOGLE_SERVICES_JSON';

/** Google's published test ids, which a release must not carry as its own. */
const testIdOf = {
  MARKORA_ADMOB_ANDROID_APP_ID: testAdIds.androidAppId,
  MARKORA_AD_UNIT_NATIVE: testAdIds.nativeUnitId,
  MARKORA_AD_UNIT_INTERSTITIAL: testAdIds.interstitialUnitId,
  MARKORA_AD_UNIT_BANNER: testAdIds.bannerUnitId,
};

/** A variable's value as the app reads it: blanks at both ends do not count. */
const valueOf = (env, name) => (env[name] ?? '').trim();

/**
 * Whether the build is a release: MARKORA_RELEASE=1 (eas.json sets it for the production
 * profile), or EAS building the production profile (EAS_BUILD_PROFILE, which EAS sets on
 * its build machines only).
 */
function isReleaseBuild(env) {
  const release = valueOf(env, 'MARKORA_RELEASE').toLowerCase();
  return (
    release === '1' || release === 'true' || valueOf(env, 'EAS_BUILD_PROFILE') === 'production'
  );
}

/** What is wrong with the publisher settings for a release: one line per variable. */
function releaseSettingProblems(env) {
  const problems = [];
  for (const name of requiredReleaseVariables) {
    const value = valueOf(env, name);
    if (value === '') problems.push(`${name} is not set`);
    else if (value === testIdOf[name]) problems.push(`${name} is Google's test id`);
  }
  const unsetAnalytics = analyticsVariables.filter((name) => valueOf(env, name) === '');
  if (unsetAnalytics.length > 0 && unsetAnalytics.length < analyticsVariables.length) {
    for (const name of unsetAnalytics) {
      problems.push(`${name} is not set, while other MARKORA_FIREBASE_* values are`);
    }
  }
  for (const name of developmentVariables) {
    if (valueOf(env, name) !== '')
      problems.push(`${name} is set, which only development builds may`);
  }
  const servicesFile = valueOf(env, googleServicesVariable);
  if (servicesFile === '') {
    if (unsetAnalytics.length === 0) {
      problems.push(
        `${googleServicesVariable} is not set, while the MARKORA_FIREBASE_* values are: ` +
          'Android analytics reads its app id only from google-services.json and would send nothing',
      );
    }
  } else if (!fs.existsSync(path.resolve(projectRoot, servicesFile))) {
    problems.push(`${googleServicesVariable} names no file: ${servicesFile}`);
  }
  return problems;
}

/** Throws, naming every problem at once, when a release build lacks its settings. */
function checkReleaseSettings(env) {
  if (!isReleaseBuild(env)) return;
  const problems = releaseSettingProblems(env);
  if (problems.length === 0) return;
  throw new Error(
    [
      'A release build (MARKORA_RELEASE=1 or the EAS "production" profile) needs the',
      "publisher's settings, or it ships Google's test ads and example.com placeholders:",
      ...problems.map((problem) => `  - ${problem}`),
      'Set them in the build environment; README.md, "Publisher settings", lists them.',
    ].join('\n'),
  );
}

/**
 * The Android version code of a version ("major.minor.patch", package.json's): major ×
 * 10000 + minor × 100 + patch, so every newer version has a higher code and the version
 * is written in one place. Minor and patch stay below 100, or two versions would share a
 * code; anything else is refused rather than guessed at.
 */
function androidVersionCode(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (match === null) {
    throw new Error(`The version "${version}" is not major.minor.patch (package.json).`);
  }
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) {
    throw new Error(
      `The version "${version}" has a part over 99, which the Android version code cannot tell apart.`,
    );
  }
  return major * 10000 + minor * 100 + patch;
}

module.exports = {
  analyticsVariables,
  androidVersionCode,
  developmentVariables,
  googleServicesVariable,
  checkReleaseSettings,
  isReleaseBuild,
  releaseSettingProblems,
  requiredReleaseVariables,
};
