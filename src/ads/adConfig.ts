import { config, rewardedTestUnitId } from '@/shell/config';

import { AdType } from './adTypes';
import type { ConsentRequest } from './sdk/types';

export type AdSize = { readonly width: number; readonly height: number };

/** The size and the ad unit of each placement. Only static tables; no instances. */
export abstract class AdConfig {
  private static sizeTable: ReadonlyMap<AdType, AdSize> | null = null;

  /** Sizes of the in-page placements; full-screen formats have none. */
  static get sizes(): ReadonlyMap<AdType, AdSize> {
    AdConfig.sizeTable ??= new Map<AdType, AdSize>([
      [AdType.homeBanner, { width: 320, height: 50 }],
      [AdType.homeNativeCard, { width: 300, height: 250 }],
    ]);
    return AdConfig.sizeTable;
  }

  // An ad unit serves one format, so the native card and the two interstitials each
  // point at a unit of their own format.
  static readonly unitIds: ReadonlyMap<AdType, string> = new Map([
    [AdType.homeBanner, config.ads.bannerUnitId],
    [AdType.homeNativeCard, config.ads.nativeUnitId],
    [AdType.resultsInterstitial, config.ads.interstitialUnitId],
    [AdType.screenTransitionInterstitial, config.ads.interstitialUnitId],
    [AdType.premiumRewarded, rewardedTestUnitId],
  ]);
}

/** How the app asks for the ads consent. */
export const consentRequest: ConsentRequest = {
  // A development build may pretend to be in the EEA, or outside it, to try the form.
  debugGeography: __DEV__ ? config.development.consentDebugGeography : null,
  // The app asks no one's age, so it tags no one as under the age of consent itself.
  underAgeOfConsent: false,
};
