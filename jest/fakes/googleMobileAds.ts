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

  constructor(readonly adUnitId: string) {}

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
  createForAdRequest(adUnitId: string) {
    const ad = new FakeInterstitial(adUnitId);
    interstitials.push(ad);
    return ad;
  },
};

export const initialize = jest.fn(async () => [] as unknown[]);

const mobileAds = () => ({ initialize });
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
