import type {
  FullScreenHandlers,
  InterstitialAdHandle,
  InterstitialLoadHandlers,
  MobileAdsSdk,
} from '@/ads/sdk/types';

import { AdConfig } from './adConfig';
import { AdManager } from './adManager';
import { AdType } from './adTypes';

class FakeAd implements InterstitialAdHandle {
  handlers: FullScreenHandlers | null = null;
  shows = 0;
  releases = 0;
  setFullScreenHandlers(handlers: FullScreenHandlers) {
    this.handlers = handlers;
  }
  async show() {
    this.shows++;
  }
  release() {
    this.releases++;
  }
}

class FakeSdk implements MobileAdsSdk {
  readonly requests: { unitId: string; handlers: InterstitialLoadHandlers }[] = [];
  initialize = jest.fn(async () => undefined);
  async loadInterstitial(unitId: string, handlers: InterstitialLoadHandlers) {
    this.requests.push({ unitId, handlers });
  }
  // The manager deals in interstitials only; the native ad belongs to the ad container.
  createNativeAd(): never {
    throw new Error('the ad manager never asks for a native ad');
  }
  /** The SDK's loaded report for the n-th request. */
  deliver(n: number) {
    const ad = new FakeAd();
    this.requests[n]?.handlers.onLoaded(ad);
    return ad;
  }
}

async function started() {
  const sdk = new FakeSdk();
  const manager = new AdManager(sdk);
  await manager.init();
  const events: string[] = [];
  manager.onAdError = (error) => events.push(`error ${String(error)}`);
  manager.setLifecycleCallbacks(
    (type) => events.push(`shown ${type}`),
    (type) => events.push(`dismissed ${type}`),
  );
  return { sdk, manager, events };
}

test('the first tap shows nothing; the ad its request delivers is shown by the next tap', async () => {
  const { sdk, manager, events } = await started();
  await manager.loadInterstitial();
  await manager.showInterstitial();
  expect(sdk.requests).toHaveLength(1);
  expect(sdk.requests[0]?.unitId).toBe(AdConfig.unitIds.get(AdType.screenTransitionInterstitial));

  const ad = sdk.deliver(0);
  expect(ad.shows).toBe(0);
  await manager.loadInterstitial();
  await manager.showInterstitial();
  expect(ad.shows).toBe(1);

  // The slot was emptied by the show: a further show finds nothing.
  await manager.showInterstitial();
  expect(ad.shows).toBe(1);

  ad.handlers?.onShown();
  ad.handlers?.onDismissed();
  expect(events).toEqual([
    'shown screenTransitionInterstitial',
    'dismissed screenTransitionInterstitial',
  ]);
  expect(ad.releases).toBe(1);
  // Nothing loads again by itself after a dismissal.
  expect(sdk.requests).toHaveLength(2);
});

test('a failed load reports once, leaves the slot empty and the caller goes on', async () => {
  const { sdk, manager, events } = await started();
  await manager.loadInterstitial();
  sdk.requests[0]?.handlers.onFailedToLoad('no fill');
  await manager.showInterstitial();
  expect(events).toEqual(['error no fill']);
  expect(sdk.requests).toHaveLength(1);
});

test('a failure to show reports the error and frees the ad', async () => {
  const { sdk, manager, events } = await started();
  await manager.loadInterstitial();
  const ad = sdk.deliver(0);
  await manager.showInterstitial();
  ad.handlers?.onFailedToShow('not shown');
  expect(events).toEqual(['error not shown']);
  expect(ad.releases).toBe(1);
});

test('a second loaded report replaces the held ad, which is freed', async () => {
  const { sdk, manager } = await started();
  await manager.loadInterstitial();
  await manager.loadInterstitial();
  const first = sdk.deliver(0);
  const second = sdk.deliver(1);
  await manager.showInterstitial();
  expect(first.shows).toBe(0);
  expect(first.releases).toBe(1);
  expect(second.shows).toBe(1);
});

test('an ad that loads while a show is under way stays held for the next show', async () => {
  const { sdk, manager } = await started();
  await manager.loadInterstitial();
  const shown = sdk.deliver(0);
  await manager.loadInterstitial();
  let finishShow: () => void = () => undefined;
  shown.show = () => {
    shown.shows++;
    return new Promise((resolve) => (finishShow = resolve));
  };
  const showing = manager.showInterstitial();
  const next = sdk.deliver(1);
  finishShow();
  await showing;
  await manager.showInterstitial();
  expect(next.shows).toBe(1);
});

test('a request the SDK refuses is a failed load, not a failed tap', async () => {
  const sdk = new FakeSdk();
  sdk.loadInterstitial = async () => {
    throw new Error('refused');
  };
  const manager = new AdManager(sdk);
  await manager.init();
  const errors: unknown[] = [];
  manager.onAdError = (error) => errors.push(error);
  await expect(manager.loadInterstitial()).resolves.toBeUndefined();
  expect(errors).toEqual([new Error('refused')]);
});

test('without listeners events are dropped; listeners set later hear later events', async () => {
  const sdk = new FakeSdk();
  const manager = new AdManager(sdk);
  await manager.init();
  await manager.loadInterstitial();
  const ad = sdk.deliver(0);
  await manager.showInterstitial();
  expect(() => ad.handlers?.onShown()).not.toThrow();
  const shown = jest.fn();
  manager.setLifecycleCallbacks(shown, jest.fn());
  ad.handlers?.onShown();
  expect(shown).toHaveBeenCalledWith(AdType.screenTransitionInterstitial);
});

test('init runs once; asking for ads before it does nothing', async () => {
  const sdk = new FakeSdk();
  const manager = new AdManager(sdk);
  await expect(manager.loadInterstitial()).resolves.toBeUndefined();
  expect(sdk.requests).toHaveLength(0);
  await manager.init();
  expect(sdk.initialize).toHaveBeenCalledTimes(1);
  await expect(manager.init()).rejects.toThrow('once');
  expect(AdManager.instance).toBe(AdManager.instance);
});

test('the configuration has sizes only for in-page placements and a unit for each', () => {
  expect(AdConfig.sizes.get(AdType.homeBanner)).toEqual({ width: 320, height: 50 });
  expect(AdConfig.sizes.get(AdType.homeNativeCard)).toEqual({ width: 300, height: 250 });
  for (const type of [
    AdType.resultsInterstitial,
    AdType.screenTransitionInterstitial,
    AdType.premiumRewarded,
  ]) {
    expect(AdConfig.sizes.has(type)).toBe(false);
  }
  // Without publisher settings every placement is one of Google's test units.
  expect([...AdConfig.unitIds.values()]).toEqual([
    'ca-app-pub-3940256099942544/9214589741',
    'ca-app-pub-3940256099942544/2247696110',
    'ca-app-pub-3940256099942544/1033173712',
    'ca-app-pub-3940256099942544/1033173712',
    'ca-app-pub-3940256099942544/5224354917',
  ]);
});
