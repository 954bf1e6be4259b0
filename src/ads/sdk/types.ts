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

/** What Google's User Messaging Platform knows of the user's consent. */
export type ConsentInfo = {
  /** Required: asked for and not given yet; obtained: the form has been answered. */
  status: 'unknown' | 'required' | 'notRequired' | 'obtained';
  /** Whether ads may be requested now. */
  canRequestAds: boolean;
  /** Whether the app must offer the privacy options form (in Settings). */
  privacyOptionsRequired: boolean;
};

/** The answers of the consent form that the app acts on. */
export type ConsentChoices = {
  personalisedAds: boolean;
  /** Storing on the device and measuring use: what usage statistics need. */
  measureUse: boolean;
};

export type ConsentRequest = {
  /** Where a development build pretends to be; null for where the device is. */
  debugGeography: 'eea' | 'other' | null;
  underAgeOfConsent: boolean;
};

/** What every ad request says, set before the SDK starts. */
export type AdRequestSettings = {
  personalisedAds: boolean;
  underAgeOfConsent: boolean;
};

/** Google's User Messaging Platform and the request settings that follow from it. */
export type AdsConsentSdk = {
  /** Asks the platform for the consent information (the network's answer, or a failure). */
  requestConsentInfo(request: ConsentRequest): Promise<ConsentInfo>;
  /** The consent information the device has, from this run's request or an earlier run. */
  consentInfo(): Promise<ConsentInfo>;
  /** Shows the consent form when the platform says it is required; settles once answered. */
  showConsentFormIfRequired(): Promise<ConsentInfo>;
  /** Opens the privacy options form again; settles once answered. */
  showPrivacyOptionsForm(): Promise<ConsentInfo>;
  consentChoices(): Promise<ConsentChoices>;
  configureRequests(settings: AdRequestSettings): Promise<void>;
};

export type MobileAdsSdk = {
  /** Starts the SDK; no ad is requested before it. */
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
