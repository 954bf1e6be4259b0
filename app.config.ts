import { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

import firebaseJson from './firebase.json';
import packageJson from './package.json';
import {
  analyticsVariables,
  androidVersionCode,
  checkReleaseSettings,
  developmentVariables,
  googleServicesVariable,
  requiredReleaseVariables,
} from './scripts/releaseSettings';
import testAdIds from './src/ads/testAdIds.json';

// Every publisher value comes from MARKORA_* variables of the build environment (see the
// README), so a release build needs no code change. The ones the app reads travel in
// `extra` and src/shell/publisherSettings.ts reads them, with safe defaults for anything
// unset. `extra` ships inside the app for anyone to read, so it takes those variables by
// name and nothing else of the environment: a MARKORA_* variable set for another purpose
// stays on the build machine, and so does the google-services.json path. A
// release build (MARKORA_RELEASE=1, or EAS's production profile) must not fall back to
// those defaults: reading the config fails then, naming what is missing. The Expo config
// loader cannot import app TypeScript: the test ad ids and the version come from JSON
// files the app reads too, the release check from a plain JavaScript module.

const testIosAdMobAppId = 'ca-app-pub-3940256099942544~1458002511';

type Queries = NonNullable<AndroidConfig.Manifest.AndroidManifest['manifest']['queries']>[number];
type Intent = NonNullable<Queries['intent']>[number];

// Android 11+ hides other apps from canOpenURL unless the manifest says which kinds
// of link the app means to open: mail links (feedback) and web pages (donation page).
// canOpenURL asks whether an app takes a VIEW intent of the link (React Native's
// IntentModule.kt: `Intent(Intent.ACTION_VIEW, Uri.parse(url))`), so that is the mail
// query it needs; SENDTO, the intent of writing a mail, is declared beside it.
const linkIntents: Intent[] = [
  {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': 'mailto' } }],
  },
  {
    action: [{ $: { 'android:name': 'android.intent.action.SENDTO' } }],
    data: [{ $: { 'android:scheme': 'mailto' } }],
  },
  {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
    data: [{ $: { 'android:scheme': 'https' } }],
  },
];

/** An intent by its action and scheme: one of each pair is enough. */
const intentKey = (intent: Intent) =>
  `${intent.action?.[0]?.$['android:name']} ${intent.data?.[0]?.$['android:scheme']}`;

const withLinkQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries: Queries = manifest.queries?.[0] ?? {};
    const intents = queries.intent ?? [];
    const declared = new Set(intents.map(intentKey));
    for (const intent of linkIntents) {
      if (!declared.has(intentKey(intent))) intents.push(intent);
    }
    queries.intent = intents;
    manifest.queries = [queries, ...(manifest.queries?.slice(1) ?? [])];
    return mod;
  });

type MetaData = NonNullable<
  NonNullable<
    AndroidConfig.Manifest.AndroidManifest['manifest']['application']
  >[number]['meta-data']
>[number];

// What the native analytics SDK may collect, as firebase.json says it (the Firebase
// packages' Gradle build reads that file into their own manifest). The same values go
// into the app's manifest, which wins over a library's in the merge, so that the
// settings hold and a look at the generated project shows them: no advertising id, no
// SSAID, and no collection until the app turns it on for a user who shares.
const analyticsManifestSettings: Record<string, boolean> = {
  firebase_analytics_collection_enabled:
    firebaseJson['react-native'].analytics_auto_collection_enabled,
  google_analytics_adid_collection_enabled:
    firebaseJson['react-native'].google_analytics_adid_collection_enabled,
  google_analytics_ssaid_collection_enabled:
    firebaseJson['react-native'].google_analytics_ssaid_collection_enabled,
};

const withAnalyticsSettings: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application === undefined) throw new Error('The manifest has no <application>');
    const names = new Set(Object.keys(analyticsManifestSettings));
    const others = (application['meta-data'] ?? []).filter(
      (item) => !names.has(item.$['android:name']),
    );
    const settings = Object.entries(analyticsManifestSettings).map(([name, value]): MetaData => ({
      $: {
        'android:name': name,
        'android:value': String(value),
        // The analytics library declares each of them too, from the same file.
        'tools:replace': 'android:value',
      } as MetaData['$'],
    }));
    application['meta-data'] = [...others, ...settings];
    mod.modResults.manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig => {
  checkReleaseSettings(process.env);
  const appReads = new Set([
    ...requiredReleaseVariables,
    ...analyticsVariables,
    ...developmentVariables,
  ]);
  const publisherEnv = Object.fromEntries(
    Object.entries(process.env).filter(
      (entry): entry is [string, string] => appReads.has(entry[0]) && !!entry[1],
    ),
  );
  const hasGoogleServicesFile = Object.entries(process.env).some(
    ([name, value]) => name === googleServicesVariable && !!value?.trim(),
  );
  // Google's published test app id: ads on a build without a publisher id are test ads.
  const androidAdMobAppId =
    publisherEnv.MARKORA_ADMOB_ANDROID_APP_ID?.trim() || testAdIds.androidAppId;

  // A shared grading scheme's link (the site's address, the scheme in its fragment) opens
  // the app, as does one in the app's own scheme (markora://…#scheme=…). The default is
  // src/shell/publisherSettings.ts's, for a build without a site of its own.
  const siteHost = new URL(
    publisherEnv.MARKORA_SITE_ADDRESS?.trim() || 'https://markora.example.com/',
  ).host;

  const base: ExpoConfig = {
    ...config,
    name: 'Markora',
    slug: 'markora',
    version: packageJson.version,
    orientation: 'portrait',
    platforms: ['android', 'web'],
    userInterfaceStyle: 'automatic',
    icon: './assets/images/app_logo.png',
    scheme: 'markora',
    android: {
      package: 'com.markora.app',
      // Derived from the one version in package.json (see docs/android.md, "Versions").
      versionCode: androidVersionCode(packageJson.version),
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive_icon.png',
        backgroundColor: '#3F51B5',
      },
      // The app needs the network for ads and analytics and nothing else of the device.
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
      ],
      intentFilters: [
        {
          action: 'VIEW',
          category: ['BROWSABLE', 'DEFAULT'],
          data: [{ scheme: 'https', host: siteHost, pathPrefix: '/' }],
        },
      ],
    },
    web: {
      bundler: 'metro',
      favicon: './assets/images/favicon.png',
      output: 'single',
      name: 'Markora',
      shortName: 'Markora',
      lang: 'en-US',
    },
    plugins: [
      'expo-font',
      'expo-localization',
      // The splash is drawn before any JavaScript runs, so it follows the system's light or
      // dark mode, in the light and dark themes' page colours; the app keeps it up until
      // it has drawn itself in the stored theme (src/platform/rootHost).
      [
        'expo-splash-screen',
        {
          image: './assets/images/app_logo.png',
          imageWidth: 160,
          backgroundColor: '#FBF8FF',
          dark: { image: './assets/images/app_logo.png', backgroundColor: '#121318' },
        },
      ],
      [
        'react-native-google-mobile-ads',
        // The app has no iOS build, but the plugin warns on every config read without an
        // iOS id: Google's published test id for iOS, which would only ever show test ads.
        { androidAppId: androidAdMobAppId, iosAppId: testIosAdMobAppId },
      ],
      // Native analytics needs the publisher's google-services.json; without it the
      // app builds and runs with analytics off. The file's path reaches the Firebase
      // plugin only while the project is generated (the plugin after it), never as a
      // value of the config, which ships inside the app.
      ...(hasGoogleServicesFile
        ? ['@react-native-firebase/app', './scripts/googleServicesFile.js']
        : []),
    ],
    extra: { publisherEnv },
  };
  return withAnalyticsSettings(withLinkQueries(base));
};
