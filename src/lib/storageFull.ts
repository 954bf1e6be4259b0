// For the notice of a failed save, and for the stores, which tell a full storage apart
// from other failures when they write several values at once.

import { errorText } from './log';

/**
 * Whether a storage error says the store is full. Browsers throw a `QuotaExceededError`
 * DOMException (old engines only give its code: 22, or 1014 in Firefox); the error may
 * also arrive as a plain object with a name or a code. On a phone, expo-sqlite rejects
 * every SQLite failure with the one code `ERR_INTERNAL_SQLITE_ERROR`
 * (expo-sqlite/android/.../SQLExceptions.kt: `SQLiteErrorException`), and only SQLite's
 * own words in the message tell a full disk (SQLITE_FULL) from the others.
 */
export function isStorageFull(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code } = error as { name?: unknown; code?: unknown };
  return (
    name === 'QuotaExceededError' ||
    name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
    code === 22 ||
    code === 1014 ||
    (code === sqliteErrorCode && sqliteFullWords.test(errorText(error)))
  );
}

const sqliteErrorCode = 'ERR_INTERNAL_SQLITE_ERROR';
/** SQLite's message for SQLITE_FULL (sqlite3ErrStr). */
const sqliteFullWords = /database or disk is full/i;
