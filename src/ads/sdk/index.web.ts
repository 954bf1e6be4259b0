// The web has no mobile ads network: every load is reported as failed. The Android
// counterpart is index.native.ts.
import type { MobileAdsSdk, NativeAdHandle } from './types';

/** The web has no ad network: the places that would show an ad show something else. */
export const adNetworkAvailable = false;

const unavailableOnWeb = { code: 'unavailable', message: 'No mobile ads on the web' };

export const mobileAdsSdk: MobileAdsSdk = {
  async initialize() {},

  async loadInterstitial(unitId, handlers) {
    // Reported later, as the real SDK would, after the request has been accepted.
    setTimeout(() => handlers.onFailedToLoad(unavailableOnWeb), 0);
  },

  createNativeAd(unitId, factoryId, handlers) {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let released = false;
    const handle: NativeAdHandle = {
      load() {
        if (timer !== null || released) return;
        timer = setTimeout(() => handlers.onFailedToLoad(unavailableOnWeb), 0);
      },
      release() {
        released = true;
        if (timer !== null) clearTimeout(timer);
      },
    };
    return handle;
  },
};
