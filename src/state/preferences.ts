import { errorText } from '@/lib/log';
import { startNow } from '@/lib/startNow';
import { openKeyValueStore } from '@/platform/keyValueStore';
import { readNow, watch } from '@/platform/otherTabs';
import type { OtherTabsApi } from '@/platform/otherTabs/types';

import { storagePrefix, StoredForms, StoredKey, StoredKind } from './storedKeys';

export { storagePrefix };

// The device's key-value store for the app's settings and records. Values live in
// memory after one read of everything; reads are immediate, writes update memory at
// once and finish when the value is on disk. Each value is kept as JSON with its type
// visible (a number, a string, a list of strings or a document: a JSON object), so a
// read of the wrong type fails instead of handing a model something it did not write.
//
// On the web the storage is shared with the app open in other tabs. What another tab
// writes is taken into memory as soon as the browser tells of it, and checked for again
// right before each write of ours (the browser's notice may still be on its way), so that
// the model owning the key builds its next write on the other tab's data, not over it.

/** The part of AsyncStorage this store uses; tests hand in a fake of the same shape. */
export type StorageBackend = {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Stores every pair or none (see platform/keyValueStore/types.ts). */
  setAll(pairs: readonly (readonly [string, string])[]): Promise<void>;
};

type StoredValue =
  | { kind: 'integer'; value: number }
  | { kind: 'text'; value: string }
  | { kind: 'list'; value: readonly string[] }
  // A document is kept as its text: its model decodes it, and keeps it aside when it
  // cannot, so the text itself must survive.
  | { kind: 'document'; value: string }
  | { kind: 'unreadable'; value: string };

/** A value to store, in the form its setter takes (a document as its text). */
export type StorableValue = Exclude<StoredValue, { kind: 'unreadable' }>;

export class PreferenceTypeError extends Error {
  constructor(key: string, wanted: StoredValue['kind'], found: StoredValue['kind']) {
    super(
      `"${key}" holds ${found === 'unreadable' ? 'an unreadable value' : `a ${found}`}, not a ${wanted}`,
    );
    this.name = 'PreferenceTypeError';
  }
}

function decode(raw: string): StoredValue {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return { kind: 'unreadable', value: raw };
  }
  if (typeof parsed === 'number' && Number.isSafeInteger(parsed)) {
    return { kind: 'integer', value: parsed };
  }
  if (typeof parsed === 'string') return { kind: 'text', value: parsed };
  if (Array.isArray(parsed) && parsed.every((item) => typeof item === 'string')) {
    return { kind: 'list', value: parsed as string[] };
  }
  if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
    return { kind: 'document', value: raw };
  }
  return { kind: 'unreadable', value: raw };
}

/** What a declared key holds (storedKeys.ts). */
export type StoredReading<K extends StoredKind, T> =
  | { state: 'missing' }
  /** `stored` is the stored form as it is, `value` what it reads as. */
  | { state: 'read'; value: T; stored: StoredForms[K] }
  /** A value of another kind than the key's: `reason` says which. */
  | { state: 'other-kind'; reason: string }
  /** A value of the key's kind that its reader refuses. */
  | { state: 'refused' };

// The getter and setter of each kind of stored value.
const storedForms: {
  [K in StoredKind]: {
    get(preferences: Preferences, key: string): StoredForms[K] | undefined;
    storable(stored: StoredForms[K]): StorableValue;
  };
} = {
  integer: {
    get: (preferences, key) => preferences.getInt(key),
    storable: (value) => {
      if (!Number.isSafeInteger(value)) throw new RangeError(`${value} is not a whole number`);
      return { kind: 'integer', value };
    },
  },
  text: {
    get: (preferences, key) => preferences.getString(key),
    storable: (value) => ({ kind: 'text', value }),
  },
  list: {
    get: (preferences, key) => preferences.getStringList(key),
    storable: (value) => ({ kind: 'list', value }),
  },
  document: {
    get: (preferences, key) => preferences.getStoredText(key),
    storable: (value) => ({ kind: 'document', value }),
  },
};

/** A declared key's value in the form `setAll` takes it. */
export function storableValue<K extends StoredKind, T>(
  declared: StoredKey<K, T>,
  value: T,
): StorableValue {
  return storedForms[declared.kind].storable(declared.encode(value));
}

/** Told the key whose value another tab changed; memory holds the new value already. */
export type OutsideChangeListener = (key: string) => void;

export class Preferences {
  private readonly values: Map<string, StoredValue>;
  // The text this tab last read or wrote under each key, as the storage has it: another
  // tab's write shows as a difference from it. A write that failed leaves it as it was.
  private readonly known: Map<string, string>;
  private readonly queues = new Map<string, Promise<void>>();
  private readonly lastLists = new Map<string, { list: readonly string[]; raw: string }>();
  private readonly watchers = new Map<string, Set<OutsideChangeListener>>();

  constructor(
    private readonly backend: StorageBackend,
    stored: Iterable<readonly [string, string]>,
    private readonly otherTabs: OtherTabsApi = { readNow, watch },
  ) {
    const pairs = [...stored];
    this.values = new Map(pairs.map(([key, raw]) => [key, decode(raw)] as const));
    this.known = new Map(pairs);
    // The store lives for the whole run, and so does this.
    otherTabs.watch((storedKey) => this.heard(storedKey));
  }

  /**
   * Calls `listener` when another tab has changed one of the keys, after memory took the
   * new value (or dropped a removed one). Returns the function that stops it.
   */
  watch(keys: readonly string[], listener: OutsideChangeListener): () => void {
    for (const key of keys) {
      let listeners = this.watchers.get(key);
      if (listeners === undefined) this.watchers.set(key, (listeners = new Set()));
      listeners.add(listener);
    }
    return () => {
      for (const key of keys) this.watchers.get(key)?.delete(listener);
    };
  }

  /**
   * Takes in what other tabs stored under the keys and the browser has not told of yet;
   * the owner calls it right before it builds a write, so the write includes their data.
   */
  catchUp(keys: readonly string[]): void {
    for (const key of keys) this.takeOutsideValue(key);
  }

  /** Reads a declared key with its own reader; a value of another kind is told, not thrown. */
  read<K extends StoredKind, T>(declared: StoredKey<K, T>): StoredReading<K, T> {
    let stored: StoredForms[K] | undefined;
    try {
      stored = storedForms[declared.kind].get(this, declared.key);
    } catch (error) {
      return { state: 'other-kind', reason: errorText(error) };
    }
    if (stored === undefined) return { state: 'missing' };
    const value = declared.decode(stored);
    return value === null ? { state: 'refused' } : { state: 'read', value, stored };
  }

  /** Stores a value under a declared key, in its stored form. */
  store<K extends StoredKind, T>(declared: StoredKey<K, T>, value: T): Promise<void> {
    return this.write(declared.key, storableValue(declared, value));
  }

  getInt(key: string): number | undefined {
    const stored = this.storedValue(key, 'integer');
    return stored?.kind === 'integer' ? stored.value : undefined;
  }

  getString(key: string): string | undefined {
    const stored = this.storedValue(key, 'text');
    return stored?.kind === 'text' ? stored.value : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const stored = this.storedValue(key, 'list');
    return stored?.kind === 'list' ? [...stored.value] : undefined;
  }

  /**
   * The text stored under a key, whatever it holds (a document, or a value no reader
   * takes), for a model that decodes its own document and keeps what it cannot read.
   */
  getStoredText(key: string): string | undefined {
    const stored = this.values.get(key);
    if (stored === undefined) return undefined;
    return stored.kind === 'document' || stored.kind === 'unreadable'
      ? stored.value
      : JSON.stringify(stored.value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`${value} is not a whole number`);
    return this.write(key, { kind: 'integer', value });
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { kind: 'text', value });
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, { kind: 'list', value: [...value] });
  }

  /** Stores a text as it is: a document's JSON, or a stored text being kept aside. */
  setStoredText(key: string, text: string): Promise<void> {
    return this.write(key, { kind: 'document', value: text });
  }

  /**
   * Stores several values as one: all of them, or, when the store cannot take them all
   * (it rejects with the store's reason), none, and every key keeps what it held. Unlike
   * the other writes, memory takes the values only once they are stored, after the
   * writes already under way to those keys.
   */
  setAll(entries: readonly (readonly [string, StorableValue])[]): Promise<void> {
    const written = entries.map(([key, given]) => {
      const value: StorableValue =
        given.kind === 'list' ? { kind: 'list', value: [...given.value] } : given;
      return { key, value, raw: rawText(value), before: this.values.get(key) };
    });
    return this.enqueue(
      written.map(({ key }) => key),
      async () => {
        await this.backend.setAll(written.map(({ key, raw }) => [storagePrefix + key, raw]));
        for (const { key, value, raw, before } of written) {
          // A write made to the key since is the latest, and it lands after this one.
          if (this.values.get(key) === before) this.values.set(key, value);
          this.known.set(key, raw);
          if (value.kind === 'list') this.lastLists.set(key, { list: value.value, raw });
          else this.lastLists.delete(key);
        }
      },
    );
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    this.lastLists.delete(key);
    return this.enqueue([key], async () => {
      await this.backend.removeItem(storagePrefix + key);
      this.known.delete(key);
    });
  }

  private heard(storedKey: string | null): void {
    if (storedKey === null) {
      // Another tab emptied the whole storage.
      for (const key of new Set([...this.known.keys(), ...this.values.keys()])) {
        this.takeOutsideValue(key);
      }
    } else if (storedKey.startsWith(storagePrefix)) {
      this.takeOutsideValue(storedKey.slice(storagePrefix.length));
    }
  }

  // The storage is read again rather than trusting the browser's notice: notices come
  // late and one by one, and only the value there now counts.
  private takeOutsideValue(key: string): void {
    const pending = this.queues.get(key);
    if (pending !== undefined) {
      // A write of ours is on its way; it lands after the other tab's, so it is what
      // stays (and the other tab hears of it). Look again once it has landed or failed.
      void pending.then(() => this.takeOutsideValue(key));
      return;
    }
    const now = this.otherTabs.readNow(storagePrefix + key);
    if (now === undefined || now === (this.known.get(key) ?? null)) return;
    if (now === null) {
      this.values.delete(key);
      this.known.delete(key);
    } else {
      this.values.set(key, decode(now));
      this.known.set(key, now);
    }
    this.lastLists.delete(key);
    for (const listener of [...(this.watchers.get(key) ?? [])]) listener(key);
  }

  private storedValue(key: string, kind: StoredValue['kind']): StoredValue | undefined {
    const stored = this.values.get(key);
    if (stored !== undefined && stored.kind !== kind) {
      throw new PreferenceTypeError(key, kind, stored.kind);
    }
    return stored;
  }

  private write(key: string, stored: StorableValue): Promise<void> {
    this.values.set(key, stored);
    const raw = stored.kind === 'list' ? this.encodeList(key, stored.value) : rawText(stored);
    return this.enqueue([key], async () => {
      await this.backend.setItem(storagePrefix + key, raw);
      this.known.set(key, raw);
    });
  }

  // A long list (the history) is written again whole after every change, and a change
  // is nearly always new items in front of the list written last. Then only the new
  // items are encoded and the text of the rest is reused as it is, so a write costs the
  // same at any length. (The first write of a start encodes it all: checking what was
  // read at start against a write's own form would cost as much, on the start-up path.)
  // The result is exactly JSON.stringify's.
  private encodeList(key: string, list: readonly string[]): string {
    const last = this.lastLists.get(key);
    const added = last === undefined ? null : addedInFront(list, last.list);
    let raw: string;
    if (last === undefined || added === null || last.list.length === 0) {
      raw = JSON.stringify(list);
    } else if (added === 0) {
      raw = last.raw;
    } else {
      raw = `${JSON.stringify(list.slice(0, added)).slice(0, -1)},${last.raw.slice(1)}`;
    }
    this.lastLists.set(key, { list, raw });
    return raw;
  }

  // Writes to one key reach the disk in the order they were made, so the last write
  // always wins even when the platform would let two of them race. A write to keys with
  // none under way is handed to the platform at once; one to several keys waits for
  // the writes under way to any of them.
  private enqueue(keys: readonly string[], operation: () => Promise<void>): Promise<void> {
    const previous = keys.flatMap((key) => this.queues.get(key) ?? []);
    const [first, ...others] = previous;
    const done =
      first === undefined
        ? startNow(operation)
        : (others.length === 0 ? first : Promise.all(previous)).then(operation);
    const settled = done.then(
      () => undefined,
      () => undefined,
    );
    for (const key of keys) this.queues.set(key, settled);
    void settled.then(() => {
      for (const key of keys) if (this.queues.get(key) === settled) this.queues.delete(key);
    });
    return done;
  }
}

/** The stored text of a value (a list as JSON.stringify writes it). */
function rawText(stored: StorableValue): string {
  return stored.kind === 'document' ? stored.value : JSON.stringify(stored.value);
}

/** How many items `list` has in front of `last`, or null when it is not `last` extended so. */
function addedInFront(list: readonly string[], last: readonly string[]): number | null {
  const added = list.length - last.length;
  if (added < 0) return null;
  for (let i = 0; i < last.length; i++) {
    if (list[added + i] !== last[i]) return null;
  }
  return added;
}

async function readAll(backend: StorageBackend, otherTabs?: OtherTabsApi): Promise<Preferences> {
  const keys = (await backend.getAllKeys()).filter((key) => key.startsWith(storagePrefix));
  const pairs = keys.length === 0 ? [] : await backend.multiGet(keys);
  const stored: [string, string][] = [];
  for (const [key, raw] of pairs) {
    if (raw !== null) stored.push([key.slice(storagePrefix.length), raw]);
  }
  return new Preferences(backend, stored, otherTabs);
}

/**
 * Makes the function that hands out the store. The first call reads everything; calls
 * made meanwhile wait for that same read. A failed read is handed to everyone who was
 * waiting, and the next call tries again.
 */
export function preferencesSource(
  backend: StorageBackend,
  otherTabs?: OtherTabsApi,
): () => Promise<Preferences> {
  let pending: Promise<Preferences> | null = null;
  return () => {
    if (pending === null) {
      const attempt = readAll(backend, otherTabs);
      pending = attempt;
      attempt.catch(() => {
        if (pending === attempt) pending = null;
      });
    }
    return pending;
  };
}

/** The app's store, over the device's key-value store (localStorage on the web). */
export const getPreferences = preferencesSource(openKeyValueStore(storagePrefix));
