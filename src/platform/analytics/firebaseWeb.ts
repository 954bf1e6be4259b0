// The parts of the Firebase JS SDK the web analytics uses, gathered in one module so
// that index.web.ts can load them as one piece, only when analytics is configured.
export { getApp, getApps, initializeApp } from 'firebase/app';
export { getAnalytics, isSupported, logEvent } from 'firebase/analytics';
export type { Analytics } from 'firebase/analytics';
