import type { ReactElement } from 'react';

/** How the app's root reaches the platform, which differs between Android and the web. */
export type RootHostApi = {
  /** Called as the bundle loads. */
  startRootHost(): void;
  /** Called by start-up when everything before the root has run. */
  presentRoot(element: ReactElement): void;
};
