/**
 * Why handing a file out failed, as far as the user can act on it. The codes are those
 * Expo's Android modules give: expo-sharing refuses a share while its sheet is still open
 * (SharingInProgressException), and a write to a full disk fails with Linux's ENOSPC.
 * The browser's download and print throw neither.
 */
export type FileProblem = 'share-open' | 'disk-full' | 'other';

export function fileProblem(error: unknown): FileProblem {
  if (typeof error !== 'object' || error === null) return 'other';
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (code === 'ERR_SHARING_IN_PROGRESS') return 'share-open';
  if (typeof message === 'string' && /ENOSPC|No space left on device/.test(message)) {
    return 'disk-full';
  }
  return 'other';
}
