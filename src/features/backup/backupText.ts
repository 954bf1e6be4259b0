import type { StoredDataKey } from '@/state/storedData';

import type { BackupRefusal, BackupSummary } from './backupFile';
import { dayText } from './fileNames';

// The texts of backing up and restoring.

const valueNames: Record<StoredDataKey, string> = {
  app_theme: 'The theme',
  grade_scale: 'The grade scale',
  credit_scale: 'The credit options',
  calc_history: 'The history',
  record: 'My Record',
  conversion: 'The conversion formula',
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
      return `${valueNames[refusal.key]} in the backup cannot be read.`;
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
