/** A newer version of the app, installed and waiting to take over from the running one. */
export type AppUpdate = {
  /** Lets the newer version take over and reloads the page into it. */
  apply: () => void;
};

export type OfflineApi = {
  /**
   * Makes the app start and work without a network after one visit, and calls
   * `onUpdate` when a newer version is ready; once the first page is drawn.
   */
  enableOffline: (onUpdate: (update: AppUpdate) => void) => void;
};
