// The Android ads SDK layer over react-native-google-mobile-ads; the web counterpart
// is index.web.ts.
import mobileAds, {
  AdEventType,
  AdsConsent,
  AdsConsentDebugGeography,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
  InterstitialAd,
  MaxAdContentRating,
  NativeAd,
} from 'react-native-google-mobile-ads';
import type { AdsConsentInfo, RequestOptions } from 'react-native-google-mobile-ads';

import { runLogged } from '@/lib/log';

import type {
  AdsConsentSdk,
  ConsentInfo,
  FullScreenHandlers,
  InterstitialAdHandle,
  MobileAdsSdk,
  NativeAdHandle,
} from './types';

type NativeAdRecord = { factoryId: string; ad: NativeAd | null };

// What nativeAdContent.native.tsx needs to draw a handle: the SDK's ad and its layout.
const nativeAds = new WeakMap<NativeAdHandle, NativeAdRecord>();

/** The SDK's ad behind a handle and the layout it asked for, once it has loaded. */
export function loadedNativeAd(handle: NativeAdHandle): { ad: NativeAd; factoryId: string } | null {
  const record = nativeAds.get(handle);
  return record?.ad ? { ad: record.ad, factoryId: record.factoryId } : null;
}

/** Android has the ad network; the web's counterpart says it has none. */
export const adNetworkAvailable = true;

// The SDK reports nothing when an accepted show never appears on screen, so a show
// that has not opened by then counts as failed and frees the ad.
export const showTimeoutMs = 8000;

const statusNames: Record<AdsConsentStatus, ConsentInfo['status']> = {
  [AdsConsentStatus.UNKNOWN]: 'unknown',
  [AdsConsentStatus.REQUIRED]: 'required',
  [AdsConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdsConsentStatus.OBTAINED]: 'obtained',
};

const consentInfoOf = (info: AdsConsentInfo): ConsentInfo => ({
  status: statusNames[info.status],
  canRequestAds: info.canRequestAds,
  privacyOptionsRequired:
    info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
});

const debugGeographies = {
  eea: AdsConsentDebugGeography.EEA,
  other: AdsConsentDebugGeography.OTHER,
} as const;

// What each ad request says; set once consent is known, before the SDK starts.
let requestOptions: RequestOptions = { requestNonPersonalizedAdsOnly: true };

// Native ads are asked for by their views, which may appear before consent is known:
// their requests wait for the SDK's start, which comes only once ads may be requested.
let markStarted: () => void = () => undefined;
const sdkStarted = new Promise<void>((resolve) => {
  markStarted = resolve;
});

export const mobileAdsSdk: MobileAdsSdk & AdsConsentSdk = {
  async requestConsentInfo({ debugGeography, underAgeOfConsent }) {
    const info = await AdsConsent.requestInfoUpdate({
      ...(debugGeography === null ? {} : { debugGeography: debugGeographies[debugGeography] }),
      tagForUnderAgeOfConsent: underAgeOfConsent,
    });
    return consentInfoOf(info);
  },

  async consentInfo() {
    return consentInfoOf(await AdsConsent.getConsentInfo());
  },

  async showConsentFormIfRequired() {
    return consentInfoOf(await AdsConsent.loadAndShowConsentFormIfRequired());
  },

  async showPrivacyOptionsForm() {
    return consentInfoOf(await AdsConsent.showPrivacyOptionsForm());
  },

  async consentChoices() {
    const choices = await AdsConsent.getUserChoices();
    return {
      personalisedAds:
        choices.storeAndAccessInformationOnDevice &&
        choices.createAPersonalisedAdsProfile &&
        choices.selectPersonalisedAds,
      measureUse: choices.storeAndAccessInformationOnDevice && choices.measureContentPerformance,
    };
  },

  async configureRequests({ personalisedAds, underAgeOfConsent }) {
    // An audience that includes teenagers: nothing rated above "T", and a user under the
    // age of consent gets the treatment the law asks for them.
    await mobileAds().setRequestConfiguration({
      maxAdContentRating: MaxAdContentRating.T,
      tagForUnderAgeOfConsent: underAgeOfConsent,
    });
    requestOptions = { requestNonPersonalizedAdsOnly: !personalisedAds || underAgeOfConsent };
  },

  async initialize() {
    await mobileAds().initialize();
    markStarted();
  },

  async loadInterstitial(unitId, handlers) {
    const ad = InterstitialAd.createForAdRequest(unitId, requestOptions);
    let loaded = false;
    let released = false;
    let fullScreen: FullScreenHandlers | null = null;
    let showTimer: ReturnType<typeof setTimeout> | null = null;

    const stopTimer = () => {
      if (showTimer !== null) clearTimeout(showTimer);
      showTimer = null;
    };
    const handle: InterstitialAdHandle = {
      setFullScreenHandlers(handlers) {
        fullScreen = handlers;
      },
      async show() {
        await ad.show();
        if (released) return;
        stopTimer();
        showTimer = setTimeout(() => {
          showTimer = null;
          fullScreen?.onFailedToShow(new Error('The interstitial did not appear'));
        }, showTimeoutMs);
      },
      release() {
        if (released) return;
        released = true;
        stopTimer();
        ad.destroy();
      },
    };

    ad.addAdEventListener(AdEventType.LOADED, () => {
      loaded = true;
      handlers.onLoaded(handle);
    });
    ad.addAdEventListener(AdEventType.ERROR, (error) => {
      // The same event serves both phases: before the ad loaded it is a failed load.
      if (!loaded) {
        handle.release();
        handlers.onFailedToLoad(error);
      } else {
        stopTimer();
        fullScreen?.onFailedToShow(error);
      }
    });
    ad.addAdEventListener(AdEventType.OPENED, () => {
      stopTimer();
      fullScreen?.onShown();
    });
    ad.addAdEventListener(AdEventType.CLOSED, () => {
      fullScreen?.onDismissed();
    });
    ad.load();
  },

  createNativeAd(unitId, factoryId, handlers) {
    const record: NativeAdRecord = { factoryId, ad: null };
    let started = false;
    let released = false;
    const handle: NativeAdHandle = {
      load() {
        if (started || released) return;
        started = true;
        const settled = sdkStarted.then(async () => {
          // A view gone before the SDK started asks for nothing.
          if (released) return;
          // The SDK's promise settles once: with the loaded ad, or with the load error.
          let ad: NativeAd;
          try {
            ad = await NativeAd.createForAdRequest(unitId, requestOptions);
          } catch (error) {
            if (!released) handlers.onFailedToLoad(error);
            return;
          }
          if (released) {
            ad.destroy();
            return;
          }
          record.ad = ad;
          handlers.onLoaded();
        });
        runLogged('Loading a native ad', settled);
      },
      release() {
        if (released) return;
        released = true;
        record.ad?.destroy();
        record.ad = null;
      },
    };
    nativeAds.set(handle, record);
    return handle;
  },
};
