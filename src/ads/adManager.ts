import type { InterstitialAdHandle, MobileAdsSdk } from '@/ads/sdk/types';
import { log } from '@/lib/log';

import { AdMobService } from './admobProvider';
import type { AdService } from './adService';
import { AdType } from './adTypes';
import { mobileAdsSdk } from './sdk';

export type AdErrorListener = (error: unknown) => void;
export type AdPlacementListener = (type: AdType) => void;

/** The one way the app reaches the ad service. */
export class AdManager {
  private static made: AdManager | null = null;

  /** The manager of this run, made on first use. */
  static get instance(): AdManager {
    AdManager.made ??= new AdManager();
    return AdManager.made;
  }

  private service: AdService | null = null;
  onAdError: AdErrorListener | null = null;
  onAdShown: AdPlacementListener | null = null;
  onAdDismissed: AdPlacementListener | null = null;

  /** The app uses `instance`; tests make their own over a fake SDK. */
  constructor(private readonly sdk: MobileAdsSdk = mobileAdsSdk) {}

  async init(): Promise<void> {
    if (this.service !== null) throw new Error('AdManager.init runs once per run');
    // The forwarders look the listener up at each event, so listeners installed after
    // init still hear every later event.
    this.service = new AdMobService(
      new Map<AdType, InterstitialAdHandle | null>(),
      (error) => this.onAdError?.(error),
      (type) => this.onAdShown?.(type),
      (type) => this.onAdDismissed?.(type),
      this.sdk,
    );
    await this.service.init();
  }

  setLifecycleCallbacks(onAdShown: AdPlacementListener, onAdDismissed: AdPlacementListener): void {
    this.onAdShown = onAdShown;
    this.onAdDismissed = onAdDismissed;
  }

  async loadInterstitial(): Promise<void> {
    await this.serviceOrNull()?.loadInterstitial(AdType.screenTransitionInterstitial);
  }

  async showInterstitial(): Promise<void> {
    await this.serviceOrNull()?.showInterstitial(AdType.screenTransitionInterstitial);
  }

  // Start-up always runs init first; should that ever not hold, the screens that wait
  // on an ad must still open, so the call does nothing rather than fail.
  private serviceOrNull(): AdService | null {
    if (this.service === null) log('Ads requested before the ad manager was initialised');
    return this.service;
  }
}
