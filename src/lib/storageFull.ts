// For the notice of a failed save, and for the web store, which tells a full storage
// apart from other failures when it writes several values at once.

/**
 * Whether a storage error says the store is full. Browsers throw a `QuotaExceededError`
 * DOMException (old engines only give its code: 22, or 1014 in Firefox); the error may
 * also arrive as a plain object with a name or a code.
 */
export function isStorageFull(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code } = error as { name?: unknown; code?: unknown };
  return (
    name === 'QuotaExceededError' ||
    name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
    code === 22 ||
    code === 1014
  );
}
