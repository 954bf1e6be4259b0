// The web: a tab switched away from or a window minimised turns the page hidden; a tab
// closed, a reload or a link followed ends in `pagehide`, where a storage write still
// goes through. The Android counterpart is index.native.ts.
import type { WhenOutOfSight } from './types';

export const whenOutOfSight: WhenOutOfSight = (hidden) => {
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') hidden();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', hidden);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', hidden);
  };
};
