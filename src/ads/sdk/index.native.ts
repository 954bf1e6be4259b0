// The Android ads SDK layer over react-native-google-mobile-ads; the web counterpart
// is index.web.ts.
import mobileAds, { AdEventType, InterstitialAd, NativeAd } from 'react-native-google-mobile-ads';

import { runLogged } from '@/lib/log';

import type {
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

export const mobileAdsSdk: MobileAdsSdk = {
  async initialize() {
    await mobileAds().initialize();
  },

  async loadInterstitial(unitId, handlers) {
    const ad = InterstitialAd.createForAdRequest(unitId);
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
        // The SDK's promise settles once: with the loaded ad, or with the load error.
        const settled = NativeAd.createForAdRequest(unitId).then(
          (ad) => {
            if (released) {
              ad.destroy();
              return;
            }
            record.ad = ad;
            handlers.onLoaded();
          },
          (error: unknown) => {
            if (!released) handlers.onFailedToLoad(error);
          },
        );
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
