// A stand-in for react-native-google-mobile-ads with the same surface the app's Android
// ads layer uses. Tests drive the SDK's reports through `interstitials` and
// `nativeAdRequests`; what the package refuses, this refuses with the same error.
import { createElement, ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

type Listener = (payload?: unknown) => void;

export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  CLOSED: 'closed',
  CLICKED: 'clicked',
  PAID: 'paid',
  IMPRESSION: 'impression',
} as const;

// The interstitial keeps the state of the package's MobileAd (src/ads/MobileAd.ts) and
// refuses what it refuses, with its messages.
export class FakeInterstitial {
  readonly listeners = new Map<string, Listener[]>();
  loadCalls = 0;
  showCalls = 0;
  /** How often the app called destroy (the package ignores every call after the first). */
  destroyed = 0;
  /** Set to make the next accepted show() reject, as the native module can. */
  showError: Error | null = null;
  private loaded = false;
  private loadCalled = false;
  private showRequested = false;

  constructor(
    readonly adUnitId: string,
    /** The request options the ad was created with (non-personalised or not). */
    readonly requestOptions?: unknown,
  ) {}

  addAdEventListener(type: string, listener: Listener) {
    // MobileAd.ts, `_addAdEventListener`.
    if (this.destroyed > 0) {
      throw new Error('InterstitialAd.addAdEventListener(*) ad has been destroyed.');
    }
    if (!(Object.values(AdEventType) as string[]).includes(type)) {
      throw new Error(
        "InterstitialAd.addAdEventListener(*) 'type' expected a valid event type value.",
      );
    }
    const list = this.listeners.get(type) ?? [];
    list.push(listener);
    this.listeners.set(type, list);
    return () => undefined;
  }

  load() {
    // MobileAd.ts: `if (this._destroyed) return;` and, against several requests,
    // `if (this._loaded || this._isLoadCalled) return;`.
    if (this.destroyed > 0 || this.loaded || this.loadCalled) return;
    this.loadCalled = true;
    this.loadCalls++;
  }

  /** Throws at once, as MobileAd.ts's show() does, for an ad it cannot show. */
  show(): Promise<void> {
    this.showCalls++;
    if (this.destroyed > 0) {
      throw new Error('InterstitialAd.show() The requested InterstitialAd has been destroyed.');
    }
    if (!this.loaded) {
      throw new Error(
        'InterstitialAd.show() The requested InterstitialAd has not loaded and could not be shown.',
      );
    }
    if (this.showRequested) {
      throw new Error(
        'InterstitialAd.show() Show has already been requested for this InterstitialAd.',
      );
    }
    this.showRequested = true;
    // The native show rejects without an activity ("null-activity") or without the ad
    // ("not-ready") (ReactNativeGoogleMobileAdsFullScreenAdModule.kt).
    return this.showError ? Promise.reject(this.showError) : Promise.resolve();
  }

  destroy() {
    this.destroyed++;
    this.loaded = false;
    this.loadCalled = false;
    this.showRequested = false;
    this.listeners.clear();
  }

  removeAllListeners() {
    this.listeners.clear();
  }

  /** The SDK reports an event to the ad; a destroyed ad hears nothing more. */
  emit(type: string, payload?: unknown) {
    if (this.destroyed > 0) return;
    // MobileAd.ts, `_handleAdEvent`: LOADED makes the ad showable; CLOSED and ERROR
    // make it a fresh ad that must load again.
    if (type === AdEventType.LOADED) this.loaded = true;
    if (type === AdEventType.CLOSED || type === AdEventType.ERROR) {
      this.loaded = false;
      this.loadCalled = false;
      this.showRequested = false;
    }
    for (const listener of this.listeners.get(type) ?? []) listener(payload);
  }
}

export const interstitials: FakeInterstitial[] = [];

export const InterstitialAd = {
  createForAdRequest(adUnitId: string, requestOptions?: unknown) {
    const ad = new FakeInterstitial(adUnitId, requestOptions);
    interstitials.push(ad);
    return ad;
  },
};

export const initialize = jest.fn(async () => [] as unknown[]);

export const setRequestConfiguration = jest.fn(async (configuration: unknown) => undefined);

const mobileAds = () => ({ initialize, setRequestConfiguration });
export default mobileAds;

export const TestIds = {
  INTERSTITIAL: 'ca-app-pub-3940256099942544/1033173712',
  NATIVE: 'ca-app-pub-3940256099942544/2247696110',
};

// Native ads: createForAdRequest settles when a test answers its request in
// `nativeAdRequests`, with a loaded ad or a load error.

export class FakeNativeAd {
  destroyed = 0;
  readonly headline = 'Fresh notebooks';
  readonly body = 'Ruled, squared and plain pages for every course.';
  readonly callToAction = 'Shop now';
  readonly icon = { url: 'https://ads.example.com/icon.png', scale: 1 };
  readonly responseId: string;

  constructor(readonly adUnitId: string) {
    this.responseId = `response-${nativeAdRequests.length}`;
  }

  destroy() {
    this.destroyed++;
  }
}

export type NativeAdRequest = {
  adUnitId: string;
  options: unknown;
  /** The SDK reports the ad loaded; returns the ad it handed over. */
  deliver(): FakeNativeAd;
  /** The SDK reports the load failed. */
  fail(error: unknown): void;
};

export const nativeAdRequests: NativeAdRequest[] = [];

export const NativeAd = {
  createForAdRequest(adUnitId: string, options?: unknown): Promise<FakeNativeAd> {
    return new Promise((resolve, reject) => {
      nativeAdRequests.push({
        adUnitId,
        options,
        deliver() {
          const ad = new FakeNativeAd(adUnitId);
          resolve(ad);
          return ad;
        },
        fail: reject,
      });
    });
  },
};

export const NativeAssetType = {
  ADVERTISER: 'advertiser',
  BODY: 'body',
  CALL_TO_ACTION: 'callToAction',
  HEADLINE: 'headline',
  PRICE: 'price',
  STORE: 'store',
  STAR_RATING: 'starRating',
  ICON: 'icon',
  IMAGE: 'image',
} as const;

type ViewProps = { children?: ReactNode; [prop: string]: unknown };

/** The SDK's ad view: a plain view that says which ad it shows. */
export function NativeAdView({
  nativeAd,
  children,
  ...props
}: ViewProps & { nativeAd: FakeNativeAd }) {
  return createElement(
    View,
    { ...props, testID: `native-ad-view-${nativeAd.responseId}` },
    children,
  );
}

/** Registers an asset view with the SDK; here it only draws the view. */
export function NativeAsset({ children }: { assetType: string; children: ReactElement }) {
  return children;
}

// Google's User Messaging Platform, as the package's AdsConsent reaches it
// (src/AdsConsent.ts over ReactNativeGoogleMobileAdsConsentModule.java). Tests set where
// the device is, what the user answers in the form, and how the request fails; the fake
// keeps the consent across "runs" as the platform keeps it on the device.

export const AdsConsentStatus = {
  UNKNOWN: 'UNKNOWN',
  REQUIRED: 'REQUIRED',
  NOT_REQUIRED: 'NOT_REQUIRED',
  OBTAINED: 'OBTAINED',
} as const;

export const AdsConsentPrivacyOptionsRequirementStatus = {
  UNKNOWN: 'UNKNOWN',
  REQUIRED: 'REQUIRED',
  NOT_REQUIRED: 'NOT_REQUIRED',
} as const;

export const AdsConsentDebugGeography = {
  DISABLED: 0,
  EEA: 1,
  NOT_EEA: 2,
  REGULATED_US_STATE: 3,
  OTHER: 4,
} as const;

export const MaxAdContentRating = { G: 'G', PG: 'PG', T: 'T', MA: 'MA' } as const;

type ConsentStatus = (typeof AdsConsentStatus)[keyof typeof AdsConsentStatus];

const noChoices = {
  selectPersonalisedAds: false,
  createAPersonalisedAdsProfile: false,
  storeAndAccessInformationOnDevice: false,
  measureContentPerformance: false,
};

export const consentPlatform = {
  /** Where the platform places the device: consent is required in the EEA. */
  region: 'other' as 'eea' | 'other',
  /** What the user answers when a form shows. */
  answer: 'accept' as 'accept' | 'refuse',
  /** The next info request fails with this message, as the package rejects it. */
  requestError: null as string | null,
  /** The next info request waits until `answerHeldRequest` is called. */
  requestHangs: false,
  /** Answers an info request that was held, as a late answer from the network. */
  answerHeldRequest: null as (() => void) | null,
  /** Kept on the device between runs, as the platform keeps it. */
  status: 'UNKNOWN' as ConsentStatus,
  choices: { ...noChoices },
  /** Every call the app made, by name, with the options of an info request. */
  calls: [] as { name: string; options?: unknown }[],
  formsShown: 0,
  /** A new install: nothing known, nothing asked yet. */
  reset() {
    this.region = 'other';
    this.answer = 'accept';
    this.requestError = null;
    this.requestHangs = false;
    this.answerHeldRequest = null;
    this.status = 'UNKNOWN';
    this.choices = { ...noChoices };
    this.calls.length = 0;
    this.formsShown = 0;
  },
};

function consentInfo() {
  const { status, region } = consentPlatform;
  return {
    status,
    canRequestAds: status === 'NOT_REQUIRED' || status === 'OBTAINED',
    privacyOptionsRequirementStatus:
      status === 'UNKNOWN' ? 'UNKNOWN' : region === 'eea' ? 'REQUIRED' : 'NOT_REQUIRED',
    isConsentFormAvailable: region === 'eea',
  };
}

/** The package rejects with the code its Java module gives (rejectPromiseWithCodeAndMessage). */
function packageError(code: string, message: string) {
  return Object.assign(new Error(message), { code, userInfo: { code, message } });
}

function answerForm() {
  consentPlatform.formsShown++;
  consentPlatform.status = 'OBTAINED';
  const yes = consentPlatform.answer === 'accept';
  consentPlatform.choices = {
    selectPersonalisedAds: yes,
    createAPersonalisedAdsProfile: yes,
    storeAndAccessInformationOnDevice: yes,
    measureContentPerformance: yes,
  };
}

export const AdsConsent = {
  requestInfoUpdate(options: Record<string, unknown> = {}) {
    consentPlatform.calls.push({ name: 'requestInfoUpdate', options });
    // The package checks its options before the native call, and throws (src/AdsConsent.ts):
    // "AdsConsent.requestInfoUpdate(*) 'options.debugGeography' expected one of ..."
    const geography = options.debugGeography;
    if (
      geography !== undefined &&
      !Object.values(AdsConsentDebugGeography).includes(geography as 0)
    ) {
      throw new Error(
        "AdsConsent.requestInfoUpdate(*) 'options.debugGeography' expected one of AdsConsentDebugGeography.DISABLED, AdsConsentDebugGeography.EEA, AdsConsentDebugGeography.NOT_EEA, AdsConsentDebugGeography.REGULATED_US_STATE or AdsConsentDebugGeography.OTHER.",
      );
    }
    if (
      options.tagForUnderAgeOfConsent !== undefined &&
      typeof options.tagForUnderAgeOfConsent !== 'boolean'
    ) {
      throw new Error(
        "AdsConsent.requestInfoUpdate(*) 'options.tagForUnderAgeOfConsent' expected a boolean value.",
      );
    }
    const answer = () => {
      if (geography === AdsConsentDebugGeography.EEA) consentPlatform.region = 'eea';
      if (geography === AdsConsentDebugGeography.OTHER) consentPlatform.region = 'other';
      if (consentPlatform.region === 'other') consentPlatform.status = 'NOT_REQUIRED';
      else if (consentPlatform.status !== 'OBTAINED') consentPlatform.status = 'REQUIRED';
      return consentInfo();
    };
    if (consentPlatform.requestHangs) {
      consentPlatform.requestHangs = false;
      return new Promise((resolve) => {
        consentPlatform.answerHeldRequest = () => resolve(answer());
      });
    }
    const error = consentPlatform.requestError;
    if (error !== null) {
      consentPlatform.requestError = null;
      // "consent-update-failed", with the platform's message (requestInfoUpdate's formError).
      return Promise.reject(packageError('consent-update-failed', error));
    }
    return Promise.resolve(answer());
  },

  loadAndShowConsentFormIfRequired() {
    consentPlatform.calls.push({ name: 'loadAndShowConsentFormIfRequired' });
    if (consentPlatform.status === 'REQUIRED') answerForm();
    return Promise.resolve(consentInfo());
  },

  showPrivacyOptionsForm() {
    consentPlatform.calls.push({ name: 'showPrivacyOptionsForm' });
    if (consentInfo().privacyOptionsRequirementStatus !== 'REQUIRED') {
      // The platform's own refusal, passed on as "consent-form-error".
      return Promise.reject(
        packageError('consent-form-error', 'Privacy options form is not required.'),
      );
    }
    answerForm();
    return Promise.resolve(consentInfo());
  },

  getConsentInfo() {
    consentPlatform.calls.push({ name: 'getConsentInfo' });
    return Promise.resolve(consentInfo());
  },

  getUserChoices() {
    consentPlatform.calls.push({ name: 'getUserChoices' });
    // Without a consent string the package decodes an empty model: every choice false.
    return Promise.resolve(
      consentPlatform.status === 'OBTAINED' ? { ...consentPlatform.choices } : { ...noChoices },
    );
  },
};
