import { log } from '@/lib/log';

import type { ConversionManager } from './conversionManager';
import type { GradeScaleManager } from './gradeScaleManager';
import type { HistoryManager } from './historyManager';
import type { LevelBonusesManager } from './levelBonuses';
import { Preferences, storableValue, type StorableValue } from './preferences';
import type { RecordManager } from './recordManager';
import {
  StoredForms,
  StoredKey,
  StoredKeyOf,
  storedKeys,
  StoredKind,
  StoredName,
  storedNames,
  StoredValueOf,
  unreadableRecordKey,
} from './storedKeys';
import type { ThemeManager } from './themeManager';
import type { UsageStatisticsManager } from './usageStatistics';

// Everything the app keeps, key by key as storedKeys.ts declares it, each value in the
// form the store holds it (the theme's number, the grade scale's text, the history's list
// of record texts, the record's and the conversion's documents as JSON), for a backup to
// carry away and bring back. Every value read back goes through the reader its model
// reads it with at start, so what restores is what the app can read. The record's and
// the conversion's and the level bonuses' readers come with their models' code: fetch it
// first (`recordModel.fetch()`, `conversionModel.fetch()`, `levelBonusesModel.fetch()`).

/** The keys a backup holds. */
export type StoredDataKey = StoredKeyOf<StoredName>;

export type StoredData = Record<StoredDataKey, unknown>;

/** The values read back from a backup, ready to be put in place. */
export type RestoredData = { readonly [N in StoredName]: StoredValueOf<N> };

export type StoredDataReading =
  | { ok: true; data: RestoredData }
  /** The first value its model's reader refuses. */
  | { ok: false; name: StoredName };

const isStringList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

const isDocument = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// How each kind of stored value is written in a backup (a document as the JSON object
// itself, not its text), and read from one; null for a value of another kind.
const backupForms: {
  [K in StoredKind]: {
    write(stored: StoredForms[K]): unknown;
    read(value: unknown): StoredForms[K] | null;
  };
} = {
  integer: {
    write: (stored) => stored,
    read: (value) => (typeof value === 'number' && Number.isSafeInteger(value) ? value : null),
  },
  text: {
    write: (stored) => stored,
    read: (value) => (typeof value === 'string' ? value : null),
  },
  list: {
    write: (stored) => [...stored],
    read: (value) => (isStringList(value) ? value : null),
  },
  document: {
    write: (stored) => JSON.parse(stored),
    read: (value) => (isDocument(value) ? JSON.stringify(value) : null),
  },
};

/**
 * What the store holds under a key, as a backup writes it. Nothing stored, or a value
 * its model cannot read (and so does not show), is given as the value the app shows in
 * its place: the defaults, an empty history, an empty record.
 */
function collected<K extends StoredKind, T>(
  declared: StoredKey<K, T>,
  preferences: Preferences,
): unknown {
  const reading = preferences.read(declared);
  const stored = reading.state === 'read' ? reading.stored : declared.encode(declared.fallback());
  return backupForms[declared.kind].write(stored);
}

/** What the store holds now, key by key, in the order the keys are declared. */
export function collectStoredData(preferences: Preferences): StoredData {
  return Object.fromEntries(
    storedNames.map((name) => {
      const declared: StoredKey<StoredKind, unknown> = storedKeys[name];
      return [declared.key, collected(declared, preferences)];
    }),
  ) as StoredData;
}

/** A backup's value read with its model's reader; a value the backup lacks is the default. */
function restored<K extends StoredKind, T>(declared: StoredKey<K, T>, value: unknown): T | null {
  if (value === undefined) return declared.fallback();
  const stored = backupForms[declared.kind].read(value);
  return stored === null ? null : declared.decode(stored);
}

/**
 * Reads a backup's values with the models' own readers; the first one refused is named.
 * A key the backup lacks stands for what a fresh install has there.
 */
export function readStoredData(data: Readonly<Record<string, unknown>>): StoredDataReading {
  const values = new Map<StoredName, unknown>();
  for (const name of storedNames) {
    const declared: StoredKey<StoredKind, unknown> = storedKeys[name];
    const value = restored(declared, data[declared.key]);
    if (value === null) return { ok: false, name };
    values.set(name, value);
  }
  // Each value is the one its own declaration read.
  return { ok: true, data: Object.fromEntries(values) as RestoredData };
}

export type StoredDataModels = {
  theme: ThemeManager;
  gradeScale: GradeScaleManager;
  history: HistoryManager;
  record: RecordManager;
  conversion: ConversionManager;
  levelBonuses: LevelBonusesManager;
  usageStatistics: UsageStatisticsManager;
};

/**
 * Each restored value in its stored form, so that the models' own saves afterwards need
 * no more room than this write found: they write the same texts. A stored record that
 * cannot be read is kept aside in the same write, as the record model keeps it when it
 * starts anew.
 */
function restoredValues(
  data: RestoredData,
  unreadableRecord: string | undefined,
): (readonly [string, StorableValue])[] {
  const values = storedNames.map((name) => {
    const declared: StoredKey<StoredKind, unknown> = storedKeys[name];
    return [declared.key, storableValue(declared, data[name])] as const;
  });
  if (unreadableRecord !== undefined) {
    values.push([unreadableRecordKey, { kind: 'document', value: unreadableRecord }]);
  }
  return values;
}

/**
 * Puts restored values in place, all or nothing. The store takes every value in one
 * write first, so that a backup it has no room for changes nothing at all (that write
 * rejects with the store's reason, NoRoomError when it is full), and then each model
 * takes its values through its own operation, so every page shows them at once. False,
 * with nothing changed, while the record has not been read: its stored record could
 * still be one to keep aside.
 */
export async function applyStoredData(
  data: RestoredData,
  models: StoredDataModels,
  preferences: Preferences,
): Promise<boolean> {
  const { status } = models.record;
  if (status.kind !== 'ready' && status.kind !== 'unreadable') return false;
  await preferences.setAll(
    restoredValues(
      data,
      status.kind === 'unreadable' ? preferences.getStoredText(storedKeys.record.key) : undefined,
    ),
  );
  // The store holds the whole backup now: every model takes its part.
  if (!(await models.record.replaceRecord(data.record))) {
    log('The restored record is stored but not shown: the record could not take it');
  }
  models.theme.setMode(data.theme);
  models.gradeScale.replaceAll([...data.grades], data.credits, data.grading);
  models.conversion.update(data.conversion);
  models.levelBonuses.setBonuses(data.levelBonuses);
  models.usageStatistics.restoreChoice(data.usageStatistics);
  await models.history.replaceAll(storedKeys.history.encode(data.history));
  return true;
}
