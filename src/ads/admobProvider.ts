import type { InterstitialAdHandle, MobileAdsSdk } from '@/ads/sdk/types';

import { AdConfig } from './adConfig';
import { AdType } from './adTypes';
import type { IAdService } from './iAdService';

/** The ad service over the mobile ads SDK. It owns every interstitial its map holds. */
export class AdMobService implements IAdService {
  constructor(
    private readonly _interstitials: Map<AdType, InterstitialAdHandle | null>,
    private readonly onAdError: (error: unknown) => void,
    private readonly onAdShown: (type: AdType) => void,
    private readonly onAdDismissed: (type: AdType) => void,
    private readonly _sdk: MobileAdsSdk,
  ) {}

  async init(): Promise<void> {
    await this._sdk.initialize();
  }

  async loadInterstitial(type: AdType): Promise<void> {
    const unitId = AdConfig.unitIds.get(type);
    if (unitId === undefined) throw new Error(`No ad unit is configured for ${type}`);
    try {
      await this._sdk.loadInterstitial(unitId, {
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
          const replaced = this._interstitials.get(type);
          if (replaced) replaced.release();
          this._interstitials.set(type, ad);
        },
        onFailedToLoad: (error) => {
          this._interstitials.set(type, null);
          this.onAdError(error);
        },
      });
    } catch (error) {
      // A request the SDK refused is a failed load: the caller still goes on.
      this.onAdError(error);
    }
  }

  async showInterstitial(type: AdType): Promise<void> {
    const ad = this._interstitials.get(type);
    if (!ad) return;
    try {
      await ad.show();
    } catch (error) {
      this.onAdError(error);
      ad.release();
    }
    // Only this ad leaves the slot: one that loaded meanwhile stays for the next show.
    if (this._interstitials.get(type) === ad) this._interstitials.set(type, null);
  }
}
