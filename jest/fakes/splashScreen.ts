// A stand-in for expo-splash-screen 56 on Android, with whether the splash still shows
// kept where tests can read it. It acts as the package's SplashScreenManager.kt does.
import type * as Package from 'expo-splash-screen';

export const splash = {
  /** Still drawn over the app (`keepSplashScreenOnScreen`). */
  shown: true,
  /** `preventAutoHideCalled`: the first content no longer takes the splash away. */
  autoHideStopped: false,
};

/** The app's activity starting in a fresh process, under its splash. */
export function launchActivity(): void {
  splash.shown = true;
  splash.autoHideStopped = false;
}

/**
 * React Native drawing the first view into the app's root view (ReactRootView's
 * CONTENT_APPEARED marker), on which the module hides the splash unless told not to:
 * `if (name == ReactMarkerConstants.CONTENT_APPEARED) { if (!preventAutoHideCalled) hide() }`.
 */
export function contentAppeared(): void {
  if (!splash.autoHideStopped) splash.shown = false;
}

// SplashScreenModule.kt: `AsyncFunction<Boolean>("preventAutoHideAsync") { …
// SplashScreenManager.preventAutoHideCalled = true; return@AsyncFunction true }`.
export const preventAutoHideAsync: typeof Package.preventAutoHideAsync = async () => {
  splash.autoHideStopped = true;
  return true;
};

// `Function("hide") { SplashScreenManager.hide() }`, which only lets the next frame draw.
export const hide: typeof Package.hide = () => {
  splash.shown = false;
};

export const hideAsync: typeof Package.hideAsync = async () => hide();

// The fade's options change how the splash goes, not whether.
export const setOptions: typeof Package.setOptions = () => undefined;
