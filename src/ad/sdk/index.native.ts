// The Android ads SDK layer over react-native-google-mobile-ads; the web counterpart
// is index.web.ts.
import mobileAds, { AdEventType, InterstitialAd } from 'react-native-google-mobile-ads';

import type { FullScreenHandlers, InterstitialAdHandle, MobileAdsSdk } from './types';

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
};
