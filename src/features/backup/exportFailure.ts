import { fileProblem } from '@/platform/files/problem';

// What the user is told when an export or a print did not come about, in the words the
// backup uses for its own failure.

/** What was being made: the CSV file or the transcript. */
export type ExportKind = 'csv' | 'transcript';

const notMade: Record<ExportKind, string> = {
  csv: 'The CSV file could not be made.',
  transcript: 'The transcript could not be printed.',
};

export function exportFailureText(kind: ExportKind, error: unknown): string {
  switch (fileProblem(error)) {
    case 'share-open':
      return 'Another file is being shared. Close its share sheet and try again.';
    case 'disk-full':
      return `${notMade[kind]} The phone's storage is full.`;
    case 'other':
      return notMade[kind];
  }
}
