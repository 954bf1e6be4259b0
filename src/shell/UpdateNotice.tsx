import { useEffect, useState } from 'react';

import { AppUpdate, enableOffline } from '@/platform/offline';
import { lazyComponent } from '@/ui/lazyComponent';

// The snack bar's code is fetched only when there is an update to tell of.
const UpdateSnackbar = lazyComponent(
  () => import('./UpdateSnackbar').then((m) => m.UpdateSnackbar),
  { fallback: null },
);

/**
 * Starts the offline worker once the first page is drawn (its code can wait till then),
 * and says when a newer version of the app is ready (only ever on the web).
 */
export function UpdateNotice() {
  const [update, setUpdate] = useState<AppUpdate | null>(null);
  useEffect(() => enableOffline(setUpdate), []);
  return update === null ? null : <UpdateSnackbar update={update} />;
}
