import type { InterstitialAdHandle, MobileAdsSdk } from '@/ads/sdk/types';

import { AdConfig } from './adConfig';
import type { AdService } from './adService';
import { AdType } from './adTypes';

/** The ad service over the mobile ads SDK. It owns every interstitial its map holds. */
export class AdMobService implements AdService {
  constructor(
    private readonly interstitials: Map<AdType, InterstitialAdHandle | null>,
    private readonly onAdError: (error: unknown) => void,
    private readonly onAdShown: (type: AdType) => void,
    private readonly onAdDismissed: (type: AdType) => void,
    private readonly sdk: MobileAdsSdk,
  ) {}

  async init(): Promise<void> {
    await this.sdk.initialize();
  }

  async loadInterstitial(type: AdType): Promise<void> {
    const unitId = AdConfig.unitIds.get(type);
    if (unitId === undefined) throw new Error(`No ad unit is configured for ${type}`);
    try {
      await this.sdk.loadInterstitial(unitId, {
        onLoaded: (ad) => {
          ad.setFullScreenHandlers({
            onShown: () => this.onAdShown(type),
            onDismissed: () => {
              this.onAdDismissed(type);
              ad.release();
            },
            onFailedToShow: (error) => {
              this.onAdError(error);
              ad.release();
            },
          });
          // An ad that was never shown is freed when a newer one takes its place.
          const replaced = this.interstitials.get(type);
          if (replaced) replaced.release();
          this.interstitials.set(type, ad);
        },
        onFailedToLoad: (error) => {
          this.interstitials.set(type, null);
          this.onAdError(error);
        },
      });
    } catch (error) {
      // A request the SDK refused is a failed load: the caller still goes on.
      this.onAdError(error);
    }
  }

  async showInterstitial(type: AdType): Promise<void> {
    const ad = this.interstitials.get(type);
    if (!ad) return;
    try {
      await ad.show();
    } catch (error) {
      this.onAdError(error);
      ad.release();
    }
    // Only this ad leaves the slot: one that loaded meanwhile stays for the next show.
    if (this.interstitials.get(type) === ad) this.interstitials.set(type, null);
  }
}
