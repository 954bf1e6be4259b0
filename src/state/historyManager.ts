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

/** Merges two lists that are each newest first into one, newest first. */
function mergeNewestFirst(
  first: readonly HistoryEntry[],
  second: readonly HistoryEntry[],
): HistoryEntry[] {
  const merged: HistoryEntry[] = [];
  let i = 0;
  let j = 0;
  for (;;) {
    const a = first[i];
    const b = second[j];
    if (a === undefined || b === undefined) break;
    // The ISO texts have fixed widths (the microseconds only when not zero), so they
    // sort as the times do.
    if (b.time.toIso() > a.time.toIso()) {
      merged.push(b);
      j += 1;
    } else {
      merged.push(a);
      i += 1;
    }
  }
  return [...merged, ...first.slice(i), ...second.slice(j)];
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
  // Entries of this run that no write has stored yet (the storage was full): they stay
  // on screen and go with the next write that gets through, also after another tab
  // changed the stored list.
  private unsaved: HistoryEntry[] = [];
  private cleared = false;
  private askedToKeep = false;
  private readonly stored: PersistedState;

  constructor(preferences: () => Promise<Preferences> = getPreferences) {
    super();
    this.stored = new PersistedState(preferences, 'the history', (store) => this.restore(store), {
      shared: {
        keys: [historyKey],
        reload: (store) => this.reload(store),
        catchUpBeforeWrite: true,
      },
    });
  }

  /** A copy of the list, newest first. */
  get entries(): readonly HistoryEntry[] {
    return Object.freeze([...this.list]);
  }

  addEntry(entry: HistoryEntry): Promise<void> {
    const started = startMeasure();
    this.list.unshift(entry);
    this.unsaved.unshift(entry);
    if (!this.askedToKeep) {
      // From the first calculation on there is something worth keeping.
      this.askedToKeep = true;
      // Not needed for the first page, so it comes with code of its own.
      runLogged(
        'Asking to keep the storage',
        import('@/platform/keepStorage').then((keep) => keep.askToKeepStorage()),
      );
    }
    return settle(
      'Saving the history',
      this.stored.save(async (store) => {
        // Every entry not stored yet is in the list being written.
        const writing = [...this.unsaved];
        await store.setStringList(historyKey, [...this.list.map(encode), ...this.unreadable]);
        // Taken off only now: a failed write leaves them waiting for the next one.
        this.unsaved = this.unsaved.filter((e) => !writing.includes(e));
        // From the addition to the list being stored, for the benchmarks.
        endMeasure('markora:addEntry', started);
        this.notifyListeners();
      }),
    );
  }

  clear(): Promise<void> {
    this.list = [];
    this.unreadable = [];
    this.unsaved = [];
    this.cleared = true;
    return settle(
      'Clearing the history',
      this.stored.save(async (store) => {
        await store.remove(historyKey);
        this.notifyListeners();
      }),
    );
  }

  // Entries added before the read stay in front of the stored ones (a calculator may
  // be the model's first user); a clear made before it already removed them.
  private restore(preferences: Preferences): void {
    if (!this.cleared) {
      const { loaded, unreadable } = readStored(preferences);
      this.unreadable = unreadable;
      this.list = [...this.list, ...loaded];
    }
    this.notifyListeners();
  }

  // Another tab stored a new list: it holds what that tab has, which includes what this
  // tab stored before. Entries of this tab that were never stored go in among them by
  // their time, so that nothing on screen is dropped and the next write keeps them.
  private reload(preferences: Preferences): void {
    const { loaded, unreadable, texts } = readStored(preferences);
    this.unsaved = this.unsaved.filter((entry) => !texts.has(encode(entry)));
    this.unreadable = unreadable;
    this.list = mergeNewestFirst(loaded, this.unsaved);
    this.notifyListeners();
  }
}

function readStored(preferences: Preferences): {
  loaded: HistoryEntry[];
  unreadable: string[];
  texts: ReadonlySet<string>;
} {
  let stored: string[] = [];
  try {
    stored = preferences.getStringList(historyKey) ?? [];
  } catch (error) {
    log(`Ignoring "${historyKey}": ${errorText(error)}`);
  }
  const loaded: HistoryEntry[] = [];
  const unreadable: string[] = [];
  for (const text of stored) {
    const entry = decode(text);
    if (entry === null) {
      unreadable.push(text);
    } else {
      encoded.set(entry, text);
      loaded.push(entry);
    }
  }
  if (unreadable.length > 0) {
    log(`Keeping ${unreadable.length} unreadable history record(s) aside`);
  }
  return { loaded, unreadable, texts: new Set(stored) };
}

// Callers do not wait for saves; a failure is logged and memory keeps the change.
function settle(what: string, work: Promise<void>): Promise<void> {
  runLogged(what, work);
  return work.catch(() => undefined);
}
