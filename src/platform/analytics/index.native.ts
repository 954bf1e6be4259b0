// Android analytics over the native Firebase SDK; the web counterpart is index.web.ts.
import {
  getAnalytics,
  logEvent as sendEvent,
  setAnalyticsCollectionEnabled,
} from '@react-native-firebase/analytics';
import type { Analytics } from '@react-native-firebase/analytics';
import { getApps } from '@react-native-firebase/app';

import type { AnalyticsApi } from './types';

// The name the native SDK gives the app it starts from google-services.json.
const defaultAppName = '[DEFAULT]';

let analytics: Analytics | null = null;
let collecting = false;

export const init: AnalyticsApi['init'] = async (options) => {
  // A build with the publisher's google-services.json has its default app already,
  // started natively at launch from that file: that is the app to report through.
  const nativeDefault = getApps().find((app) => app.name === defaultAppName);
  if (nativeDefault === undefined) {
    // Firebase's Android analytics takes its app id only from the resources that the
    // google-services plugin writes from that file (google_app_id). An app started
    // from the options alone starts fine and sends nothing, so none is started.
    return options === null ? 'unconfigured' : 'noServicesFile';
  }
  analytics = getAnalytics(nativeDefault);
  // firebase.json starts the SDK with collection off; it collects once this says so.
  await setAnalyticsCollectionEnabled(analytics, collecting);
  return 'started';
};

export const setCollectionEnabled: AnalyticsApi['setCollectionEnabled'] = async (enabled) => {
  collecting = enabled;
  if (analytics !== null) await setAnalyticsCollectionEnabled(analytics, enabled);
};

export const logEvent: AnalyticsApi['logEvent'] = async (name, params) => {
  // Dropped here as well while collection is off: an event from a time the user said
  // no never reaches the SDK at all.
  if (analytics === null || !collecting) return;
  await sendEvent(analytics, name as string, params);
};
