// Web analytics over the Firebase JS SDK; the Android counterpart is index.native.ts.
import type { Analytics } from './firebaseWeb';
import type { AnalyticsApi } from './types';

type FirebaseWeb = typeof import('./firebaseWeb');

let sdk: FirebaseWeb | null = null;
let analytics: Analytics | null = null;

export const init: AnalyticsApi['init'] = async (options) => {
  // Loaded only when the publisher configured analytics: a build without it never
  // fetches or runs the SDK.
  const firebase = await import('./firebaseWeb');
  const app = firebase.getApps().length > 0 ? firebase.getApp() : firebase.initializeApp(options);
  if (!(await firebase.isSupported())) return false;
  sdk = firebase;
  analytics = firebase.getAnalytics(app);
  return true;
};

export const logEvent: AnalyticsApi['logEvent'] = async (name, params) => {
  if (sdk === null || analytics === null) return;
  sdk.logEvent(analytics, name as string, params);
};
