import type { HistoryEntry } from '@/state/historyManager';

import type { Day } from './historyText';

/** The header over the entries of one day. */
export type DayHeader = { readonly day: Day; readonly key: string };

export type HistoryItem = HistoryEntry | DayHeader;

export const isHeader = (item: HistoryItem): item is DayHeader => !('details' in item);

// Entries carry no id; each record object gets one the first time it is listed, so a
// new entry on top does not re-key (and re-draw) every row below it.
const rowKeys = new WeakMap<HistoryEntry, string>();
let lastRowKey = 0;

function rowKey(entry: HistoryEntry): string {
  let key = rowKeys.get(entry);
  if (key === undefined) {
    key = String(++lastRowKey);
    rowKeys.set(entry, key);
  }
  return key;
}

export const itemKey = (item: HistoryItem) => (isHeader(item) ? item.key : rowKey(item));

/**
 * The entries in their order (newest first) with a header before each run of entries of
 * the same day, and the places of the headers. A day's header is its date: a day that
 * comes back further down (the clock was set back) keeps its entries where they are and
 * gets a header there too, keyed apart by the entry under it.
 */
export function groupByDay(entries: readonly HistoryEntry[]): {
  items: HistoryItem[];
  headerIndices: number[];
} {
  const items: HistoryItem[] = [];
  const headerIndices: number[] = [];
  const seen = new Set<string>();
  let last: Day | null = null;
  for (const entry of entries) {
    const { time } = entry;
    if (
      last === null ||
      time.day !== last.day ||
      time.month !== last.month ||
      time.year !== last.year
    ) {
      last = time;
      const date = `${time.year}-${time.month}-${time.day}`;
      const key = seen.has(date) ? `${date}/${rowKey(entry)}` : date;
      seen.add(date);
      headerIndices.push(items.length);
      items.push({ day: { year: time.year, month: time.month, day: time.day }, key });
    }
    items.push(entry);
  }
  return { items, headerIndices };
}
