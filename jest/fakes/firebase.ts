// Stand-ins for @react-native-firebase/app and /analytics: the calls the app makes are
// recorded in `firebaseCalls` instead of reaching a back-end. They keep the rules of the
// real package: the default app exists at launch only when the build carries a
// google-services.json (`startWithGoogleServicesJson`), getApp throws without it, and
// initializeApp refuses a name that is taken and options that miss a field the package
// requires (databaseURL among them), with the messages of the package's
// lib/internal/registry/app.ts (getApp throws; initializeApp returns a rejected promise).

export const firebaseCalls: { name: string; args: unknown[] }[] = [];

type FakeApp = { name: string; options: Record<string, unknown> };

const defaultAppName = '[DEFAULT]';
const apps: FakeApp[] = [];

// The fields the package's initializeApp requires, in the order it checks them.
const requiredOptions = [
  'apiKey',
  'appId',
  'databaseURL',
  'messagingSenderId',
  'projectId',
  'storageBucket',
];

/** The build carries a google-services.json: the native SDK made the default app at launch. */
export function startWithGoogleServicesJson(options: Record<string, unknown>) {
  apps.push({ name: defaultAppName, options });
}

export function getApps() {
  return [...apps];
}

export function getApp(name = defaultAppName) {
  const app = apps.find((a) => a.name === name);
  if (!app) {
    throw new Error(`No Firebase App '${name}' has been created - call firebase.initializeApp()`);
  }
  return app;
}

export async function initializeApp(options: Record<string, unknown>, name = defaultAppName) {
  firebaseCalls.push({ name: 'initializeApp', args: [options] });
  if (apps.some((a) => a.name === name)) {
    throw new Error(`Firebase App named '${name}' already exists`);
  }
  for (const field of requiredOptions) {
    if (typeof options[field] !== 'string') {
      throw new Error(`Missing or invalid FirebaseOptions property '${field}'.`);
    }
  }
  const app = { name, options };
  apps.push(app);
  return app;
}

export function getAnalytics(app: FakeApp) {
  return { app };
}

// @react-native-firebase/analytics lib/index.ts: the modular logEvent returns nothing
// (`void analytics.logEvent(name, params, options)`) and the module's logEvent throws at
// once for a name Firebase refuses, before anything reaches the native SDK.
const reservedEventNames = [
  'ad_activeview',
  'ad_click',
  'ad_exposure',
  'ad_query',
  'ad_reward',
  'adunit_exposure',
  'app_background',
  'app_clear_data',
  'app_remove',
  'app_store_refund',
  'app_store_subscription_cancel',
  'app_store_subscription_convert',
  'app_store_subscription_renew',
  'app_update',
  'app_upgrade',
  'dynamic_link_app_open',
  'dynamic_link_app_update',
  'dynamic_link_first_open',
  'error',
  'first_open',
  'first_visit',
  'in_app_purchase',
  'notification_dismiss',
  'notification_foreground',
  'notification_open',
  'notification_receive',
  'os_update',
  'session_start',
  'session_start_with_rollout',
  'user_engagement',
];
const reservedEventNamePrefixes = ['firebase_', 'google_', 'ga_'];
const validEventName = /^[a-zA-Z][a-zA-Z0-9_]{0,39}$/;

export function logEvent(analytics: { app: FakeApp }, name: string, params: object = {}): void {
  if (reservedEventNames.includes(name)) {
    throw new Error(
      `firebase.analytics().logEvent(*) 'name' the event name '${name}' is reserved and can not be used.`,
    );
  }
  if (reservedEventNamePrefixes.some((prefix) => name.startsWith(prefix))) {
    throw new Error(
      `firebase.analytics().logEvent(*) 'name' the event name '${name}' uses a reserved prefix and can not be used.`,
    );
  }
  if (!validEventName.test(name)) {
    throw new Error(
      `firebase.analytics().logEvent(*) 'name' invalid event name '${name}'. Names must start with an alphabetic character and contain 1 to 40 alphanumeric characters or underscores.`,
    );
  }
  firebaseCalls.push({ name: 'logEvent', args: [analytics.app.name, name, params] });
}

export async function setAnalyticsCollectionEnabled(analytics: { app: FakeApp }, enabled: boolean) {
  firebaseCalls.push({
    name: 'setAnalyticsCollectionEnabled',
    args: [analytics.app.name, enabled],
  });
}

export function resetFirebase() {
  apps.length = 0;
  firebaseCalls.length = 0;
}
