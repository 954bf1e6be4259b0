import { mobileAdsSdk, showTimeoutMs } from './index.native';
import type { FullScreenHandlers, InterstitialAdHandle } from './types';
import { AdEventType, interstitials } from '../../../jest/fakes/googleMobileAds';

afterEach(() => {
  interstitials.length = 0;
  jest.useRealTimers();
});

async function requested() {
  const onLoaded = jest.fn<void, [InterstitialAdHandle]>();
  const onFailedToLoad = jest.fn();
  await mobileAdsSdk.loadInterstitial('unit-1', { onLoaded, onFailedToLoad });
  const ad = interstitials[0];
  if (!ad) throw new Error('no interstitial was created');
  return { ad, onLoaded, onFailedToLoad };
}

/** The SDK reports the ad loaded; the handle the layer handed on. */
function loadedHandle(
  ad: (typeof interstitials)[number],
  onLoaded: jest.Mock<void, [InterstitialAdHandle]>,
) {
  ad.emit(AdEventType.LOADED);
  const handle = onLoaded.mock.calls[0]?.[0];
  if (!handle) throw new Error('the loaded ad was not handed on');
  return handle;
}

function fullScreen(handle: InterstitialAdHandle) {
  const handlers: FullScreenHandlers = {
    onShown: jest.fn(),
    onDismissed: jest.fn(),
    onFailedToShow: jest.fn(),
  };
  handle.setFullScreenHandlers(handlers);
  return handlers;
}

test('a load request is accepted at once and reports its ad when the SDK has it', async () => {
  const { ad, onLoaded } = await requested();
  expect(ad.adUnitId).toBe('unit-1');
  expect(ad.loadCalls).toBe(1);
  expect(onLoaded).not.toHaveBeenCalled();
  ad.emit(AdEventType.LOADED);
  expect(onLoaded).toHaveBeenCalledTimes(1);
});

test('an error before the ad loaded is a failed load, and the ad is freed', async () => {
  const { ad, onLoaded, onFailedToLoad } = await requested();
  ad.emit(AdEventType.ERROR, { code: 'no-fill', message: 'No fill' });
  expect(onFailedToLoad).toHaveBeenCalledWith({ code: 'no-fill', message: 'No fill' });
  expect(onLoaded).not.toHaveBeenCalled();
  expect(ad.destroyed).toBe(1);
});

test('a shown ad reports shown and dismissed, and is freed exactly once', async () => {
  const { ad, onLoaded } = await requested();
  const handle = loadedHandle(ad, onLoaded);
  const handlers = fullScreen(handle);
  await handle.show();
  ad.emit(AdEventType.OPENED);
  ad.emit(AdEventType.CLOSED);
  expect(handlers.onShown).toHaveBeenCalledTimes(1);
  expect(handlers.onDismissed).toHaveBeenCalledTimes(1);
  handle.release();
  handle.release();
  expect(ad.destroyed).toBe(1);
});

test('an accepted show that never appears counts as failed after the timeout', async () => {
  jest.useFakeTimers();
  const { ad, onLoaded } = await requested();
  const handle = loadedHandle(ad, onLoaded);
  const handlers = fullScreen(handle);
  await handle.show();
  jest.advanceTimersByTime(showTimeoutMs - 1);
  expect(handlers.onFailedToShow).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(handlers.onFailedToShow).toHaveBeenCalledTimes(1);
});

test('an error after the ad loaded is a failure to show', async () => {
  const { ad, onLoaded, onFailedToLoad } = await requested();
  const handlers = fullScreen(loadedHandle(ad, onLoaded));
  ad.emit(AdEventType.ERROR, { code: 'show', message: 'Cannot show' });
  expect(handlers.onFailedToShow).toHaveBeenCalledWith({ code: 'show', message: 'Cannot show' });
  expect(onFailedToLoad).not.toHaveBeenCalled();
});
