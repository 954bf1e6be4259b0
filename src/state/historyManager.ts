import { log, runLogged } from '@/lib/log';
import { endMeasure, startMeasure } from '@/lib/perf';

import { ChangeNotifier } from './changeNotifier';
import { decodeHistory, encodeEntry as encode, HistoryEntry } from './historyEntry';
import { PersistedState } from './persisted';
import { getPreferences, Preferences } from './preferences';
import { storedKeys } from './storedKeys';

export { HistoryEntry };

/** Where the history is stored, for tests that look at the store. */
export const historyKey = storedKeys.history.key;

/**
 * An entry taken out of the list, with what is needed to put it back where it was: its
 * neighbours (null at either end), and how many entries came after it, for when both
 * neighbours have gone too.
 */
export type RemovedEntry = {
  readonly entry: HistoryEntry;
  readonly newer: HistoryEntry | null;
  readonly older: HistoryEntry | null;
  readonly olderCount: number;
};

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
 * Every calculation, newest first, kept under its stored key. Additions and clears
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
  // Set by a clear or a replacement made before the stored list was read: the stored
  // list is then no longer the user's.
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
    // From the addition to the list being stored, for the benchmarks.
    return this.saveList('Saving the history', () => endMeasure('markora:addEntry', started));
  }

  /**
   * Takes one entry (this very record) out of the list and stores the list without it;
   * null when the entry is not in the list. The answer can put it back.
   */
  removeEntry(entry: HistoryEntry): { removed: RemovedEntry; saved: Promise<void> } | null {
    const index = this.list.indexOf(entry);
    if (index < 0) return null;
    this.list.splice(index, 1);
    // Gone for good unless put back: another tab's list must not bring it back either.
    this.unsaved = this.unsaved.filter((e) => e !== entry);
    const removed = {
      entry,
      newer: this.list[index - 1] ?? null,
      older: this.list[index] ?? null,
      olderCount: this.list.length - index,
    };
    return { removed, saved: this.saveList('Deleting a history entry') };
  }

  /**
   * Puts a removed entry back in its place: just before the entry that followed it, or
   * after the one before it when that one has gone, or else with as many entries after it
   * as there were. New entries made in between stay in front of it, as they are newer.
   */
  restoreEntry({ entry, newer, older, olderCount }: RemovedEntry): Promise<void> {
    if (this.list.includes(entry)) return Promise.resolve();
    this.list.splice(this.placeOf(newer, older, olderCount), 0, entry);
    // Not in the stored list until the next write gets through.
    this.unsaved.push(entry);
    return this.saveList('Restoring a history entry');
  }

  private placeOf(newer: HistoryEntry | null, older: HistoryEntry | null, olderCount: number) {
    // It was the oldest: it goes last again.
    if (older === null) return this.list.length;
    const olderIndex = this.list.indexOf(older);
    if (olderIndex >= 0) return olderIndex;
    const newerIndex = newer === null ? -1 : this.list.indexOf(newer);
    if (newerIndex >= 0) return newerIndex + 1;
    return Math.max(0, this.list.length - olderCount);
  }

  // Every change rewrites the whole list; listeners hear of it once it is stored.
  private saveList(what: string, stored: () => void = () => undefined): Promise<void> {
    return settle(
      what,
      this.stored.save(async (store) => {
        // Every entry not stored yet is in the list being written.
        const writing = [...this.unsaved];
        await store.store(storedKeys.history, { entries: this.list, unreadable: this.unreadable });
        // Taken off only now: a failed write leaves them waiting for the next one.
        this.unsaved = this.unsaved.filter((e) => !writing.includes(e));
        stored();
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

  /**
   * Puts a stored list (a restored backup's) in place of the history, readable records
   * and the texts kept aside alike, and notifies once the store has it.
   */
  replaceAll(stored: readonly string[]): Promise<void> {
    const { entries, unreadable } = decodeHistory(stored);
    this.list = entries;
    this.unreadable = unreadable;
    // What this run had not stored yet goes with what it had: the list is the backup's.
    this.unsaved = [];
    this.cleared = true;
    return this.saveList('Restoring the history');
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
  const stored = preferences.read(storedKeys.history);
  if (stored.state === 'other-kind') log(`Ignoring "${historyKey}": ${stored.reason}`);
  const { entries: loaded, unreadable } =
    stored.state === 'read' ? stored.value : storedKeys.history.fallback();
  if (unreadable.length > 0) {
    log(`Keeping ${unreadable.length} unreadable history record(s) aside`);
  }
  return { loaded, unreadable, texts: new Set(stored.state === 'read' ? stored.stored : []) };
}

// Callers do not wait for saves; a failure is logged and memory keeps the change.
function settle(what: string, work: Promise<void>): Promise<void> {
  runLogged(what, work);
  return work.catch(() => undefined);
}
