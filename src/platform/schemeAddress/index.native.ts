// Android: the site's address from the publisher's settings; the web counterpart is
// index.web.ts.
import { config } from '@/shell/config';

import type { SchemeAddressApi } from './types';

// The link is the system's, not an address the app shows: nothing to take out.
export const clearSchemeLink: SchemeAddressApi['clearSchemeLink'] = () => undefined;

export const siteAddress: SchemeAddressApi['siteAddress'] = () => config.developer.siteAddress;
