// Web analytics over the Firebase JS SDK; the Android counterpart is index.native.ts.
import { runLogged } from '@/lib/log';
import type { AnalyticsOptions } from '@/shell/config';

import type { Analytics } from './firebaseWeb';
import type { AnalyticsApi, AnalyticsStart } from './types';

type FirebaseWeb = typeof import('./firebaseWeb');

let sdk: FirebaseWeb | null = null;
let analytics: Analytics | null = null;
// The options init was given, kept for a start that waits until the user shares.
let pendingOptions: AnalyticsOptions | null = null;
let starting: Promise<AnalyticsStart> | null = null;
let collecting = false;
// Set once the SDK has its configuration from Google: only then does it know the
// measurement id that turning collection off names.
let configured = false;

// Google's tag as the app's events need it: no Google signals (the cross-device and
// demographic reports built from signed-in Google accounts), no ad personalisation.
const tagConfig = { allow_google_signals: false, allow_ad_personalization_signals: false };

const consentOf = (granted: boolean) =>
  ({ analytics_storage: granted ? 'granted' : 'denied' }) as const;

async function start(options: AnalyticsOptions): Promise<AnalyticsStart> {
  // Loaded only when the publisher configured analytics and the user shares: a build
  // without it, or a user who said no, never fetches or runs the SDK.
  const firebase = await import('./firebaseWeb');
  const app = firebase.getApps().length > 0 ? firebase.getApp() : firebase.initializeApp(options);
  if (!(await firebase.isSupported())) return 'unsupported';
  firebase.getInstallations(app);
  // The consent the tag starts with: a user who turned sharing off while the SDK
  // loaded gets no analytics cookie from its first command on.
  firebase.setConsent(consentOf(collecting));
  sdk = firebase;
  analytics = firebase.initializeAnalytics(app, { config: tagConfig });
  // The SDK finishes its start in the background, with a request to Google's servers.
  // When that fails (offline, or the hosts are blocked), nothing of the SDK's own takes
  // the failure and the browser reports an unhandled rejection. The client id waits on
  // that same start: asking for it takes the failure, and the log says what it was.
  runLogged(
    'Analytics start',
    firebase.getGoogleAnalyticsClientId(analytics).then(() => {
      configured = true;
      // Turned off while the SDK was being configured: the tag's consent says so
      // already, and now its off switch can too.
      if (!collecting && analytics !== null)
        firebase.setAnalyticsCollectionEnabled(analytics, false);
    }),
  );
  return 'started';
}

/** Tells Google's tag the user's choice: consent mode, and the tag's own off switch. */
function switchTag(enabled: boolean) {
  if (sdk === null || analytics === null) return;
  sdk.setConsent(consentOf(enabled));
  // Named by the measurement id, which the SDK knows only once it is configured; before
  // that its promise would fail into the console for a start that failed.
  if (configured) sdk.setAnalyticsCollectionEnabled(analytics, enabled);
}

export const init: AnalyticsApi['init'] = async (options) => {
  // The web has no app of its own without the publisher's options.
  if (options === null) return 'unconfigured';
  if (!collecting) {
    pendingOptions = options;
    return 'notShared';
  }
  starting ??= start(options);
  return starting;
};

export const setCollectionEnabled: AnalyticsApi['setCollectionEnabled'] = async (enabled) => {
  collecting = enabled;
  if (starting === null) {
    if (!enabled || pendingOptions === null) return;
    // The user shares now, after a start that waited for it.
    starting = start(pendingOptions);
    await starting;
    return;
  }
  switchTag(enabled);
};

export const logEvent: AnalyticsApi['logEvent'] = async (name, params) => {
  if (sdk === null || analytics === null || !collecting) return;
  sdk.logEvent(analytics, name as string, params);
};
