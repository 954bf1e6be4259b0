// The mobile ads SDK as this app uses it: index.native.ts over the real SDK on Android,
// index.web.ts for the web, where no such ad network exists, and a fake in tests.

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

export type MobileAdsSdk = {
  initialize(): Promise<void>;
  /** Completes once the SDK has accepted the request, before the ad has loaded. */
  loadInterstitial(unitId: string, handlers: InterstitialLoadHandlers): Promise<void>;
};
