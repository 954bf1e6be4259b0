import { LocalDateTime } from '@/lib/localDateTime';
import { errorText, log, runLogged } from '@/lib/log';
import { endMeasure, startMeasure } from '@/lib/perf';

import { ChangeNotifier } from './changeNotifier';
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
 * Every calculation, newest first, kept under "calc_history". Additions and clears
 * change memory at once and notify once the store has them.
 */
export class HistoryManager extends ChangeNotifier {
  private _entries: HistoryEntry[] = [];
  // Stored texts that are not readable records: they are not shown, but saves keep
  // them (after the readable entries) so nothing the user had is destroyed.
  private _unreadable: string[] = [];
  private _cleared = false;
  private _loaded = false;
  private _loading: Promise<void> | null = null;
  private _loadedPreferences: Preferences | null = null;

  constructor(private readonly _preferences: () => Promise<Preferences> = getPreferences) {
    super();
    runLogged('Loading the history', this._ensureLoaded());
  }

  /** A copy of the list, newest first. */
  get entries(): readonly HistoryEntry[] {
    return Object.freeze([...this._entries]);
  }

  addEntry(entry: HistoryEntry): Promise<void> {
    const started = startMeasure();
    this._entries.unshift(entry);
    return this._settle('Saving the history', this._store(started));
  }

  clear(): Promise<void> {
    this._entries = [];
    this._unreadable = [];
    this._cleared = true;
    return this._settle('Clearing the history', this._removeStored());
  }

  // Saves wait for a finished load (and try it again if it failed), so an entry added
  // first (a calculator may be the model's first user) is written together with the
  // stored ones, never over them.
  private async _store(started: number): Promise<void> {
    const preferences = this._readyPreferences() ?? (await this._loadedStore());
    await preferences.setStringList(historyKey, [
      ...this._entries.map(encode),
      ...this._unreadable,
    ]);
    // From the addition to the list being stored, for the benchmarks.
    endMeasure('markora:addEntry', started);
    this.notifyListeners();
  }

  private async _removeStored(): Promise<void> {
    const preferences = this._readyPreferences() ?? (await this._loadedStore());
    await preferences.remove(historyKey);
    this.notifyListeners();
  }

  // Once loaded, a write goes to the store in the same step as the change that made it,
  // ahead of whatever else the tap set off, and writes keep the order of their changes.
  private _readyPreferences(): Preferences | null {
    return this._loaded ? this._loadedPreferences : null;
  }

  private async _loadedStore(): Promise<Preferences> {
    await this._ensureLoaded();
    return this._preferences();
  }

  // Callers do not wait for saves; a failure is logged and memory keeps the change.
  private _settle(what: string, work: Promise<void>): Promise<void> {
    runLogged(what, work);
    return work.catch(() => undefined);
  }

  private _ensureLoaded(): Promise<void> {
    if (this._loaded) return Promise.resolve();
    if (this._loading === null) {
      const attempt = this._load();
      this._loading = attempt;
      attempt.then(
        () => {
          this._loaded = true;
        },
        () => {
          this._loading = null;
        },
      );
    }
    return this._loading;
  }

  private async _load(): Promise<void> {
    const preferences = await this._preferences();
    this._loadedPreferences = preferences;
    let stored: string[] = [];
    try {
      stored = preferences.getStringList(historyKey) ?? [];
    } catch (error) {
      log(`Ignoring "${historyKey}": ${errorText(error)}`);
    }
    // A clear made before the load finished already removed what is stored.
    if (!this._cleared) {
      const loaded: HistoryEntry[] = [];
      for (const text of stored) {
        const entry = decode(text);
        if (entry === null) {
          this._unreadable.push(text);
        } else {
          encoded.set(entry, text);
          loaded.push(entry);
        }
      }
      if (this._unreadable.length > 0) {
        log(`Keeping ${this._unreadable.length} unreadable history record(s) aside`);
      }
      this._entries = [...this._entries, ...loaded];
    }
    this.notifyListeners();
  }
}
