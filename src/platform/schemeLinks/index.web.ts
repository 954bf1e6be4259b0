// Web: the page's own address; the Android counterpart is index.native.ts.
//
// The address is read when the app's code first runs, before the navigator writes the
// page's path into it: only a check of how the fragment starts is done here, and the
// scheme itself is read by code fetched once there is one.
import type { SchemeLinksApi } from './types';

const fragmentStart = '#scheme=';
const holdsScheme = () => window.location.hash.startsWith(fragmentStart);
let opened: string | null = holdsScheme() ? window.location.href : null;

export const watchSchemeLinks: SchemeLinksApi['watchSchemeLinks'] = (onLink) => {
  if (opened !== null) onLink(opened);
  opened = null;
  // A link pasted into the address bar of the open app changes only the fragment.
  const changed = () => {
    if (holdsScheme()) onLink(window.location.href);
  };
  window.addEventListener('hashchange', changed);
  return () => window.removeEventListener('hashchange', changed);
};
