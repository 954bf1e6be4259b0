import type { AdType } from './adTypes';

/** An ad service as the ad manager uses it. */
export type AdService = {
  init(): Promise<void>;
  /** Completes once the request is on its way; the ad arrives later, or not at all. */
  loadInterstitial(type: AdType): Promise<void>;
  /** Shows the ad held for the placement, if there is one. */
  showInterstitial(type: AdType): Promise<void>;
};
