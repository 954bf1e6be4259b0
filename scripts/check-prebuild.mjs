// Generates the Android project in a throwaway copy of the tree and checks that the
// manifest carries what the app needs: the AdMob app id, link queries for mail and web
// pages (for mail links the VIEW query, the one canOpenURL checks, and SENDTO), the
// filters by which a scheme's link (the site's address, or markora:) opens the app, and
// the analytics settings (no advertising id, no SSAID, no collection before the app turns
// it on), which firebase.json beside the project says to the Firebase packages' Gradle
// build as well. With MARKORA_GOOGLE_SERVICES_JSON set, the file must be in the project.
// Its resources must draw the splash in the light theme's page colour on a light system
// and the dark theme's on a dark one, so that the splash gives way to the app in a colour
// of its own. The generated android/ folder never enters the working tree.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const skip = new Set(['node_modules', 'dist', 'android', 'ios', '.git', '.expo', 'e2e/artifacts']);
const work = mkdtempSync(path.join(os.tmpdir(), 'markora-prebuild-'));

const analyticsOff = {
  firebase_analytics_collection_enabled: 'analytics_auto_collection_enabled',
  google_analytics_adid_collection_enabled: 'google_analytics_adid_collection_enabled',
  google_analytics_ssaid_collection_enabled: 'google_analytics_ssaid_collection_enabled',
};

/**
 * A <meta-data> of the application with this name and value, that replaces a library's.
 * @param {string} name
 * @param {string} value
 * @returns {{ test: (manifest: string) => boolean }}
 */
function metaData(name, value) {
  return {
    test: (manifest) =>
      (manifest.match(/<meta-data\b[^>]*>/g) ?? []).some(
        (item) =>
          item.includes(`android:name="${name}"`) &&
          item.includes(`android:value="${value}"`) &&
          item.includes('tools:replace="android:value"'),
      ),
  };
}

/**
 * A <queries> intent with this action and scheme, its elements in any order.
 * @param {string} action
 * @param {string} scheme
 * @returns {{ test: (manifest: string) => boolean }}
 */
function queryIntent(action, scheme) {
  return {
    test: (manifest) =>
      (manifest.match(/<queries>[\s\S]*?<\/queries>/g) ?? [])
        .flatMap((queries) => queries.match(/<intent>[\s\S]*?<\/intent>/g) ?? [])
        .some(
          (intent) =>
            intent.includes(`android:name="android.intent.action.${action}"`) &&
            intent.includes(`android:scheme="${scheme}"`),
        ),
  };
}

/**
 * The main activity's VIEW intent filter for links of this scheme (and host, if given).
 * @param {string} scheme
 * @param {string} [host]
 * @returns {{ test: (manifest: string) => boolean }}
 */
function viewFilter(scheme, host) {
  return {
    test: (manifest) =>
      (manifest.match(/<activity[^>]*android:name="\.MainActivity"[\s\S]*?<\/activity>/) ?? [])
        .flatMap(
          (activity) => activity.match(/<intent-filter[^>]*>[\s\S]*?<\/intent-filter>/g) ?? [],
        )
        .some(
          (filter) =>
            filter.includes('android:name="android.intent.action.VIEW"') &&
            filter.includes('android:name="android.intent.category.BROWSABLE"') &&
            filter.includes(`android:scheme="${scheme}"`) &&
            (host === undefined || filter.includes(`android:host="${host}"`)),
        ),
  };
}

/** @param {string} message */
function fail(message) {
  console.error(`prebuild check failed: ${message}`);
  process.exitCode = 1;
}

try {
  cpSync(root, work, {
    recursive: true,
    filter: (source) => !skip.has(path.relative(root, source)),
  });
  symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'), 'dir');
  const result = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: work,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) {
    fail(`expo prebuild exited with ${result.status}`);
  } else {
    const manifest = readFileSync(
      path.join(work, 'android/app/src/main/AndroidManifest.xml'),
      'utf8',
    );
    const appId =
      process.env.MARKORA_ADMOB_ANDROID_APP_ID?.trim() ||
      JSON.parse(readFileSync(path.join(root, 'src/ads/testAdIds.json'), 'utf8')).androidAppId;
    const siteHost = new URL(
      process.env.MARKORA_SITE_ADDRESS?.trim() || 'https://markora.example.com/',
    ).host;
    /** @type {[string, { test: (manifest: string) => boolean }][]} */
    const checks = [
      [
        'the AdMob app id',
        new RegExp(
          `android:name="com.google.android.gms.ads.APPLICATION_ID"\\s+android:value="${appId.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"`,
        ),
      ],
      ['a <queries> block', /<queries>[\s\S]*<\/queries>/],
      ['a VIEW query for mailto links (what canOpenURL checks)', queryIntent('VIEW', 'mailto')],
      ['a SENDTO query for mailto links', queryIntent('SENDTO', 'mailto')],
      ['a VIEW query for https links', queryIntent('VIEW', 'https')],
      ['the INTERNET permission', /android.permission.INTERNET/],
      // A shared scheme's link opens the app: the site's address and the app's own scheme.
      [`a VIEW filter for links of ${siteHost}`, viewFilter('https', siteHost)],
      ['a VIEW filter for markora: links', viewFilter('markora')],
      ...['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW', 'VIBRATE'].map(
        (name) =>
          /** @type {[string, RegExp]} */ ([
            `${name} removed`,
            new RegExp(`android:name="android.permission.${name}" tools:node="remove"`),
          ]),
      ),
      ...Object.keys(analyticsOff).map(
        (name) =>
          /** @type {[string, { test: (manifest: string) => boolean }]} */ ([
            `${name} false`,
            metaData(name, 'false'),
          ]),
      ),
    ];
    for (const [what, pattern] of checks) {
      if (pattern.test(manifest)) console.log(`ok: the manifest has ${what}`);
      else fail(`the manifest lacks ${what}`);
    }
    // The Firebase packages' Gradle build looks for firebase.json in the folders above
    // android/, the project's root first.
    const firebaseJson = path.join(work, 'firebase.json');
    const settings = existsSync(firebaseJson)
      ? (JSON.parse(readFileSync(firebaseJson, 'utf8'))['react-native'] ?? {})
      : null;
    if (settings === null) fail('the project has no firebase.json beside android/');
    else {
      for (const key of Object.values(analyticsOff)) {
        if (settings[key] === false) console.log(`ok: firebase.json has ${key} false`);
        else fail(`firebase.json lacks ${key} false`);
      }
    }
    if (process.env.MARKORA_GOOGLE_SERVICES_JSON?.trim()) {
      if (existsSync(path.join(work, 'android/app/google-services.json'))) {
        console.log('ok: the project has the google-services.json');
      } else fail('the project lacks the google-services.json');
    }

    /** @type {typeof import('../src/theme/colorSchemes')} */
    const { colorSchemes } = await tsImport('../src/theme/colorSchemes.ts', import.meta.url);
    const res = path.join(work, 'android/app/src/main/res');
    /** @type {[string, 'light' | 'dark'][]} */
    const folders = [
      ['values', 'light'],
      ['values-night', 'dark'],
    ];
    for (const [folder, theme] of folders) {
      const colors = readFileSync(path.join(res, folder, 'colors.xml'), 'utf8');
      const splash = /<color name="splashscreen_background">([^<]*)<\/color>/.exec(colors)?.[1];
      const page = colorSchemes[theme].background;
      if (splash?.toLowerCase() === page.toLowerCase()) {
        console.log(`ok: ${folder} draws the splash in the ${theme} theme's page colour ${page}`);
      } else {
        fail(
          `${folder} draws the splash in ${splash ?? 'no colour'}, not the ${theme} theme's ${page}`,
        );
      }
    }
    const styles = readFileSync(path.join(res, 'values/styles.xml'), 'utf8');
    if (/name="windowSplashScreenBackground">@color\/splashscreen_background</.test(styles)) {
      console.log('ok: the splash theme takes its background from that colour');
    } else {
      fail('the splash theme does not take its background from splashscreen_background');
    }

    // The bar's buttons and the splash are set through Expo modules, which the Android
    // build takes in by autolinking: each must be found there.
    const linking = spawnSync(
      'npx',
      ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
      { cwd: work, encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
    );
    const linked = new Set(
      linking.status === 0
        ? JSON.parse(linking.stdout).modules.map(
            (/** @type {{ packageName: string }} */ m) => m.packageName,
          )
        : [],
    );
    for (const name of ['expo-navigation-bar', 'expo-splash-screen']) {
      if (linked.has(name)) console.log(`ok: the Android build links ${name}`);
      else fail(`the Android build does not link ${name}`);
    }

    // The keyboard library is a React Native module, linked by React Native's own
    // autolinking: without it the app's views would find no keyboard at all.
    const nativeLinking = spawnSync(
      'npx',
      ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
      { cwd: work, encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
    );
    const nativeLinked =
      nativeLinking.status === 0 ? JSON.parse(nativeLinking.stdout).dependencies : {};
    for (const name of ['react-native-keyboard-controller']) {
      if (name in nativeLinked) console.log(`ok: the Android build links ${name}`);
      else fail(`the Android build does not link ${name}`);
    }
  }
} finally {
  if (process.env.KEEP_PREBUILD) console.log(`kept ${work}`);
  else rmSync(work, { recursive: true, force: true });
}
