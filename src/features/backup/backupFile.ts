import { readStoredData, RestoredData, StoredData } from '@/state/storedData';
import type { StoredName } from '@/state/storedKeys';

// The backup file: one JSON object that says it is ours and which version of the form
// it has, when it was made, and every stored value as the store holds it.
//   {"app":"markora","version":1,"created":"2026-12-20T14:30:00.000Z","data":{…}}

const backupApp = 'markora';
const backupVersion = 1;

export type BackupRefusal =
  | { reason: 'not-json' }
  | { reason: 'not-a-backup' }
  | { reason: 'newer-version' }
  | { reason: 'unreadable'; name: StoredName };

export type BackupReading =
  { ok: true; data: RestoredData; summary: BackupSummary } | ({ ok: false } & BackupRefusal);

export type BackupSummary = {
  /** When the backup was made; null when the file does not say (or not readably). */
  created: Date | null;
  historyEntries: number;
  semesters: number;
  grades: number;
};

export function encodeBackup(data: StoredData, created: Date): string {
  return JSON.stringify({
    app: backupApp,
    version: backupVersion,
    created: created.toISOString(),
    data,
  });
}

function isPlain(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads a backup file as a whole: it is refused, with the reason, unless every value in
 * it is one the app reads, so that a restore never puts half a backup in place.
 */
export function readBackup(text: string): BackupReading {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'not-json' };
  }
  if (!isPlain(parsed) || parsed.app !== backupApp) return { ok: false, reason: 'not-a-backup' };
  const { version, created, data } = parsed;
  if (typeof version === 'number' && Number.isInteger(version) && version > backupVersion) {
    return { ok: false, reason: 'newer-version' };
  }
  if (version !== backupVersion || !isPlain(data)) return { ok: false, reason: 'not-a-backup' };
  const reading = readStoredData(data);
  if (!reading.ok) return { ok: false, reason: 'unreadable', name: reading.name };
  const made = typeof created === 'string' ? new Date(created) : null;
  return {
    ok: true,
    data: reading.data,
    summary: {
      created: made !== null && Number.isFinite(made.getTime()) ? made : null,
      historyEntries: reading.data.history.entries.length,
      semesters: reading.data.record.semesters.length,
      grades: reading.data.grades.size,
    },
  };
}
