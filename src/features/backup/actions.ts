import { keepPrintable, printDocument } from '@/platform/print';
import type { HistoryEntry } from '@/state/historyManager';
import type { StudentRecord } from '@/state/recordDocument';
import type { RecordFigures } from '@/state/recordFigures';

import { historyCsv, recordCsv, transcriptDocument, type TranscriptSource } from './exports';
import { dayText } from './fileNames';

// Everything done after a press, in one part fetched at the first: what the parts share
// then stays in it, rather than in the code that every start loads.
export { BackupFlow } from './BackupFlow';

const csvType = 'text/csv';

// The platform's file code comes on its own, at the first file: the grading schemes hand
// files out too, and code two parts share rides in the code every start loads.
const saveFile: typeof import('@/platform/files').saveFile = (file) =>
  import('@/platform/files').then((m) => m.saveFile(file));

export function exportHistoryCsv(entries: readonly HistoryEntry[]): Promise<void> {
  return saveFile({
    name: `markora-history-${dayText(new Date())}.csv`,
    mimeType: csvType,
    text: historyCsv(entries),
  });
}

export function exportRecordCsv(
  record: StudentRecord,
  figures: RecordFigures,
  scale: ReadonlyMap<string, number>,
): Promise<void> {
  return saveFile({
    name: `markora-record-${dayText(new Date())}.csv`,
    mimeType: csvType,
    text: recordCsv(record, figures, scale),
  });
}

const transcriptOf = ({ record, figures, scale }: TranscriptSource) =>
  transcriptDocument(record, figures, scale, new Date());

export function printTranscript(source: TranscriptSource): Promise<void> {
  return printDocument(transcriptOf(source));
}

/** The transcript as the browser's own print prints it, from the record as it is then. */
export function keepTranscript(read: () => TranscriptSource): () => void {
  return keepPrintable(() => transcriptOf(read()));
}
