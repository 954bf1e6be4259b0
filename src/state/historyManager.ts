import { LocalDateTime } from '@/lib/localDateTime';
import { errorText, log, runLogged } from '@/lib/log';
import { endMeasure, startMeasure } from '@/lib/perf';

import { ChangeNotifier } from './changeNotifier';
import { PersistedState } from './persisted';
import { getPreferences, Preferences } from './preferences';

export const historyKey = 'calc_history';

export type HistoryJson = { type: string; details: string; time: string };

/** One past calculation. Entries never change once made. */
export class HistoryEntry {
  readonly time: LocalDateTime;

  constructor(
    readonly type: string,
    readonly details: string,
    time?: LocalDateTime,
  ) {
    this.time = time ?? LocalDateTime.now();
  }

  toJson(): HistoryJson {
    return { type: this.type, details: this.details, time: this.time.toIso() };
  }

  /** Reads a stored record; null when it lacks a text type, details or a readable time. */
  static fromJson(object: unknown): HistoryEntry | null {
    if (typeof object !== 'object' || object === null || Array.isArray(object)) return null;
    const { type, details, time } = object as Record<string, unknown>;
    if (typeof type !== 'string' || typeof details !== 'string' || typeof time !== 'string') {
      return null;
    }
    const parsed = LocalDateTime.parse(time);
    return parsed === null ? null : new HistoryEntry(type, details, parsed);
  }
}

// Entries are immutable, so each one's stored text is made once, not at every save:
// with thousands of entries every addition rewrites the whole list.
const encoded = new WeakMap<HistoryEntry, string>();

function encode(entry: HistoryEntry): string {
  let text = encoded.get(entry);
  if (text === undefined) {
    text = JSON.stringify(entry.toJson());
    encoded.set(entry, text);
  }
  return text;
}

function decode(text: string): HistoryEntry | null {
  try {
    return HistoryEntry.fromJson(JSON.parse(text));
  } catch {
    return null;
  }
}

/**
 * Reads the stored list: the records that can be read, in order, and the texts of those
 * that cannot (kept aside, never shown, never dropped).
 */
export function decodeHistory(stored: readonly string[]): {
  entries: HistoryEntry[];
  unreadable: string[];
} {
  const entries: HistoryEntry[] = [];
  const unreadable: string[] = [];
  for (const text of stored) {
    const entry = decode(text);
    if (entry === null) {
      unreadable.push(text);
    } else {
      encoded.set(entry, text);
      entries.push(entry);
    }
  }
  return { entries, unreadable };
}

/**
 * Every calculation, newest first, kept under "calc_history". Additions and clears
 * change memory at once and notify once the store has them.
 */
export class HistoryManager extends ChangeNotifier {
  private list: HistoryEntry[] = [];
  // Stored texts that are not readable records: they are not shown, but saves keep
  // them (after the readable entries) so nothing the user had is destroyed.
  private unreadable: string[] = [];
  // Set by a clear or a replacement made before the stored list was read: the stored
  // list is then no longer the user's.
  private cleared = false;
  private readonly stored: PersistedState;

  constructor(preferences: () => Promise<Preferences> = getPreferences) {
    super();
    this.stored = new PersistedState(preferences, 'the history', (store) => this.restore(store));
  }

  /** A copy of the list, newest first. */
  get entries(): readonly HistoryEntry[] {
    return Object.freeze([...this.list]);
  }

  addEntry(entry: HistoryEntry): Promise<void> {
    const started = startMeasure();
    this.list.unshift(entry);
    return settle(
      'Saving the history',
      this.stored.save(async (store) => {
        await store.setStringList(historyKey, [...this.list.map(encode), ...this.unreadable]);
        // From the addition to the list being stored, for the benchmarks.
        endMeasure('markora:addEntry', started);
        this.notifyListeners();
      }),
    );
  }

  clear(): Promise<void> {
    this.list = [];
    this.unreadable = [];
    this.cleared = true;
    return settle(
      'Clearing the history',
      this.stored.save(async (store) => {
        await store.remove(historyKey);
        this.notifyListeners();
      }),
    );
  }

  /**
   * Puts a stored list (a restored backup's) in place of the history, readable records
   * and the texts kept aside alike, and notifies once the store has it.
   */
  replaceAll(stored: readonly string[]): Promise<void> {
    const { entries, unreadable } = decodeHistory(stored);
    this.list = entries;
    this.unreadable = unreadable;
    this.cleared = true;
    return settle(
      'Saving the history',
      this.stored.save(async (store) => {
        await store.setStringList(historyKey, [...this.list.map(encode), ...this.unreadable]);
        this.notifyListeners();
      }),
    );
  }

  // Entries added before the read stay in front of the stored ones (a calculator may
  // be the model's first user); a clear made before it already removed them.
  private restore(preferences: Preferences): void {
    let stored: string[] = [];
    try {
      stored = preferences.getStringList(historyKey) ?? [];
    } catch (error) {
      log(`Ignoring "${historyKey}": ${errorText(error)}`);
    }
    if (!this.cleared) {
      const { entries: loaded, unreadable } = decodeHistory(stored);
      this.unreadable.push(...unreadable);
      if (this.unreadable.length > 0) {
        log(`Keeping ${this.unreadable.length} unreadable history record(s) aside`);
      }
      this.list = [...this.list, ...loaded];
    }
    this.notifyListeners();
  }
}

// Callers do not wait for saves; a failure is logged and memory keeps the change.
function settle(what: string, work: Promise<void>): Promise<void> {
  runLogged(what, work);
  return work.catch(() => undefined);
}
