// The web: the browser's share sheet where it has one (phones, mostly), else the
// clipboard. The Android counterpart is index.native.ts.
import type { ShareApi } from './types';

export const shareText: ShareApi['shareText'] = async (text) => {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text });
      return 'shared';
    } catch (error) {
      // Closing the sheet is the user's choice, not a failure.
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      // A browser that has the sheet but will not open it here (no share target, or a
      // policy against it) still has the clipboard.
    }
  }
  await navigator.clipboard.writeText(text);
  return 'copied';
};
