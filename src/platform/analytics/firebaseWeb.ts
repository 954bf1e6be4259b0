// The parts of the Firebase JS SDK the web analytics uses, gathered in one module so
// that index.web.ts can load them as one piece, only when analytics is configured.
export { getApp, getApps, initializeApp } from 'firebase/app';
export {
  getGoogleAnalyticsClientId,
  initializeAnalytics,
  isSupported,
  logEvent,
  setAnalyticsCollectionEnabled,
  setConsent,
} from 'firebase/analytics';
export type { Analytics } from 'firebase/analytics';
// Analytics needs the installations service, which its package registers from a bare
// `import '@firebase/installations'`. The bundler's tree shaking drops that import (the
// package does not say it has side effects, and the shaker loses track of imports
// without names that are not a module's first), so analytics then fails with "Service
// installations-internal is not available". index.web.ts asks for the service by name,
// which keeps the module, and its registration, in the bundle.
export { getInstallations } from 'firebase/installations';
