// A stand-in for react-native-google-mobile-ads with the same surface the app's Android
// ads layer uses. Tests drive the SDK's reports through `interstitials`.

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
