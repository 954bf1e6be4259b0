// Browsers may clear a site's storage when the disk runs low, unless the site asked to
// keep it; the browser decides on its own whether to grant it. The Android counterpart
// is index.native.ts.
import { errorText, log } from '@/lib/log';

import type { KeepStorageApi } from './types';

export const askToKeepStorage: KeepStorageApi['askToKeepStorage'] = () => {
  try {
    const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
    if (typeof storage?.persist !== 'function') return;
    storage.persist().then(
      (kept) => log(kept ? 'The browser keeps the storage' : 'The browser may clear the storage'),
      (error: unknown) => log(`Asking to keep the storage failed: ${errorText(error)}`),
    );
  } catch (error) {
    log(`Asking to keep the storage failed: ${errorText(error)}`);
  }
};
