// A stand-in for react-native-google-mobile-ads with the same surface the app's Android
// ads layer uses. Tests drive the SDK's reports through `interstitials` and
// `nativeAdRequests`.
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

export class FakeInterstitial {
  readonly listeners = new Map<string, Listener[]>();
  loadCalls = 0;
  showCalls = 0;
  destroyed = 0;
  /** Set to make the next show() refuse the request. */
  showError: Error | null = null;

  constructor(readonly adUnitId: string) {}

  addAdEventListener(type: string, listener: Listener) {
    const list = this.listeners.get(type) ?? [];
    list.push(listener);
    this.listeners.set(type, list);
    return () => undefined;
  }

  load() {
    this.loadCalls++;
  }

  show(): Promise<void> {
    this.showCalls++;
    return this.showError ? Promise.reject(this.showError) : Promise.resolve();
  }

  destroy() {
    this.destroyed++;
    this.listeners.clear();
  }

  removeAllListeners() {
    this.listeners.clear();
  }

  /** The SDK reports an event to the ad. */
  emit(type: string, payload?: unknown) {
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
