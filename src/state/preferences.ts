import { startNow } from '@/lib/startNow';
import { keyValueStore } from '@/platform/keyValueStore';

// The device's key-value store for the app's settings and records. Values live in
// memory after one read of everything; reads are immediate, writes update memory at
// once and finish when the value is on disk. Each value is kept as JSON with its type
// visible (a number, a string, a list of strings or a document: a JSON object), so a
// read of the wrong type fails instead of handing a model something it did not write.

/** The part of AsyncStorage this store uses; tests hand in a fake of the same shape. */
export type StorageBackend = {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

type StoredValue =
  | { kind: 'integer'; value: number }
  | { kind: 'text'; value: string }
  | { kind: 'list'; value: readonly string[] }
  // A document is kept as its text: its model decodes it, and keeps it aside when it
  // cannot, so the text itself must survive.
  | { kind: 'document'; value: string }
  | { kind: 'unreadable'; value: string };

/** Our keys share the storage with anything else on the same web origin. */
export const storagePrefix = 'markora.';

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

export class Preferences {
  private readonly values: Map<string, StoredValue>;
  private readonly queues = new Map<string, Promise<void>>();
  private readonly lastLists = new Map<string, { list: readonly string[]; raw: string }>();

  constructor(
    private readonly backend: StorageBackend,
    stored: Iterable<readonly [string, string]>,
  ) {
    this.values = new Map([...stored].map(([key, raw]) => [key, decode(raw)] as const));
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

  remove(key: string): Promise<void> {
    this.values.delete(key);
    this.lastLists.delete(key);
    return this.enqueue(key, () => this.backend.removeItem(storagePrefix + key));
  }

  private storedValue(key: string, kind: StoredValue['kind']): StoredValue | undefined {
    const stored = this.values.get(key);
    if (stored !== undefined && stored.kind !== kind) {
      throw new PreferenceTypeError(key, kind, stored.kind);
    }
    return stored;
  }

  private write(key: string, stored: Exclude<StoredValue, { kind: 'unreadable' }>): Promise<void> {
    this.values.set(key, stored);
    const raw =
      stored.kind === 'list'
        ? this.encodeList(key, stored.value)
        : stored.kind === 'document'
          ? stored.value
          : JSON.stringify(stored.value);
    return this.enqueue(key, () => this.backend.setItem(storagePrefix + key, raw));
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
  // always wins even when the platform would let two of them race. A write to a key with
  // none under way is handed to the platform at once.
  private enqueue(key: string, operation: () => Promise<void>): Promise<void> {
    const previous = this.queues.get(key);
    const done = previous === undefined ? startNow(operation) : previous.then(operation);
    const settled = done.then(
      () => undefined,
      () => undefined,
    );
    this.queues.set(key, settled);
    void settled.then(() => {
      if (this.queues.get(key) === settled) this.queues.delete(key);
    });
    return done;
  }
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

async function readAll(backend: StorageBackend): Promise<Preferences> {
  const keys = (await backend.getAllKeys()).filter((key) => key.startsWith(storagePrefix));
  const pairs = keys.length === 0 ? [] : await backend.multiGet(keys);
  const stored: [string, string][] = [];
  for (const [key, raw] of pairs) {
    if (raw !== null) stored.push([key.slice(storagePrefix.length), raw]);
  }
  return new Preferences(backend, stored);
}

/**
 * Makes the function that hands out the store. The first call reads everything; calls
 * made meanwhile wait for that same read. A failed read is handed to everyone who was
 * waiting, and the next call tries again.
 */
export function preferencesSource(backend: StorageBackend): () => Promise<Preferences> {
  let pending: Promise<Preferences> | null = null;
  return () => {
    if (pending === null) {
      const attempt = readAll(backend);
      pending = attempt;
      attempt.catch(() => {
        if (pending === attempt) pending = null;
      });
    }
    return pending;
  };
}

/** The app's store, over the device's key-value store (localStorage on the web). */
export const getPreferences = preferencesSource(keyValueStore);
