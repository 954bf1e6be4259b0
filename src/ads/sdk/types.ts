// The mobile ads SDK as this app uses it: index.native.ts over the real SDK on Android,
// index.web.ts for the web, where no such ad network exists, and a fake in tests.
// nativeAdContent.native.tsx and nativeAdContent.web.tsx draw a loaded native ad.
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type FullScreenHandlers = {
  onShown(): void;
  onDismissed(): void;
  onFailedToShow(error: unknown): void;
};

/** A loaded interstitial. */
export type InterstitialAdHandle = {
  /** Attaches the three full-screen reports (done once, right after loading). */
  setFullScreenHandlers(handlers: FullScreenHandlers): void;
  /** Completes once the SDK has taken the request; what happens next arrives as reports. */
  show(): Promise<void>;
  /** Frees the ad. Safe to call more than once; only the first call does anything. */
  release(): void;
};

export type InterstitialLoadHandlers = {
  onLoaded(ad: InterstitialAdHandle): void;
  onFailedToLoad(error: unknown): void;
};

/** The two reports of a native ad's load; at most one of them arrives, once. */
export type NativeAdLoadHandlers = {
  onLoaded(): void;
  onFailedToLoad(error: unknown): void;
};

/** A native ad from its creation until it is released. */
export type NativeAdHandle = {
  /** Starts the load (once); the outcome arrives through the handlers given at creation. */
  load(): void;
  /**
   * Frees the ad. Only the first call does anything; a report that arrives after it is
   * dropped, and an ad that finishes loading after it is freed at once.
   */
  release(): void;
};

export type MobileAdsSdk = {
  initialize(): Promise<void>;
  /** Completes once the SDK has accepted the request, before the ad has loaded. */
  loadInterstitial(unitId: string, handlers: InterstitialLoadHandlers): Promise<void>;
  /**
   * A native ad for the unit with a default request, to be drawn by the layout that
   * `factoryId` names; nothing is requested before `load`.
   */
  createNativeAd(unitId: string, factoryId: string, handlers: NativeAdLoadHandlers): NativeAdHandle;
};

/** Draws a loaded native ad in the SDK's ad view, filling the given box. */
export type NativeAdViewComponent = (props: {
  ad: NativeAdHandle;
  style?: StyleProp<ViewStyle>;
}) => ReactElement | null;
