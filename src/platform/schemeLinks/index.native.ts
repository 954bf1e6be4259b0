// Android: the link the app was opened with, and those it is handed while it runs (the
// manifest's filters for the site's address and the markora: scheme, app.config.ts); the
// web counterpart is index.web.ts.
import { Linking } from 'react-native';

import { errorText, log } from '@/lib/log';

import type { SchemeLinksApi } from './types';

// React Native's own test double answers the first link with undefined, not null.
const holdsScheme = (link: string | null | undefined): link is string =>
  typeof link === 'string' && link.includes('#scheme=');

export const watchSchemeLinks: SchemeLinksApi['watchSchemeLinks'] = (onLink) => {
  let watching = true;
  Linking.getInitialURL().then(
    (link) => {
      if (watching && holdsScheme(link)) onLink(link);
    },
    (error: unknown) => log(`Reading the link the app was opened with failed: ${errorText(error)}`),
  );
  const subscription = Linking.addEventListener('url', ({ url }) => {
    if (holdsScheme(url)) onLink(url);
  });
  return () => {
    watching = false;
    subscription.remove();
  };
};
