// Android analytics over the native Firebase SDK; the web counterpart is index.web.ts.
import { getAnalytics, logEvent as sendEvent } from '@react-native-firebase/analytics';
import type { Analytics } from '@react-native-firebase/analytics';
import { getApp, getApps, initializeApp } from '@react-native-firebase/app';

import type { AnalyticsApi } from './types';

let analytics: Analytics | null = null;

export const init: AnalyticsApi['init'] = async (options) => {
  // A google-services.json in the build already starts the default app natively.
  const app = getApps().length > 0 ? getApp() : await initializeApp(options);
  analytics = getAnalytics(app);
  return true;
};

export const logEvent: AnalyticsApi['logEvent'] = async (name, params) => {
  if (analytics === null) return;
  sendEvent(analytics, name as string, params);
};
