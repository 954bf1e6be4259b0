import { config, rewardedTestUnitId } from '@/shell/config';

import { AdType } from './adTypes';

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
