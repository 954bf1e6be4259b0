import type { NoRoomError } from '@/platform/keyValueStore/noRoom';
import type { StoredName } from '@/state/storedKeys';

import type { BackupRefusal, BackupSummary } from './backupFile';
import { dayText } from './fileNames';

// The texts of backing up and restoring.

const valueNames: Record<StoredName, string> = {
  theme: 'The theme',
  grades: 'The grade scale',
  credits: 'The credit options',
  grading: 'The grades’ cut-offs',
  history: 'The history',
  record: 'My Record',
  conversion: 'The conversion formula',
  levelBonuses: 'The level bonuses',
  usageStatistics: 'The usage statistics choice',
};

/** Why a file was not restored, in the user's words. */
export function refusalText(refusal: BackupRefusal): string {
  switch (refusal.reason) {
    case 'not-json':
      return 'The file is not JSON.';
    case 'not-a-backup':
      return 'The file is not a Markora backup.';
    case 'newer-version':
      return 'The backup was made by a newer version of Markora.';
    case 'unreadable':
      return `${valueNames[refusal.name]} in the backup cannot be read.`;
  }
}

const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** What a backup holds, line by line, for the question before it replaces anything. */
export function summaryLines(summary: BackupSummary): string[] {
  return [
    ...(summary.created === null ? [] : [`Made on ${dayText(summary.created)}`]),
    count(summary.historyEntries, 'history entry', 'history entries'),
    count(summary.semesters, 'semester', 'semesters'),
    count(summary.grades, 'grade', 'grades'),
  ];
}

// One decimal, and never "0.0 MB" for something that takes room.
const megabytes = (size: number) => `${Math.max(size / 1_000_000, 0.1).toFixed(1)} MB`;

/** Why a backup was refused by the store, with how far it is from fitting. */
export function tooLargeText({ needed, room, device }: NoRoomError): string {
  const lead = 'This backup is too large to restore here:';
  if (room === null)
    return `${lead} it needs ${megabytes(needed)}, more than this ${device} can keep.`;
  return device === 'browser'
    ? `${lead} it needs ${megabytes(needed)}, and this browser has room for about ${megabytes(room)}.`
    : `${lead} it needs ${megabytes(needed)}, and this phone has ${megabytes(room)} free. Free up space on the phone and try again.`;
}
