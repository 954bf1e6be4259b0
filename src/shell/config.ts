import Constants from 'expo-constants';

import { PublisherSettings, publisherSettingsFromEnv, testAdIds } from './publisherSettings';

export type { AnalyticsOptions, PublisherSettings } from './publisherSettings';

function embeddedEnv(): Record<string, string | undefined> {
  const extra: unknown = Constants.expoConfig?.extra;
  if (typeof extra !== 'object' || extra === null) return {};
  const env: unknown = (extra as { publisherEnv?: unknown }).publisherEnv;
  if (typeof env !== 'object' || env === null) return {};
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(env)) {
    if (typeof value === 'string') out[key] = value;
  }
  return out;
}

/**
 * The app's version, as the build embedded it from app.config.ts (which takes it from
 * package.json, the one place it is written).
 */
export const appVersion: string = Constants.expoConfig?.version ?? '';

/** The publisher's values, read once from the app config that the build embedded. */
export const config: PublisherSettings = publisherSettingsFromEnv(embeddedEnv());

/** The rewarded placement is not sold by this app; it only ever points at the test unit. */
export const rewardedTestUnitId = testAdIds.rewardedUnitId;
