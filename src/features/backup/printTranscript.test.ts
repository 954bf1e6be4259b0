import type { PrintableDocument } from '@/platform/print/types';
import { decodeRecord, StudentRecord } from '@/state/recordDocument';
import { recordFigures } from '@/state/recordFigures';

import type { TranscriptSource } from './exports';
import { printTranscript } from './index';

const mockPrinted: PrintableDocument[] = [];
const mockKept: (() => PrintableDocument)[] = [];
const mockReleased = jest.fn();
const failed = jest.fn();

jest.mock('@/platform/print', () => ({
  printDocument: async (document: PrintableDocument) => {
    mockPrinted.push(document);
  },
  keepPrintable: (read: () => PrintableDocument) => {
    mockKept.push(read);
    return mockReleased;
  },
}));

beforeEach(() => {
  mockPrinted.length = 0;
  mockKept.length = 0;
  mockReleased.mockClear();
  failed.mockClear();
});

const scale = new Map([
  ['A', 9],
  ['B', 8],
]);

function sourceOf(courses: string[]): TranscriptSource {
  const reading = decodeRecord(
    JSON.stringify({
      version: 1,
      retakes: 'latest',
      semesters: [
        {
          name: 'Semester 1',
          courses: courses.map((name) => ({ name, credits: 3, grade: 'A', counts: true })),
        },
      ],
    }),
  );
  if (!reading.ok) throw new Error(reading.reason);
  const record: StudentRecord = reading.record;
  return { record, figures: recordFigures(record, scale), scale };
}

/** Lets the print's code, fetched at the press, arrive and run. */
const codeArrives = () => new Promise((resolve) => setTimeout(resolve, 0));

test('the browser prints the record as it is at each print, not as it was at the press', async () => {
  let source = sourceOf(['Maths', 'Physics']);
  const release = printTranscript(() => source, failed);
  await codeArrives();
  expect(mockPrinted).toHaveLength(1);
  expect(mockPrinted[0]?.bodyHtml).toContain('Physics');

  source = sourceOf(['Maths']);
  const [read] = mockKept;
  expect(read?.().bodyHtml).not.toContain('Physics');
  expect(read?.().bodyHtml).toContain('Maths');

  release();
  expect(mockReleased).toHaveBeenCalledTimes(1);
  expect(failed).not.toHaveBeenCalled();
});

test("a page left before the print's code came prints nothing and keeps nothing", async () => {
  const release = printTranscript(() => sourceOf(['Maths']), failed);
  release();
  await codeArrives();
  expect(mockPrinted).toEqual([]);
  expect(mockKept).toEqual([]);
});
