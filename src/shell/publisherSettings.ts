// The values only a publisher supplies, read from MARKORA_* variables that the build
// embedded (app.config.ts). Anything unset falls back to a safe default of its own.

import testAdIdsJson from '@/ads/testAdIds.json';

export type AnalyticsOptions = {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
};

export type PublisherSettings = {
  /** null when any of the five options is missing: analytics then stays off. */
  analytics: AnalyticsOptions | null;
  ads: {
    androidAppId: string;
    bannerUnitId: string;
    nativeUnitId: string;
    interstitialUnitId: string;
  };
  developer: {
    nameLatin: string;
    nameDevanagari: string;
    email: string;
    donationUrl: string;
    upiId: string;
    upiPayeeName: string;
    /** The web app's address: a shared scheme's link starts with it, and opens the app on Android. */
    siteAddress: string;
  };
  development: {
    /**
     * Where the ads consent pretends the device is, to see the consent form outside the
     * EEA (or not to see it inside); null for where it is. Development builds only.
     */
    consentDebugGeography: 'eea' | 'other' | null;
  };
};

/**
 * Google's published test ids: safe to ship to any test device, never paid. They live
 * in a JSON file because the Expo config (app.config.ts) needs the app id too and can
 * read JSON but not the app's TypeScript.
 */
export const testAdIds: Readonly<typeof testAdIdsJson> = testAdIdsJson;

const defaultPublisherSettings: PublisherSettings = {
  analytics: null,
  ads: {
    androidAppId: testAdIds.androidAppId,
    bannerUnitId: testAdIds.bannerUnitId,
    nativeUnitId: testAdIds.nativeUnitId,
    interstitialUnitId: testAdIds.interstitialUnitId,
  },
  developer: {
    nameLatin: 'Example Developer',
    nameDevanagari: 'उदाहरण डेवलपर',
    email: 'developer@example.com',
    donationUrl: 'https://example.com/donate',
    upiId: 'markora.developer@example',
    upiPayeeName: 'Example Developer',
    siteAddress: 'https://markora.example.com/',
  },
  development: { consentDebugGeography: null },
};

type Env = Record<string, string | undefined>;

/** The environment variable behind each value, as the README lists them. */
export const envNames = {
  analytics: {
    apiKey: 'MARKORA_FIREBASE_API_KEY',
    appId: 'MARKORA_FIREBASE_APP_ID',
    messagingSenderId: 'MARKORA_FIREBASE_MESSAGING_SENDER_ID',
    projectId: 'MARKORA_FIREBASE_PROJECT_ID',
    storageBucket: 'MARKORA_FIREBASE_STORAGE_BUCKET',
  },
  ads: {
    androidAppId: 'MARKORA_ADMOB_ANDROID_APP_ID',
    bannerUnitId: 'MARKORA_AD_UNIT_BANNER',
    nativeUnitId: 'MARKORA_AD_UNIT_NATIVE',
    interstitialUnitId: 'MARKORA_AD_UNIT_INTERSTITIAL',
  },
  developer: {
    nameLatin: 'MARKORA_DEVELOPER_NAME',
    nameDevanagari: 'MARKORA_DEVELOPER_NAME_DEVANAGARI',
    email: 'MARKORA_CONTACT_EMAIL',
    donationUrl: 'MARKORA_DONATION_URL',
    upiId: 'MARKORA_UPI_ID',
    upiPayeeName: 'MARKORA_UPI_PAYEE_NAME',
    siteAddress: 'MARKORA_SITE_ADDRESS',
  },
  development: {
    consentDebugGeography: 'MARKORA_CONSENT_DEBUG_GEOGRAPHY',
  },
} as const;

function debugGeography(value: string | undefined): 'eea' | 'other' | null {
  const geography = value?.trim().toLowerCase();
  return geography === 'eea' || geography === 'other' ? geography : null;
}

function pick<K extends string>(
  names: Record<K, string>,
  env: Env,
  fallback: Record<K, string>,
): Record<K, string> {
  const out = { ...fallback };
  for (const key of Object.keys(names) as K[]) {
    const value = env[names[key]]?.trim();
    if (value) out[key] = value;
  }
  return out;
}

export function publisherSettingsFromEnv(env: Env): PublisherSettings {
  const analyticsKeys = Object.keys(envNames.analytics) as (keyof AnalyticsOptions)[];
  const analyticsValues = analyticsKeys.map((k) => env[envNames.analytics[k]]?.trim() ?? '');
  const analytics = analyticsValues.every((v) => v !== '')
    ? (Object.fromEntries(analyticsKeys.map((k, i) => [k, analyticsValues[i]])) as AnalyticsOptions)
    : null;
  return {
    analytics,
    ads: pick(envNames.ads, env, defaultPublisherSettings.ads),
    developer: pick(envNames.developer, env, defaultPublisherSettings.developer),
    development: {
      consentDebugGeography: debugGeography(env[envNames.development.consentDebugGeography]),
    },
  };
}

/**
 * The UPI payment link that the donation QR code holds: the payee's UPI id (pa) and the
 * name a payment app shows for it (pn). Each value is URL-encoded, except the "@" of the
 * id, which query strings allow and some payment apps expect as it is.
 */
export function upiPaymentLink(
  developer: Pick<PublisherSettings['developer'], 'upiId' | 'upiPayeeName'>,
): string {
  const encode = (value: string) => encodeURIComponent(value).replace(/%40/g, '@');
  return `upi://pay?pa=${encode(developer.upiId)}&pn=${encode(developer.upiPayeeName)}`;
}
