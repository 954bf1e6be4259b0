// Web: the page's own address; the Android counterpart is index.native.ts.
import type { SchemeAddressApi } from './types';

export const clearSchemeLink: SchemeAddressApi['clearSchemeLink'] = () => {
  if (!window.location.hash.startsWith('#scheme=')) return;
  const { pathname, search } = window.location;
  window.history.replaceState(window.history.state, '', `${pathname}${search}`);
};

export const siteAddress: SchemeAddressApi['siteAddress'] = () => `${window.location.origin}/`;
