// Web: the browser opens the links; the Android counterpart is index.native.ts.
import * as Linking from 'expo-linking';

import type { LinksApi } from './types';

// The browser cannot tell whether a mail app is set up; expo-linking answers true.
export const canOpen: LinksApi['canOpen'] = (url) => Linking.canOpenURL(url);

export const openExternally: LinksApi['openExternally'] = async (url) => {
  if (url.startsWith('mailto:')) {
    // The browser hands a mail link in the same window to the mail app and stays on the
    // page; a new tab would be left empty.
    window.location.href = url;
    return;
  }
  // A web page in a new tab that cannot reach back into this one.
  window.open(url, '_blank', 'noopener,noreferrer');
};
