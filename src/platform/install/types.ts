/** The browser's offer to install the app, where it makes one. */
export type InstallOffer = {
  /**
   * Starts keeping the offer, at start-up, since the browser may make it before any
   * page asks for it.
   */
  watch: () => void;
  /** Calls `listener` when the offer comes or goes; returns the function that stops it. */
  subscribe: (listener: () => void) => () => void;
  /** Whether the app can be installed now, through the offer kept. */
  available: () => boolean;
  /**
   * Opens the browser's own question about installing the app. The offer can be used
   * once, so it goes whatever the answer.
   */
  install: () => Promise<void>;
};
