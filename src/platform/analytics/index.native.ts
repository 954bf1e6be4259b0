// Android analytics over the native Firebase SDK; the web counterpart is index.web.ts.
import { getAnalytics, logEvent as sendEvent } from '@react-native-firebase/analytics';
import type { Analytics } from '@react-native-firebase/analytics';
import { getApps, initializeApp } from '@react-native-firebase/app';

import type { AnalyticsOptions } from '@/app/config';

import type { AnalyticsApi } from './types';

// The name the native SDK gives the app it starts from google-services.json.
const defaultAppName = '[DEFAULT]';

let analytics: Analytics | null = null;

// The package refuses options without a database address, though the app uses no
// database: the project's default database address stands in for it.
const appOptions = (options: AnalyticsOptions) => ({
  ...options,
  databaseURL: `https://${options.projectId}-default-rtdb.firebaseio.com`,
});

export const init: AnalyticsApi['init'] = async (options) => {
  // A build with the publisher's google-services.json has its default app already,
  // started natively at launch from that file: that is the app to report through. The
  // options serve only a build without the file.
  const nativeDefault = getApps().find((app) => app.name === defaultAppName);
  const app = nativeDefault ?? (options === null ? null : await initializeApp(appOptions(options)));
  if (app === null) return 'unconfigured';
  analytics = getAnalytics(app);
  return 'started';
};

export const logEvent: AnalyticsApi['logEvent'] = async (name, params) => {
  if (analytics === null) return;
  await sendEvent(analytics, name as string, params);
};
