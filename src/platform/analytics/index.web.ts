// Web analytics over the Firebase JS SDK; the Android counterpart is index.native.ts.
import { runLogged } from '@/lib/log';

import type { Analytics } from './firebaseWeb';
import type { AnalyticsApi } from './types';

type FirebaseWeb = typeof import('./firebaseWeb');

let sdk: FirebaseWeb | null = null;
let analytics: Analytics | null = null;

export const init: AnalyticsApi['init'] = async (options) => {
  // The web has no app of its own without the publisher's options.
  if (options === null) return 'unconfigured';
  // Loaded only when the publisher configured analytics: a build without it never
  // fetches or runs the SDK.
  const firebase = await import('./firebaseWeb');
  const app = firebase.getApps().length > 0 ? firebase.getApp() : firebase.initializeApp(options);
  if (!(await firebase.isSupported())) return 'unsupported';
  firebase.getInstallations(app);
  sdk = firebase;
  analytics = firebase.getAnalytics(app);
  // The SDK finishes its start in the background, with a request to Google's servers.
  // When that fails (offline, or the hosts are blocked), nothing of the SDK's own takes
  // the failure and the browser reports an unhandled rejection. The client id waits on
  // that same start: asking for it takes the failure, and the log says what it was.
  runLogged('Analytics start', firebase.getGoogleAnalyticsClientId(analytics));
  return 'started';
};

export const logEvent: AnalyticsApi['logEvent'] = async (name, params) => {
  if (sdk === null || analytics === null) return;
  sdk.logEvent(analytics, name as string, params);
};
