import { log } from '@/lib/log';

import type {
  ConversionManager,
  ConversionSettings,
  conversionKey as ConversionKey,
} from './conversionManager';
import { defaultCreditOptions, defaultGradeMap } from './gradeDefaults';
import {
  creditScaleKey,
  decodeCreditScale,
  decodeGradeScale,
  encodeGradeScale,
  GradeScaleManager,
  gradeScaleKey,
} from './gradeScaleManager';
import { decodeHistory, historyKey, HistoryManager } from './historyManager';
import { conversionModel, recordModel } from './lazyModels';
import type { Preferences, StorableValue } from './preferences';
import type {
  recordKey as RecordKey,
  StudentRecord,
  unreadableRecordKey as UnreadableRecordKey,
} from './recordDocument';
import type { RecordManager } from './recordManager';
import { AppThemeMode, decodeThemeMode, ThemeManager, themeKey } from './themeManager';
import {
  decodeUsageStatistics,
  encodeUsageStatistics,
  UsageStatisticsManager,
  usageStatisticsKey,
} from './usageStatistics';

// Everything the app keeps, key by key, each value in the form the store holds it (the
// theme's number, the grade scale's text, the history's list of record texts, the
// record's and the conversion's documents as JSON), for a backup to carry away and
// bring back. Every value read back goes through the decoder its model reads it with
// at start, so what restores is what the app can read.

/** The keys a backup holds, in the order it lists them. */
// The record's and the conversion's readers come with their models' code, fetched before
// a backup is made or read (`recordModel.fetch()`); their keys are written out here, and
// the types hold them to the models' own.
const recordKey: typeof RecordKey = 'record';
const conversionKey: typeof ConversionKey = 'conversion';
const unreadableRecordKey: typeof UnreadableRecordKey = 'record_unreadable';

export const storedDataKeys = [
  themeKey,
  gradeScaleKey,
  creditScaleKey,
  historyKey,
  recordKey,
  conversionKey,
  usageStatisticsKey,
] as const;
export type StoredDataKey = (typeof storedDataKeys)[number];

export type StoredData = Record<StoredDataKey, unknown>;

/** The values read back from a backup, ready to be put in place. */
export type RestoredData = {
  theme: AppThemeMode;
  grades: readonly (readonly [string, number])[];
  credits: readonly number[];
  /** The stored history list as it is: its unreadable records are kept aside as usual. */
  history: readonly string[];
  /** How many of the history's records can be read (and are shown). */
  historyEntries: number;
  record: StudentRecord;
  conversion: ConversionSettings;
  /** The user's usage statistics choice; null where they made none (consent decides). */
  usageStatistics: boolean | null;
};

export type StoredDataReading =
  | { ok: true; data: RestoredData }
  /** The first key whose value its model's reader refuses. */
  | { ok: false; key: StoredDataKey };

function readOr<T>(read: () => T | undefined, fallback: T): T {
  try {
    return read() ?? fallback;
  } catch {
    // A value of a kind this app does not store: the model shows its default.
    return fallback;
  }
}

/**
 * What the store holds now, key by key. A key with nothing stored, or with a value its
 * model cannot read (and so does not show), is given as the value the app shows in its
 * place: the defaults, an empty history, an empty record.
 */
export function collectStoredData(preferences: Preferences): StoredData {
  const { decodeRecord, emptyRecord, encodeRecord } = recordModel.module();
  const { decodeConversion, defaultConversion, encodeConversion } = conversionModel.module();
  const theme = readOr(() => preferences.getInt(themeKey), AppThemeMode.light);
  const grades = readOr(() => preferences.getString(gradeScaleKey), undefined);
  const credits = readOr(() => preferences.getStringList(creditScaleKey), undefined);
  const record = preferences.getStoredText(recordKey);
  const conversion = preferences.getStoredText(conversionKey);
  const usageStatistics = decodeUsageStatistics(
    readOr(() => preferences.getInt(usageStatisticsKey), undefined),
  );
  return {
    [themeKey]: decodeThemeMode(theme) ?? AppThemeMode.light,
    [gradeScaleKey]:
      grades !== undefined && decodeGradeScale(grades) !== null
        ? grades
        : encodeGradeScale(defaultGradeMap),
    [creditScaleKey]:
      credits !== undefined && decodeCreditScale(credits) !== null
        ? credits
        : defaultCreditOptions.map(String),
    [historyKey]: readOr(() => preferences.getStringList(historyKey), []),
    [recordKey]: JSON.parse(
      record !== undefined && decodeRecord(record).ok ? record : encodeRecord(emptyRecord),
    ),
    [conversionKey]: JSON.parse(
      conversion !== undefined && decodeConversion(conversion) !== null
        ? conversion
        : encodeConversion(defaultConversion),
    ),
    // null: no choice made, which a restore brings back as such.
    [usageStatisticsKey]: usageStatistics === null ? null : encodeUsageStatistics(usageStatistics),
  };
}

const isStringList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

/**
 * Reads a backup's values with the models' own readers; the first one refused names
 * its key. A key the backup lacks stands for what a fresh install has there.
 */
export function readStoredData(data: Partial<StoredData>): StoredDataReading {
  const { decodeRecord, emptyRecord } = recordModel.module();
  const { decodeConversion, defaultConversion } = conversionModel.module();
  const theme = data[themeKey] === undefined ? AppThemeMode.light : decodeThemeMode(data[themeKey]);
  if (theme === null) return { ok: false, key: themeKey };

  const gradeText = data[gradeScaleKey];
  const grades =
    gradeText === undefined
      ? defaultGradeMap
      : typeof gradeText === 'string'
        ? decodeGradeScale(gradeText)
        : null;
  if (grades === null) return { ok: false, key: gradeScaleKey };

  const creditTexts = data[creditScaleKey];
  const credits =
    creditTexts === undefined
      ? [...defaultCreditOptions]
      : isStringList(creditTexts)
        ? decodeCreditScale(creditTexts)
        : null;
  if (credits === null) return { ok: false, key: creditScaleKey };

  const history = data[historyKey] ?? [];
  if (!isStringList(history)) return { ok: false, key: historyKey };

  const recordValue = data[recordKey];
  let record = emptyRecord;
  if (recordValue !== undefined) {
    const reading = isDocument(recordValue) ? decodeRecord(JSON.stringify(recordValue)) : null;
    if (reading === null || !reading.ok) return { ok: false, key: recordKey };
    record = reading.record;
  }

  const conversionValue = data[conversionKey];
  let conversion = defaultConversion;
  if (conversionValue !== undefined) {
    const read = isDocument(conversionValue)
      ? decodeConversion(JSON.stringify(conversionValue))
      : null;
    if (read === null) return { ok: false, key: conversionKey };
    conversion = read;
  }

  const usageValue = data[usageStatisticsKey];
  const usageStatistics =
    usageValue === undefined || usageValue === null ? null : decodeUsageStatistics(usageValue);
  if (usageStatistics === null && usageValue !== undefined && usageValue !== null) {
    return { ok: false, key: usageStatisticsKey };
  }

  return {
    ok: true,
    data: {
      theme,
      grades: [...grades],
      credits,
      history,
      historyEntries: decodeHistory(history).entries.length,
      record,
      conversion,
      usageStatistics,
    },
  };
}

function isDocument(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export type StoredDataModels = {
  theme: ThemeManager;
  gradeScale: GradeScaleManager;
  history: HistoryManager;
  record: RecordManager;
  conversion: ConversionManager;
  usageStatistics: UsageStatisticsManager;
};

/**
 * Each restored value in the form its model stores it, so that the models' own saves
 * afterwards need no more room than this write found: they write the same texts (the
 * history with its unreadable records moved to the end, the credits sorted). A stored
 * record that cannot be read is kept aside in the same write, as the record model keeps
 * it when it starts anew.
 */
function restoredValues(
  data: RestoredData,
  unreadableRecord: string | undefined,
): (readonly [string, StorableValue])[] {
  const { encodeRecord } = recordModel.module();
  const { encodeConversion } = conversionModel.module();
  const values: (readonly [string, StorableValue])[] = [
    [themeKey, { kind: 'integer', value: data.theme }],
    [gradeScaleKey, { kind: 'text', value: encodeGradeScale(new Map(data.grades)) }],
    [creditScaleKey, { kind: 'list', value: data.credits.map(String) }],
    [historyKey, { kind: 'list', value: data.history }],
    [recordKey, { kind: 'document', value: encodeRecord(data.record) }],
    [conversionKey, { kind: 'document', value: encodeConversion(data.conversion) }],
  ];
  if (data.usageStatistics !== null) {
    values.push([
      usageStatisticsKey,
      { kind: 'integer', value: encodeUsageStatistics(data.usageStatistics) },
    ]);
  }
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
      status.kind === 'unreadable' ? preferences.getStoredText(recordKey) : undefined,
    ),
  );
  // The store holds the whole backup now: every model takes its part.
  if (!(await models.record.replaceRecord(data.record))) {
    log('The restored record is stored but not shown: the record could not take it');
  }
  models.theme.setMode(data.theme);
  models.gradeScale.replaceAll(data.grades, data.credits);
  models.conversion.update(data.conversion);
  models.usageStatistics.restoreChoice(data.usageStatistics);
  await models.history.replaceAll(data.history);
  return true;
}
