// A stand-in for expo-navigation-bar 56 (its Android build), with the window it changes
// kept where tests can read it. The package has no native half under jest; this one acts
// as its Android sources do.
import type { NavigationBarStyle } from 'expo-navigation-bar';
import { Appearance } from 'react-native';

type ResolvedStyle = 'light' | 'dark';

/** What the activity's window shows, as the package and React Native leave it. */
export const navigationBarWindow = {
  /**
   * WindowInsetsControllerCompat's `isAppearanceLightNavigationBars`: true for dark
   * buttons (over a light page), false for light buttons (over a dark page).
   */
  appearanceLightNavigationBars: true,
  hidden: false,
};

// The package's JavaScript remembers what it last sent and sends only a change
// (src/NavigationBar.android.ts: `if (resolvedStyle !== currentValues.style)`).
let sentStyle: ResolvedStyle | undefined;
let sentHidden: boolean | undefined;

/**
 * The app's activity starting in a fresh process. React Native's edge to edge sets the
 * buttons from the system's dark mode as the activity is created (WindowUtil.kt,
 * `enableEdgeToEdge`: `isAppearanceLightNavigationBars = !isDarkMode`).
 */
export function launchActivity(systemScheme: 'light' | 'dark' = 'light'): void {
  navigationBarWindow.appearanceLightNavigationBars = systemScheme === 'light';
  navigationBarWindow.hidden = false;
  sentStyle = undefined;
  sentHidden = undefined;
}

// src/NavigationBar.android.ts, `resolveStyle`: "auto" and "inverted" read the system's
// scheme at the time of the call.
function resolveStyle(style: NavigationBarStyle): ResolvedStyle {
  const light = (Appearance.getColorScheme() ?? 'light') === 'light';
  switch (style) {
    case 'auto':
      return light ? 'dark' : 'light';
    case 'inverted':
      return light ? 'light' : 'dark';
    default:
      return style;
  }
}

// The native calls are async functions run on the main thread (NavigationBarModule.kt,
// `AsyncFunction("setStyle") { … }.runOnQueue(Queues.MAIN)`): the window changes after
// the call returns. Each takes `appContext.throwingActivity`, so it rejects only when
// there is no activity, which a drawn root always has; the package's JavaScript drops
// the promise either way.
function onMainThread(change: () => void): void {
  void Promise.resolve().then(change);
}

function setStyle(style: NavigationBarStyle): void {
  const resolved = resolveStyle(style);
  if (resolved === sentStyle) return;
  sentStyle = resolved;
  // NavigationBarModule.kt: `val hasLightBackground = style == "dark" // dark content ->
  // light background`, then `isAppearanceLightNavigationBars = hasLightBackground`.
  onMainThread(() => {
    navigationBarWindow.appearanceLightNavigationBars = resolved === 'dark';
  });
}

function setHidden(hidden: boolean): void {
  if (hidden === sentHidden) return;
  sentHidden = hidden;
  onMainThread(() => {
    navigationBarWindow.hidden = hidden;
  });
}

/**
 * The package's component keeps a stack of the props of every mounted copy; the app sets
 * the bar through the static methods only, so the component is not modelled.
 */
export function NavigationBar(): never {
  throw new Error(
    'The fake of expo-navigation-bar models NavigationBar.setStyle and setHidden only',
  );
}
NavigationBar.setStyle = setStyle;
NavigationBar.setHidden = setHidden;

export { setStyle };
