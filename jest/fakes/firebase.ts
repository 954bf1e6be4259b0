// Stand-ins for @react-native-firebase/app and /analytics: the calls the app makes are
// recorded in `firebaseCalls` instead of reaching a back-end. They keep the rules of the
// real package: the default app exists at launch only when the build carries a
// google-services.json (`startWithGoogleServicesJson`), getApp throws without it, and
// initializeApp refuses a name that is taken and options that miss a field the package
// requires (databaseURL among them).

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

export async function logEvent(analytics: { app: FakeApp }, ...args: unknown[]) {
  firebaseCalls.push({ name: 'logEvent', args: [analytics.app.name, ...args] });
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
