// The web has no mobile ads network: every load is reported as failed. The Android
// counterpart is index.native.ts.
import type { AdsConsentSdk, ConsentInfo, MobileAdsSdk, NativeAdHandle } from './types';

/** The web has no ad network: the places that would show an ad show something else. */
export const adNetworkAvailable = false;

const unavailableOnWeb = { code: 'unavailable', message: 'No mobile ads on the web' };

// No ad network, so no consent to ask for.
const noConsentNeeded: ConsentInfo = {
  status: 'notRequired',
  canRequestAds: true,
  privacyOptionsRequired: false,
};

export const mobileAdsSdk: MobileAdsSdk & AdsConsentSdk = {
  async requestConsentInfo() {
    return noConsentNeeded;
  },
  async consentInfo() {
    return noConsentNeeded;
  },
  async showConsentFormIfRequired() {
    return noConsentNeeded;
  },
  async showPrivacyOptionsForm() {
    return noConsentNeeded;
  },
  async consentChoices() {
    return { personalisedAds: false, measureUse: true };
  },
  async configureRequests() {},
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
