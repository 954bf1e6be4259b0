// What other pages take from backups and exports: the settings entries, and the actions
// behind the history's and the record's export and print buttons. Each comes with code
// of its own, fetched at its first use (the entries also when the app is idle), so the
// pages that use them, and the start, carry only these few lines.
import { errorText, log } from '@/lib/log';
import type { HistoryEntry } from '@/state/historyManager';
import type { StudentRecord } from '@/state/recordDocument';
import type { RecordFigures } from '@/state/recordFigures';
import { lazyComponent } from '@/ui/lazyComponent';

import { ExportKind, exportFailureText } from './exportFailure';
import type { TranscriptSource } from './exports';

export const BackupEntries = lazyComponent(
  () => import('./BackupEntries').then((m) => m.BackupEntries),
  { fallback: null },
);

const actions = () => import('./actions');

/** Says to the user why an export or a print did not come about, as a snack bar. */
export type OnExportFailed = (message: string) => void;

// A press that ends in nothing would leave the user waiting for a file that never comes:
// the failure is logged and said.
function runSaid(what: string, kind: ExportKind, onFailed: OnExportFailed, work: Promise<unknown>) {
  work.catch((error: unknown) => {
    log(`${what} failed: ${errorText(error)}`);
    onFailed(exportFailureText(kind, error));
  });
}

/** The history as a CSV file: downloaded on the web, shared on Android. */
export function exportHistoryCsv(entries: readonly HistoryEntry[], onFailed: OnExportFailed): void {
  runSaid(
    'Exporting the history',
    'csv',
    onFailed,
    actions().then((m) => m.exportHistoryCsv(entries)),
  );
}

/** The record's courses as a CSV file: downloaded on the web, shared on Android. */
export function exportRecordCsv(
  record: StudentRecord,
  figures: RecordFigures,
  scale: ReadonlyMap<string, number>,
  onFailed: OnExportFailed,
): void {
  runSaid(
    'Exporting the record',
    'csv',
    onFailed,
    actions().then((m) => m.exportRecordCsv(record, figures, scale)),
  );
}

/**
 * The record as a transcript: printed on the web, a shared PDF on Android. `read` gives
 * the record at the press; on the web the browser's own print (its menu, Ctrl+P) prints
 * the transcript too, read again at each print, until the returned function is called.
 */
export function printTranscript(
  read: () => TranscriptSource,
  onFailed: OnExportFailed,
): () => void {
  let release: (() => void) | null = null;
  let released = false;
  runSaid(
    'Printing the transcript',
    'transcript',
    onFailed,
    actions().then((m) => {
      // Left before the code came: the page the press was made on is gone.
      if (released) return undefined;
      release = m.keepTranscript(read);
      return m.printTranscript(read());
    }),
  );
  return () => {
    released = true;
    release?.();
  };
}
