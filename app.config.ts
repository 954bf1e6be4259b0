import { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

import packageJson from './package.json';
import { androidVersionCode, checkReleaseSettings } from './scripts/releaseSettings';
import testAdIds from './src/ads/testAdIds.json';

// Every publisher value comes from MARKORA_* variables of the build environment (see the
// README), so a release build needs no code change. They travel in `extra` and
// src/shell/publisherSettings.ts reads them, with safe defaults for anything unset. A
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

export default ({ config }: ConfigContext): ExpoConfig => {
  checkReleaseSettings(process.env);
  const publisherEnv = Object.fromEntries(
    Object.entries(process.env).filter(
      (entry): entry is [string, string] => entry[0].startsWith('MARKORA_') && !!entry[1],
    ),
  );
  const googleServicesFile = publisherEnv.MARKORA_GOOGLE_SERVICES_JSON?.trim();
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
      ...(googleServicesFile ? { googleServicesFile } : {}),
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
      // app builds and runs with analytics off.
      ...(googleServicesFile ? ['@react-native-firebase/app'] : []),
    ],
    extra: { publisherEnv },
  };
  return withLinkQueries(base);
};
