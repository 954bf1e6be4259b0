// The browser's offer to install the web app (its `beforeinstallprompt` event), kept so
// that the app can make it from its own menu and not only from the browser's. The
// Android counterpart is index.native.ts. (One object, as the first page loads it: each
// export of its own would add to the code every start fetches.)
import type { InstallOffer } from './types';

/** The offer as Chromium makes it; the DOM's own types do not have it. */
type PromptEvent = Event & {
  prompt: () => Promise<unknown>;
  userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
};

let kept: PromptEvent | null = null;
const listeners = new Set<() => void>();

function keep(next: PromptEvent | null): void {
  kept = next;
  for (const listener of [...listeners]) listener();
}

export const installOffer: InstallOffer = {
  watch: () => {
    window.addEventListener('beforeinstallprompt', (event) => {
      // Kept for the app's own entry, in place of the browser's banner.
      event.preventDefault();
      keep(event as PromptEvent);
    });
    window.addEventListener('appinstalled', () => keep(null));
  },
  subscribe: (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  available: () => kept !== null,
  install: async () => {
    const offer = kept;
    if (offer === null) return;
    try {
      // Called within the tap, which the browser requires for its question.
      await offer.prompt();
      await offer.userChoice;
    } finally {
      // Used once, whatever the answer; a later offer, if the browser makes one, comes anew.
      if (kept === offer) keep(null);
    }
  },
};
