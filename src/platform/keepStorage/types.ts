/**
 * Asks the platform to keep the app's stored data when it runs short of space. A browser
 * may otherwise clear a site's storage on its own (index.web.ts); an Android app's data
 * stays until the app is uninstalled (index.native.ts). It never throws.
 */
export type KeepStorageApi = {
  askToKeepStorage(): void;
};
