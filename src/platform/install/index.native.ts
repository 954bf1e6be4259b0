// An Android app is installed from its store: there is nothing to offer. The web
// counterpart is index.web.ts.
import type { InstallOffer } from './types';

export const installOffer: InstallOffer = {
  watch: () => undefined,
  subscribe: () => () => undefined,
  available: () => false,
  install: async () => undefined,
};
