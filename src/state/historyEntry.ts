import { LocalDateTime } from '@/lib/localDateTime';

// One past calculation, and the history's stored form: a list of texts, each one entry's
// JSON (see storedKeys.ts).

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

  /**
   * What the calculation says when shared: its type, its value and its formula, as in
   * "Semester GPA 8.43 (3×9+4×8 / 7 = 8.43)". The value is the one the formula ends in,
   * so a result and its history row share the same words.
   */
  sharedText(): string {
    const equals = this.details.lastIndexOf(' = ');
    const value = equals < 0 ? '' : this.details.slice(equals + 3).trim();
    return `${this.type} ${value === '' ? '' : `${value} `}(${this.details})`;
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

export function encodeEntry(entry: HistoryEntry): string {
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

/** The stored list as the history holds it: what can be read, and what is kept aside. */
export type StoredHistory = {
  readonly entries: HistoryEntry[];
  readonly unreadable: string[];
};

/**
 * Reads the stored list: the records that can be read, in order, and the texts of those
 * that cannot (kept aside, never shown, never dropped).
 */
export function decodeHistory(stored: readonly string[]): StoredHistory {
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

/** The stored list again: the readable entries in order, then the texts kept aside. */
export function encodeHistory({ entries, unreadable }: StoredHistory): string[] {
  return [...entries.map(encodeEntry), ...unreadable];
}
