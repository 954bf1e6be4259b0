import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { encodeBackup, readBackup } from '@/features/backup/backupFile';
import { LocalDateTime } from '@/lib/localDateTime';

import { ConversionManager } from './conversionManager';
import { GradeScaleManager } from './gradeScaleManager';
import { HistoryEntry, HistoryManager } from './historyManager';
import { LevelBonusesManager } from './levelBonuses';
import { preferencesSource, Preferences } from './preferences';
import { RecordManager } from './recordManager';
import { applyStoredData, collectStoredData } from './storedData';
import {
  storagePrefix,
  StoredKey,
  storedKeys,
  StoredKind,
  StoredName,
  storedNames,
  StoredValueOf,
  unreadableRecordKey,
} from './storedKeys';
import { AppThemeMode, ThemeManager } from './themeManager';
import { UsageStatisticsManager } from './usageStatistics';
import { MemoryStorage, settle } from '../../jest/memoryStorage';

const declared = (name: StoredName): StoredKey<StoredKind, unknown> => storedKeys[name];

const madeAt = LocalDateTime.parse('2026-12-20T10:05:00.000');
if (madeAt === null) throw new Error('the fixture time does not read');

// A value under every declared key that is not its default: a restore that dropped one,
// or put the default in its place, shows. A key declared later must be given one here.
const samples: { [N in StoredName]: StoredValueOf<N> } = {
  theme: AppThemeMode.pink,
  grades: new Map([
    ['O', 10],
    ['A+', 9.5],
  ]),
  credits: [2, 5],
  grading: {
    rounding: 'nearest',
    cutOffs: new Map([
      ['O', 91],
      ['A+', 80.5],
    ]),
  },
  history: {
    entries: [new HistoryEntry('Semester GPA', '(4×10.0) / 4 = 10.00', madeAt)],
    unreadable: ['{"from":"a newer version"}'],
  },
  record: {
    retakes: 'best',
    semesters: [
      {
        id: 's1',
        name: 'Semester 1',
        planned: false,
        courses: [{ id: 'c1', name: 'Lab', credits: 1.5, grade: 'A+', counts: true }],
      },
    ],
  },
  conversion: { formula: 'custom', a: '9.5', b: '2', best: '', pass: '' },
  levelBonuses: { honors: 0.25, ap: 1.5, ib: 0, college: 2 },
  usageStatistics: false,
};

const storedText = (name: StoredName, value: unknown) =>
  JSON.stringify(declared(name).encode(value));

async function install(memory: MemoryStorage) {
  const source = preferencesSource(memory);
  const models = {
    theme: new ThemeManager(source),
    gradeScale: new GradeScaleManager(source),
    history: new HistoryManager(source),
    record: new RecordManager(source),
    conversion: new ConversionManager(source),
    levelBonuses: new LevelBonusesManager(source),
    usageStatistics: new UsageStatisticsManager(source),
  };
  await settle(50);
  return { models, preferences: await source() };
}

test.each(storedNames)('the sample of %s is not its default', (name) => {
  expect(storedText(name, samples[name])).not.toBe(storedText(name, declared(name).fallback()));
});

test('a backup carries every declared key, and a restore gives back every value', async () => {
  const used = new Preferences(new MemoryStorage(), []);
  await Promise.all(storedNames.map((name) => used.store(declared(name), samples[name])));
  const file = encodeBackup(collectStoredData(used), new Date(2026, 11, 20));
  expect(Object.keys(JSON.parse(file).data)).toEqual(
    storedNames.map((name) => storedKeys[name].key),
  );

  const reading = readBackup(file);
  if (!reading.ok) throw new Error(`refused: ${reading.reason}`);
  const other = new MemoryStorage({ [`${storagePrefix}app_theme`]: '2' });
  const { models, preferences } = await install(other);
  expect(await applyStoredData(reading.data, models, preferences)).toBe(true);
  await settle(50);

  // What a later start reads back, key by key.
  const later = await preferencesSource(other)();
  const back = storedNames.map((name) => {
    const read = later.read(declared(name));
    return [name, read.state === 'read' ? read.value : read.state];
  });
  expect(back).toEqual(storedNames.map((name) => [name, samples[name]]));
});

test('no two declared keys are the same', () => {
  const keys = [...storedNames.map((name) => storedKeys[name].key), unreadableRecordKey];
  expect(new Set(keys).size).toBe(keys.length);
});

// The web address of the record page happens to be the record's key too, and a grading
// scheme's file names its conversion formula's part as the key of the stored one.
const sameTextElsewhere: Record<string, string[]> = {
  record: ['src/shell/linking.ts'],
  conversion: ['src/features/schemes/schemeFile.ts'],
};

test.each([...storedNames.map((name) => storedKeys[name].key), unreadableRecordKey, storagePrefix])(
  'the key %p is written out in the schema alone',
  (key) => {
    const root = path.resolve(__dirname, '../..');
    const escaped = key.replace('.', '\\.');
    // A key that is a plain word ("record") is looked for as a text; any other also as a
    // name (an object's member, a comment).
    const literal = /^[a-z]+$/.test(key)
      ? new RegExp(`['"\`]${escaped}['"\`]`)
      : new RegExp(`(^|[^\\w.])${escaped}(?![\\w])`);
    const files = readdirSync(path.join(root, 'src'), { recursive: true, encoding: 'utf8' })
      .map((file) => `src/${file.split(path.sep).join('/')}`)
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
      .filter((file) => literal.test(readFileSync(path.join(root, file), 'utf8')));
    expect(files.sort()).toEqual(
      ['src/state/storedKeys.ts', ...(sameTextElsewhere[key] ?? [])].sort(),
    );
  },
);
