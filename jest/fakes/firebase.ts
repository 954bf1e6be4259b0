// Stand-ins for @react-native-firebase/app and /analytics: the calls the app makes are
// recorded in `firebaseCalls` instead of reaching a back-end.

export const firebaseCalls: { name: string; args: unknown[] }[] = [];

const apps: { name: string; options: unknown }[] = [];

export function getApps() {
  return [...apps];
}

export function getApp() {
  const app = apps[0];
  if (!app) throw new Error('No Firebase App has been created');
  return app;
}

export async function initializeApp(options: unknown) {
  firebaseCalls.push({ name: 'initializeApp', args: [options] });
  const app = { name: '[DEFAULT]', options };
  apps.push(app);
  return app;
}

export function getAnalytics(app: unknown) {
  return { app };
}

export function logEvent(...args: unknown[]) {
  firebaseCalls.push({ name: 'logEvent', args: args.slice(1) });
}

export function resetFirebase() {
  apps.length = 0;
  firebaseCalls.length = 0;
}
