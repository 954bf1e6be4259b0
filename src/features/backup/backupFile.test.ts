import { isNoRoom, NoRoomError } from '@/platform/keyValueStore/noRoom';
import { ConversionManager } from '@/state/conversionManager';
import { GradeScaleManager } from '@/state/gradeScaleManager';
import { HistoryManager } from '@/state/historyManager';
import { LevelBonusesManager } from '@/state/levelBonuses';
import { Preferences, preferencesSource, storagePrefix } from '@/state/preferences';
import { RecordManager } from '@/state/recordManager';
import { applyStoredData, collectStoredData, StoredDataModels } from '@/state/storedData';
import { AppThemeMode, ThemeManager } from '@/state/themeManager';
import { UsageStatisticsManager } from '@/state/usageStatistics';

import { encodeBackup, readBackup } from './backupFile';
import { refusalText, summaryLines, tooLargeText } from './backupText';
import { backupFileName } from './fileNames';
import { MemoryStorage, settle } from '../../../jest/memoryStorage';

const record = {
  version: 2,
  retakes: 'best',
  semesters: [
    {
      id: 's1',
      name: 'Semester 1',
      courses: [
        { id: 'c1', name: 'Lab, "A"\nweek 2', credits: 1.5, grade: 'A', counts: true },
        { id: 'c2', name: 'Yoga', credits: 1, grade: 'S', counts: false },
      ],
    },
    { id: 's2', name: 'Next', planned: true, courses: [] },
  ],
};
const historyRecord = (details: string) =>
  JSON.stringify({ type: 'Semester GPA', details, time: '2026-12-20T10:05:00.000' });

// What an app that has been used keeps, in the store's own text (with our prefix).
const usedStore = {
  app_theme: '2',
  grade_scale: JSON.stringify('{"O":"10.0","A+":"9.5","B":"8.0"}'),
  credit_scale: JSON.stringify(['1', '3', '5']),
  calc_history: JSON.stringify([
    historyRecord('(4×10.0) / 4 = 10.00'),
    historyRecord('(3×8.0) / 3 = 8.00'),
    // A record this build cannot read: kept aside (after the others) by the history, so a
    // backup keeps it too.
    '{"broken":',
  ]),
  record: JSON.stringify(record),
  conversion: JSON.stringify({ formula: 'custom', a: '9.5', b: '', best: '10', pass: '4' }),
  level_bonuses: JSON.stringify({ honors: 0.5, ap: 1.5, ib: 1, college: 1 }),
  // The user turned usage statistics off.
  usage_statistics: '0',
};

function storage(values: Record<string, string>) {
  return new MemoryStorage(
    Object.fromEntries(Object.entries(values).map(([k, v]) => [storagePrefix + k, v])),
  );
}

async function storeOf(memory: MemoryStorage): Promise<Preferences> {
  return preferencesSource(memory)();
}

/** The models over one store, and the store they share. */
function modelsOver(memory: MemoryStorage): [StoredDataModels, () => Promise<Preferences>] {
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
  return [models, source];
}

const created = new Date(2026, 11, 20, 9, 30);

describe('a backup', () => {
  test('holds every stored value in its stored form, under our name and version', async () => {
    const text = encodeBackup(collectStoredData(await storeOf(storage(usedStore))), created);
    const file = JSON.parse(text);
    expect(file).toEqual({
      app: 'markora',
      version: 1,
      created: created.toISOString(),
      data: {
        app_theme: 2,
        grade_scale: '{"O":"10.0","A+":"9.5","B":"8.0"}',
        credit_scale: ['1', '3', '5'],
        grade_cutoffs: { rounding: 'none' },
        calc_history: JSON.parse(usedStore.calc_history),
        record,
        conversion: { formula: 'custom', a: '9.5', b: '', best: '10', pass: '4' },
        level_bonuses: { honors: 0.5, ap: 1.5, ib: 1, college: 1 },
        usage_statistics: 0,
      },
    });
    expect(backupFileName(created)).toBe('markora-backup-2026-12-20.json');
  });

  test('of a fresh install holds what the app shows: the defaults and nothing else', async () => {
    const data = collectStoredData(await storeOf(storage({ conversion: '{"formula":"later"}' })));
    expect(data).toEqual({
      app_theme: 0,
      grade_scale:
        '{"S":"10.0","A":"9.0","B":"8.0","C":"7.0","D":"6.0","E":"5.0","F":"0.0","N":"0.0"}',
      credit_scale: ['1', '2', '3', '4'],
      grade_cutoffs: { rounding: 'none' },
      calc_history: [],
      record: { version: 2, retakes: 'latest', semesters: [] },
      conversion: { formula: 'times-10', a: '', b: '', best: '', pass: '' },
      level_bonuses: { honors: 0.5, ap: 1, ib: 1, college: 1 },
      // -1: no choice made, so a restore leaves it to the consent again.
      usage_statistics: -1,
    });
  });

  test('of a fresh install, restored over a choice, leaves usage statistics to the consent again', async () => {
    const fresh = encodeBackup(collectStoredData(await storeOf(storage({}))), created);
    const reading = readBackup(fresh);
    if (!reading.ok) throw new Error(`refused: ${reading.reason}`);
    const other = storage({ usage_statistics: '0' });
    const [models, preferences] = modelsOver(other);
    await settle(50);
    expect(await applyStoredData(reading.data, models, await preferences())).toBe(true);
    await settle(50);
    models.usageStatistics.followConsent(true, false);
    expect(models.usageStatistics.sharing).toBe(true);
    // A later start finds no choice either.
    const later = new UsageStatisticsManager(preferencesSource(other));
    await settle(50);
    expect(later.storedChoice).toBe('unset');
  });

  test('restored into another install shows everything at once, and backs up the same again', async () => {
    const first = encodeBackup(collectStoredData(await storeOf(storage(usedStore))), created);
    const reading = readBackup(first);
    if (!reading.ok) throw new Error(`refused: ${reading.reason}`);
    expect(summaryLines(reading.summary)).toEqual([
      'Made on 2026-12-20',
      '2 history entries',
      '2 semesters',
      '3 grades',
    ]);

    // The other install has data of its own, all of which the backup replaces.
    const other = storage({
      app_theme: '1',
      calc_history: JSON.stringify([historyRecord('x')]),
      usage_statistics: '1',
    });
    const [models, preferences] = modelsOver(other);
    await settle(50);
    const notified: string[] = [];
    for (const [name, model] of Object.entries(models)) {
      model.addListener(() => notified.push(name));
    }
    expect(await applyStoredData(reading.data, models, await preferences())).toBe(true);
    await settle(50);
    expect(new Set(notified)).toEqual(new Set(Object.keys(models)));
    expect(models.theme.currentMode).toBe(AppThemeMode.dark);
    expect([...models.gradeScale.gradeMap]).toEqual([
      ['O', 10],
      ['A+', 9.5],
      ['B', 8],
    ]);
    expect(models.gradeScale.creditOptions).toEqual([1, 3, 5]);
    expect(models.history.entries.map((e) => e.details)).toEqual([
      '(4×10.0) / 4 = 10.00',
      '(3×8.0) / 3 = 8.00',
    ]);
    expect(models.record.semesters.map((s) => [s.name, s.planned, s.courses.length])).toEqual([
      ['Semester 1', false, 2],
      ['Next', true, 0],
    ]);
    expect(models.conversion.settings.formula).toBe('custom');
    expect(models.levelBonuses.bonuses).toEqual({ honors: 0.5, ap: 1.5, ib: 1, college: 1 });
    expect(models.usageStatistics.sharing).toBe(false);

    // A later start reads what was stored, and its backup holds the same data.
    const again = encodeBackup(collectStoredData(await storeOf(other)), created);
    expect(JSON.parse(again)).toEqual(JSON.parse(first));
  });

  test('made before rows kept ids, and before marks, restores, and its rows keep the ids they are given', async () => {
    type Rows = readonly { id?: unknown; courses: readonly { id?: unknown }[] }[];
    const ids = (semesters: Rows) => semesters.map((s) => [s.id, s.courses.map((c) => c.id)]);
    const withoutIds = (semesters: Rows) =>
      semesters.map(({ id, courses, ...semester }) => ({
        ...semester,
        courses: courses.map(({ id: courseId, ...course }) => course),
      }));
    const old = { ...record, version: 1, semesters: withoutIds(record.semesters) };
    const reading = readBackup(file({}, { record: old }));
    if (!reading.ok) throw new Error(`refused: ${reading.reason}`);
    const other = storage({});
    const [models, preferences] = modelsOver(other);
    await settle(50);
    expect(await applyStoredData(reading.data, models, await preferences())).toBe(true);
    await settle(50);

    const stored = JSON.parse(other.data.get(`${storagePrefix}record`) ?? '');
    expect({ ...stored, semesters: withoutIds(stored.semesters) }).toEqual({ ...old, version: 2 });
    expect(ids(stored.semesters)).toEqual(ids(models.record.semesters));
    expect(new Set(ids(stored.semesters).flat(2)).size).toBe(4);
    // The next start reads the very ids the restore stored.
    const next = new RecordManager(preferencesSource(other));
    await settle(50);
    expect(ids(next.semesters)).toEqual(ids(models.record.semesters));
  });

  test('keeps an unreadable stored record aside before putting the backup in its place', async () => {
    const reading = readBackup(
      encodeBackup(collectStoredData(await storeOf(storage(usedStore))), created),
    );
    if (!reading.ok) throw new Error('refused');
    const other = storage({ record: '{"version":7}' });
    const [models, preferences] = modelsOver(other);
    await settle(50);
    expect(models.record.status.kind).toBe('unreadable');
    expect(await applyStoredData(reading.data, models, await preferences())).toBe(true);
    await settle(50);
    expect(other.data.get(`${storagePrefix}record_unreadable`)).toBe('{"version":7}');
    expect(JSON.parse(other.data.get(`${storagePrefix}record`) ?? '')).toEqual(record);
  });

  test('changes nothing when the record has not been read yet', async () => {
    const reading = readBackup(
      encodeBackup(collectStoredData(await storeOf(storage(usedStore))), created),
    );
    if (!reading.ok) throw new Error('refused');
    const other = storage({ app_theme: '1' });
    other.failReads = 1;
    const [models, preferences] = modelsOver(other);
    await settle(50);
    expect(models.record.status.kind).toBe('unavailable');
    expect(await applyStoredData(reading.data, models, await preferences())).toBe(false);
    expect(models.theme.currentMode).toBe(AppThemeMode.light);
    expect(models.history.entries).toEqual([]);
    expect(other.data.get(`${storagePrefix}app_theme`)).toBe('1');
  });

  test('larger than the store can hold changes nothing, on screen or stored, and says by how much', async () => {
    const long = Array.from({ length: 500 }, (unused, i) => historyRecord(`(4×10.0) / 4 = ${i}`));
    const reading = readBackup(
      encodeBackup(
        collectStoredData(
          await storeOf(storage({ ...usedStore, calc_history: JSON.stringify(long) })),
        ),
        created,
      ),
    );
    if (!reading.ok) throw new Error('refused');
    const other = storage({ app_theme: '1', calc_history: JSON.stringify([historyRecord('x')]) });
    const storedBefore = new Map(other.data);
    // Room for the other install's data and for the backup, but not for its history.
    other.room = 20_000;
    const shown = (models: StoredDataModels) => ({
      theme: models.theme.currentMode,
      grades: [...models.gradeScale.gradeMap],
      credits: models.gradeScale.creditOptions,
      history: models.history.entries.map((e) => e.details),
      record: models.record.semesters,
      conversion: models.conversion.settings,
    });
    const [models, preferences] = modelsOver(other);
    await settle(50);
    const before = shown(models);
    expect(before.history).toEqual(['x']);

    const refusal = await applyStoredData(reading.data, models, await preferences()).then(
      () => null,
      (error: unknown) => error,
    );
    expect(isNoRoom(refusal)).toBe(true);
    expect(refusal).toMatchObject({ device: 'browser' });
    const { needed, room } = refusal as NoRoomError;
    expect(needed).toBeGreaterThan(20_000);
    // All the other install keeps is under keys the backup replaces.
    expect(room).toBe(20_000);
    await settle(50);
    expect(shown(models)).toEqual(before);
    expect(other.data).toEqual(storedBefore);
    // A later start shows the same.
    const [later] = modelsOver(other);
    await settle(50);
    expect(shown(later)).toEqual(before);
  });
});

const validData = () =>
  collectStoredData(new Preferences(new MemoryStorage(), Object.entries(usedStore)));

const file = (changes: Record<string, unknown>, dataChanges: Record<string, unknown> = {}) =>
  JSON.stringify({
    app: 'markora',
    version: 1,
    created: created.toISOString(),
    data: { ...validData(), ...dataChanges },
    ...changes,
  });

describe('a file that is refused, with the reason', () => {
  test.each([
    ['not JSON', () => 'markora backup, honest', 'The file is not JSON.'],
    ['an empty file', () => '', 'The file is not JSON.'],
    [
      'a foreign JSON',
      () => '{"name":"my-app","version":"1.0.0"}',
      'The file is not a Markora backup.',
    ],
    ['a list', () => '[1,2,3]', 'The file is not a Markora backup.'],
    ['ours without data', () => file({ data: null }), 'The file is not a Markora backup.'],
    ['version 0', () => file({ version: 0 }), 'The file is not a Markora backup.'],
    ['a version as text', () => file({ version: '1' }), 'The file is not a Markora backup.'],
    [
      'version 99',
      () => file({ version: 99 }),
      'The backup was made by a newer version of Markora.',
    ],
    [
      'a grade scale with a text point value',
      () => file({}, { grade_scale: '{"S":"ten","A":"9.0"}' }),
      'The grade scale in the backup cannot be read.',
    ],
    [
      'a grade scale that is not text',
      () => file({}, { grade_scale: { S: 10 } }),
      'The grade scale in the backup cannot be read.',
    ],
    ['a theme of 3', () => file({}, { app_theme: 3 }), 'The theme in the backup cannot be read.'],
    [
      'a usage statistics choice of true',
      () => file({}, { usage_statistics: true }),
      'The usage statistics choice in the backup cannot be read.',
    ],
    [
      'a credit of 1.5',
      () => file({}, { credit_scale: ['1', '1.5'] }),
      'The credit options in the backup cannot be read.',
    ],
    [
      'a history that is not a list of texts',
      () => file({}, { calc_history: [{ type: 'Semester GPA' }] }),
      'The history in the backup cannot be read.',
    ],
    [
      'a record of a newer version',
      () => file({}, { record: { ...record, version: 3 } }),
      'My Record in the backup cannot be read.',
    ],
    [
      'a record with a course of no credits',
      () =>
        file(
          {},
          {
            record: {
              ...record,
              semesters: [
                { name: 'S1', courses: [{ name: 'X', credits: 0, grade: 'A', counts: true }] },
              ],
            },
          },
        ),
      'My Record in the backup cannot be read.',
    ],
    [
      'a record as text',
      () => file({}, { record: JSON.stringify(record) }),
      'My Record in the backup cannot be read.',
    ],
    [
      'an unknown conversion formula',
      () => file({}, { conversion: { formula: 'times-11' } }),
      'The conversion formula in the backup cannot be read.',
    ],
    [
      'a level bonus above 2',
      () => file({}, { level_bonuses: { honors: 0.5, ap: 3, ib: 1, college: 1 } }),
      'The level bonuses in the backup cannot be read.',
    ],
  ])('%s', (_what, text, message) => {
    const reading = readBackup(text());
    expect(reading.ok).toBe(false);
    if (reading.ok) return;
    expect(refusalText(reading)).toBe(message);
  });

  test('a value the backup lacks reads as a fresh install has it', () => {
    const reading = readBackup(JSON.stringify({ app: 'markora', version: 1, data: {} }));
    if (!reading.ok) throw new Error('refused');
    expect(reading.summary).toEqual({ created: null, historyEntries: 0, semesters: 0, grades: 8 });
    expect(reading.data.credits).toEqual([1, 2, 3, 4]);
    // A backup made before the level bonuses were kept restores the defaults.
    expect(reading.data.levelBonuses).toEqual({ honors: 0.5, ap: 1, ib: 1, college: 1 });
  });
});

test.each([
  [
    new NoRoomError(7_254_000, 5_242_000, 'browser'),
    'This backup is too large to restore here: it needs 7.3 MB, and this browser has room for about 5.2 MB.',
  ],
  [
    new NoRoomError(7_254_000, 12_000, 'phone'),
    'This backup is too large to restore here: it needs 7.3 MB, and this phone has 0.1 MB free. Free up space on the phone and try again.',
  ],
  [
    new NoRoomError(7_254_000, null, 'phone'),
    'This backup is too large to restore here: it needs 7.3 MB, more than this phone can keep.',
  ],
])('a backup the store has no room for is refused saying how far it is: %p', (error, text) => {
  expect(tooLargeText(error)).toBe(text);
});
