import { useCallback, useSyncExternalStore } from 'react';

import { AdsConsent } from './adsConsent';

/** Whether the app must offer the privacy options form; re-renders when that changes. */
export function usePrivacyOptionsRequired(consent: AdsConsent = AdsConsent.instance): boolean {
  const subscribe = useCallback((listener: () => void) => consent.addListener(listener), [consent]);
  return useSyncExternalStore(subscribe, () => consent.privacyOptionsRequired);
}
