import type { ConfigContext } from 'expo/config';
import type { AndroidConfig, ExportedConfig } from 'expo/config-plugins';

import appConfig from '../app.config';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/** The manifest the app's config makes of `manifest`, as prebuild runs its mod. */
async function generated(manifest: Manifest): Promise<Manifest> {
  // The config carries its plugins' mods, which its declared type leaves out.
  const config: ExportedConfig = appConfig({ config: {} } as ConfigContext);
  const mod = config.mods?.android?.manifest;
  if (mod === undefined) throw new Error('the config changes no manifest');
  const modRequest = {
    platform: 'android',
    modName: 'manifest',
    projectRoot: '/',
    platformProjectRoot: '/android',
    introspect: true,
  } as const;
  const result = await mod({ ...config, modResults: manifest, modRequest, modRawConfig: config });
  return result.modResults;
}

/** Each query intent as "ACTION scheme", with its category when it has one. */
const intents = (manifest: Manifest) =>
  (manifest.manifest.queries ?? [])
    .flatMap((query) => query.intent ?? [])
    .map((intent) =>
      [
        ...(intent.action ?? []).map((a) =>
          a.$['android:name'].replace('android.intent.action.', ''),
        ),
        ...(intent.data ?? []).map((d) => d.$['android:scheme']),
        ...(intent.category ?? []).map((c) =>
          c.$['android:name'].replace('android.intent.category.', ''),
        ),
      ].join(' '),
    )
    .sort();

const bare: Manifest = {
  manifest: {
    $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
    queries: [],
    application: [{ $: { 'android:name': '.MainApplication' } }],
  },
};

// canOpenURL asks Android whether an app takes a VIEW intent of the link
// (react-native IntentModule.kt: `Intent(Intent.ACTION_VIEW, Uri.parse(url))`), and
// Android 11+ answers only for the intents the manifest's <queries> declares.
test('the manifest declares the mail query that canOpenURL checks, beside the one for sending', async () => {
  expect(intents(await generated(bare))).toEqual([
    'SENDTO mailto',
    'VIEW https BROWSABLE',
    'VIEW mailto',
  ]);
});

test('a mail query already there does not stand in for the other, and a second run adds nothing', async () => {
  const withSendTo: Manifest = {
    manifest: {
      ...bare.manifest,
      queries: [
        {
          intent: [
            {
              action: [{ $: { 'android:name': 'android.intent.action.SENDTO' } }],
              data: [{ $: { 'android:scheme': 'mailto' } }],
            },
          ],
        },
      ],
    },
  };
  const once = await generated(withSendTo);
  expect(intents(once)).toEqual(['SENDTO mailto', 'VIEW https BROWSABLE', 'VIEW mailto']);
  expect(intents(await generated(once))).toEqual(intents(once));
});

// The analytics library declares these from firebase.json as well; the app's manifest
// wins over it in the merge only where it says to replace the value.
test('the manifest turns off the advertising id, the SSAID and collection before consent, once', async () => {
  const settings = (manifest: Manifest) =>
    (manifest.manifest.application?.[0]?.['meta-data'] ?? []).map((item) => ({ ...item.$ }));
  const once = await generated(bare);
  const expected = [
    'firebase_analytics_collection_enabled',
    'google_analytics_adid_collection_enabled',
    'google_analytics_ssaid_collection_enabled',
  ].map((name) => ({
    'android:name': name,
    'android:value': 'false',
    'tools:replace': 'android:value',
  }));
  expect(settings(once)).toEqual(expected);
  expect(once.manifest.$).toMatchObject({ 'xmlns:tools': 'http://schemas.android.com/tools' });
  expect(settings(await generated(once))).toEqual(expected);
});
