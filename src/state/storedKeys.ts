import type { ConversionSettings } from './conversionManager';
import { defaultCreditOptions, defaultGradeMap, defaultGradingSetting } from './gradeDefaults';
import { decodeCreditScale, decodeGradeScale, encodeGradeScale } from './gradeScaleText';
import type { GradingSetting } from './gradingSetting';
import { decodeHistory, encodeHistory, StoredHistory } from './historyEntry';
import { conversionModel, levelBonusesModel, recordModel } from './lazyModels';
import type { LevelBonuses } from './levelBonuses';
import type { StudentRecord } from './recordDocument';
import { AppThemeMode, decodeThemeMode } from './themeMode';

// Everything the app keeps in the device's store, declared once: each key as it is
// stored, the kind of value the store holds under it, what the app shows while nothing
// readable is stored there, and the one reader and writer of its stored form. The
// models store through these, a backup carries exactly these, and the store (with the
// Android store's move out of its older store) keeps every key under the prefix.

/** Our keys share the storage with anything else on the same web origin. */
export const storagePrefix = 'markora.';

/** What the store holds under a key of each kind (a document as its JSON text). */
export type StoredForms = {
  integer: number;
  text: string;
  list: readonly string[];
  document: string;
};
export type StoredKind = keyof StoredForms;

export type StoredKey<K extends StoredKind, T, Key extends string = string> = {
  readonly key: Key;
  readonly kind: K;
  /** What the app shows while nothing readable is stored under the key. */
  fallback(): T;
  /** The stored form read back; null when it is not one this app reads. */
  decode(stored: StoredForms[K]): T | null;
  encode(value: T): StoredForms[K];
};

const storedKey = <K extends StoredKind, T, Key extends string>(
  declared: StoredKey<K, T, Key>,
): StoredKey<K, T, Key> => Object.freeze(declared);

// The record's (with the cut-offs'), the conversion's and the level bonuses' readers come
// with their models' code, which the first page does not load: a backup fetches it before
// it is made or read. Their models use the same readers directly, loaded with them.
const records = () => recordModel.module();
const conversions = () => conversionModel.module();
const bonuses = () => levelBonusesModel.module();

/**
 * Whether the user chose to share usage statistics; 'unset' while they have made no
 * choice, when the ads consent decides (a backup carries that too, so that a restore
 * leaves the decision to the consent again).
 */
export type UsageStatisticsChoice = boolean | 'unset';

// How each usage statistics choice is stored: 1 shares, 0 does not, -1 is no choice.
const usageStatisticsNumbers: readonly (readonly [number, UsageStatisticsChoice])[] = [
  [1, true],
  [0, false],
  [-1, 'unset'],
];

/** Every stored value the app shows, in the order a backup lists them. */
export const storedKeys = {
  theme: storedKey({
    key: 'app_theme',
    kind: 'integer',
    fallback: () => AppThemeMode.light,
    decode: decodeThemeMode,
    encode: (mode: AppThemeMode) => mode,
  }),
  grades: storedKey({
    key: 'grade_scale',
    kind: 'text',
    fallback: (): ReadonlyMap<string, number> => defaultGradeMap,
    decode: decodeGradeScale,
    encode: encodeGradeScale,
  }),
  credits: storedKey({
    key: 'credit_scale',
    kind: 'list',
    fallback: (): readonly number[] => defaultCreditOptions,
    decode: decodeCreditScale,
    encode: (credits: readonly number[]) => credits.map(String),
  }),
  grading: storedKey({
    key: 'grade_cutoffs',
    kind: 'document',
    fallback: (): GradingSetting => defaultGradingSetting,
    decode: (text: string) => records().decodeGradingSetting(text),
    encode: (setting: GradingSetting) => records().encodeGradingSetting(setting),
  }),
  history: storedKey({
    key: 'calc_history',
    kind: 'list',
    fallback: (): StoredHistory => ({ entries: [], unreadable: [] }),
    // Any list of texts reads: the records in it that cannot be read are kept aside.
    decode: decodeHistory,
    encode: encodeHistory,
  }),
  record: storedKey({
    key: 'record',
    kind: 'document',
    fallback: () => records().emptyRecord,
    decode: (text: string) => {
      const reading = records().decodeRecord(text);
      return reading.ok ? reading.record : null;
    },
    encode: (record: StudentRecord) => records().encodeRecord(record),
  }),
  conversion: storedKey({
    key: 'conversion',
    kind: 'document',
    fallback: () => conversions().defaultConversion,
    decode: (text: string) => conversions().decodeConversion(text),
    encode: (settings: ConversionSettings) => conversions().encodeConversion(settings),
  }),
  levelBonuses: storedKey({
    key: 'level_bonuses',
    kind: 'document',
    fallback: (): LevelBonuses => bonuses().defaultLevelBonuses,
    decode: (text: string) => bonuses().decodeLevelBonuses(text),
    encode: (value: LevelBonuses) => bonuses().encodeLevelBonuses(value),
  }),
  usageStatistics: storedKey({
    key: 'usage_statistics',
    kind: 'integer',
    fallback: (): UsageStatisticsChoice => 'unset',
    decode: (stored: number) =>
      usageStatisticsNumbers.find(([number]) => number === stored)?.[1] ?? null,
    encode: (choice: UsageStatisticsChoice) => (choice === 'unset' ? -1 : choice ? 1 : 0),
  }),
};

/**
 * Where a stored record that cannot be read is kept, as the text it was, when the user
 * starts a new one or a backup is restored over it. The app never reads it back and a
 * backup does not carry it: it is there for a later version that can read it.
 */
export const unreadableRecordKey = 'record_unreadable';

export type StoredName = keyof typeof storedKeys;

/** The value the app holds for a stored name. */
export type StoredValueOf<N extends StoredName> =
  (typeof storedKeys)[N] extends StoredKey<StoredKind, infer T> ? T : never;

/** The key a stored name is kept under. */
export type StoredKeyOf<N extends StoredName> = (typeof storedKeys)[N]['key'];

export const storedNames = Object.keys(storedKeys) as StoredName[];
