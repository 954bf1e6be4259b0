import { LocalDateTime } from '@/lib/localDateTime';
import { HistoryEntry, HistoryManager, historyKey } from '@/state/historyManager';
import {
  type Preferences,
  preferencesSource,
  storagePrefix,
  type StorageBackend,
} from '@/state/preferences';

import { movedAsideSuffix, movingStore } from './movingStore';
import { isNoRoom } from './noRoom';
import { CursorWindowStorage, cursorWindowBytes } from '../../../jest/fakes/cursorWindowStorage';
import { SQLiteStorage } from '../../../jest/fakes/sqliteKvStore';

// A minute apart, going back from 2024-03-05, to the microsecond.
const newestTime = Date.UTC(2024, 2, 5, 14, 7, 9, 123) * 1000 + 456;

/** A history of `count` entries as the app stores them, newest first. */
function historyTexts(count: number): string[] {
  return Array.from({ length: count }, (unused, i) =>
    JSON.stringify(
      new HistoryEntry(
        'Semester GPA',
        `4×10 + 3×9 + 3×8 + 2×9 + 1×${i % 10} / 13 = ${(9 + (i % 100) / 100).toFixed(2)}`,
        LocalDateTime.fromEpochMicroseconds(newestTime - i * 61_000_000),
      ).toJson(),
    ),
  );
}

// 20,000 entries come to about 2.3 MB of stored text, past the cursor window.
const longHistory = JSON.stringify(historyTexts(20_000));

/** The two stores of one device, and the app's store over them as each start makes it. */
function device(old: Record<string, string> = {}) {
  const stores = { old: new CursorWindowStorage(old), next: new SQLiteStorage() };
  return { ...stores, start: () => movingStore(stores.old, stores.next, storagePrefix) };
}

/** The history as a fresh model over `backend` reads it. */
async function loadHistory(backend: StorageBackend): Promise<readonly HistoryEntry[]> {
  const manager = new HistoryManager(preferencesSource(backend));
  await new Promise<void>((resolve) => manager.addListener(resolve));
  return manager.entries;
}

const logged = () => jest.mocked(console.log).mock.calls.map(([line]) => String(line));

beforeEach(() => jest.mocked(console.log).mockClear());

test('the history fixture is past what the cursor window reads', () => {
  expect(new TextEncoder().encode(longHistory).length).toBeGreaterThan(cursorWindowBytes);
});

/**
 * The app's own store as a start of the app on Android makes it, over these two stores
 * of the device: a fresh copy of the modules, with the two packages handing out these.
 */
function startApp(old: CursorWindowStorage, next: SQLiteStorage): () => Promise<Preferences> {
  // A fresh module registry: jest keeps a module it mocked once, even in isolateModules.
  jest.resetModules();
  jest.doMock('@react-native-async-storage/async-storage', () => ({
    __esModule: true,
    default: old,
  }));
  jest.doMock('expo-sqlite/kv-store', () => ({
    SQLiteStorage: function SQLiteStorage() {
      return next;
    },
  }));
  const preferences: typeof import('@/state/preferences') = require('@/state/preferences');
  return preferences.getPreferences;
}

describe('a long history', () => {
  afterEach(() => {
    // Back to the stand-ins of jest/setup.ts, which startApp replaced.
    jest.resetModules();
    jest.doMock('@react-native-async-storage/async-storage', () =>
      require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
    );
    jest.doMock('expo-sqlite/kv-store', () => require('../../../jest/fakes/sqliteKvStore'));
  });

  test('AsyncStorage on Android takes it but cannot read it back, nor any other value', async () => {
    const old = new CursorWindowStorage();
    const preferences = await preferencesSource(old)();
    await preferences.setStringList(historyKey, historyTexts(20_000));
    await preferences.setInt('app_theme', 2);

    await expect(preferencesSource(old)()).rejects.toThrow('Row too big to fit into CursorWindow');
    const manager = new HistoryManager(preferencesSource(old));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(manager.entries).toEqual([]);
    expect(logged()).toContainEqual(
      expect.stringMatching(/^Loading the history failed: .*Row too big/),
    );
  });

  test("the app's store on Android takes the values out of AsyncStorage and reads a history past 2 MB back at the next start", async () => {
    const old = new CursorWindowStorage({
      'markora.app_theme': '2',
      'markora.calc_history': JSON.stringify(historyTexts(10)),
      'someone.else': 'x',
    });
    const next = new SQLiteStorage();
    const first = await startApp(old, next)();
    expect(first.getInt('app_theme')).toBe(2);
    expect(first.getStringList(historyKey)).toHaveLength(10);
    await first.setStringList(historyKey, historyTexts(20_000));

    const again = await startApp(old, next)();
    expect(again.getStringList(historyKey)).toHaveLength(20_000);
    expect(again.getInt('app_theme')).toBe(2);
    expect([...old.data.keys()]).toEqual(['someone.else']);
  });

  test('of 50,000 entries round-trips through the history model', async () => {
    const phone = device();
    const texts = historyTexts(50_000);
    await (await preferencesSource(phone.start())()).setStringList(historyKey, texts);

    const manager = new HistoryManager(preferencesSource(phone.start()));
    await new Promise<void>((resolve) => manager.addListener(resolve));
    expect(manager.entries.map((entry) => JSON.stringify(entry.toJson()))).toEqual(texts);

    const newest = new HistoryEntry('Quick CGPA', '(8.5×60 + 9×20) / 80 = 8.63');
    await manager.addEntry(newest);
    const read = await loadHistory(phone.start());
    expect(read).toHaveLength(50_001);
    expect(read[0]?.toJson()).toEqual(newest.toJson());
    expect(read[50_000]?.toJson()).toEqual(JSON.parse(texts[49_999] ?? 'null'));
  });
});

describe('the move out of AsyncStorage', () => {
  const values = {
    'markora.app_theme': '2',
    'markora.grade_scale': '"{\\"S\\":10,\\"A\\":9}"',
    'markora.credit_scale': '["1","2","3"]',
    'markora.record': '{"version":1,"retakes":"latest","semesters":[]}',
  };
  const appKeys = Object.keys(values);

  test('moves every value of the app before the first read, and leaves other keys alone', async () => {
    const phone = device({ ...values, 'someone.else': 'x' });
    const preferences = await preferencesSource(phone.start())();

    expect(preferences.getInt('app_theme')).toBe(2);
    expect(preferences.getStringList('credit_scale')).toEqual(['1', '2', '3']);
    expect(Object.fromEntries(phone.next.data)).toEqual(values);
    expect(Object.fromEntries(phone.old.data)).toEqual({ 'someone.else': 'x' });
    expect(logged()).toContain('Moved 4 of 4 stored values to the new store');
  });

  test('keeps a value it cannot read in the old store, untouched, and tries it again at every start', async () => {
    const phone = device({ ...values, 'markora.calc_history': longHistory });
    const getItem = jest.spyOn(phone.old, 'getItem');

    for (let startNumber = 1; startNumber <= 2; startNumber++) {
      const preferences = await preferencesSource(phone.start())();
      expect(preferences.getInt('app_theme')).toBe(2);
      expect(preferences.getStringList(historyKey)).toBeUndefined();
      expect(phone.old.data.get('markora.calc_history')).toBe(longHistory);
      expect([...phone.next.data.keys()].sort()).toEqual([...appKeys].sort());
    }
    expect(getItem.mock.calls.filter(([key]) => key === 'markora.calc_history')).toHaveLength(2);
    expect(logged()).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^Kept "markora.calc_history" in the old store .*Row too big/),
        'Moved 4 of 5 stored values to the new store',
      ]),
    );
  });

  test.each([
    [
      'the new store refuses the write',
      (phone: ReturnType<typeof device>, key: string) => phone.next.failingWrites.add(key),
      (phone: ReturnType<typeof device>) => phone.next.failingWrites.clear(),
    ],
    [
      'the new store loses the write',
      (phone: ReturnType<typeof device>, key: string) => phone.next.lostWrites.add(key),
      (phone: ReturnType<typeof device>) => phone.next.lostWrites.clear(),
    ],
    [
      'the app stops between the copy and the removal',
      (phone: ReturnType<typeof device>, key: string) => phone.old.failingRemovals.add(key),
      (phone: ReturnType<typeof device>) => phone.old.failingRemovals.clear(),
    ],
  ])(
    'when %s half way, loses nothing and finishes at the next start',
    async (what, breakIt, heal) => {
      const phone = device(values);
      breakIt(phone, 'markora.grade_scale');

      const first = await preferencesSource(phone.start())();
      expect(first.getInt('app_theme')).toBe(2);
      expect(phone.old.data.get('markora.grade_scale')).toBe(values['markora.grade_scale']);
      expect(phone.next.data.get('markora.record')).toBe(values['markora.record']);

      heal(phone);
      const second = await preferencesSource(phone.start())();
      expect(second.getString('grade_scale')).toBe('{"S":10,"A":9}');
      expect(Object.fromEntries(phone.next.data)).toEqual(values);
      expect(phone.old.data.size).toBe(0);
    },
  );

  test('keeps the new store text of a key written there since, and the old text beside it', async () => {
    const phone = device({ 'markora.app_theme': '1' });
    phone.next.data.set('markora.app_theme', '2');

    const preferences = await preferencesSource(phone.start())();
    expect(preferences.getInt('app_theme')).toBe(2);
    expect(preferences.getStoredText(`app_theme${movedAsideSuffix}`)).toBe('1');
    expect(phone.old.data.size).toBe(0);
  });

  test('when the old store cannot be read at all, the start goes on with the new store', async () => {
    const phone = device(values);
    phone.next.data.set('markora.app_theme', '1');
    jest.spyOn(phone.old, 'getAllKeys').mockRejectedValueOnce(new Error('disk I/O error'));

    expect((await preferencesSource(phone.start())()).getInt('app_theme')).toBe(1);
    expect(phone.old.data.size).toBe(appKeys.length);
    expect(logged()).toContain(
      "Moving the stored values: the old store's keys could not be read: Error: disk I/O error",
    );
  });
});

describe('writing several values at once on Android', () => {
  const before = { 'markora.app_theme': '2', 'markora.calc_history': '["a"]' };
  // Two-byte letters: the phone's store counts bytes of UTF-8.
  const restored = [
    ['app_theme', { kind: 'integer', value: 1 }],
    ['calc_history', { kind: 'list', value: ['é'.repeat(3_000)] }],
  ] as const;

  function fullPhone() {
    const phone = device();
    for (const [key, value] of Object.entries(before)) phone.next.data.set(key, value);
    // Room for what is there and 5,000 bytes more.
    phone.next.diskRoom = 5_000 + 'markora.app_theme2markora.calc_history["a"]'.length;
    return phone;
  }

  test('past the room on the disk, stores none of them and says how far it is from fitting', async () => {
    const phone = fullPhone();
    const store = movingStore(phone.old, phone.next, storagePrefix, () => 4_321);
    const preferences = await preferencesSource(store)();

    const error = await preferences.setAll(restored).then(
      () => null,
      (rejected: unknown) => rejected,
    );
    expect(isNoRoom(error)).toBe(true);
    expect(error).toMatchObject({
      needed: 'markora.app_theme1markora.calc_history[""]'.length + 6_000,
      room: 4_321,
      device: 'phone',
    });
    expect(Object.fromEntries(phone.next.data)).toEqual(before);
    expect(preferences.getInt('app_theme')).toBe(2);
    expect(preferences.getStringList('calc_history')).toEqual(['a']);
    const again = await preferencesSource(movingStore(phone.old, phone.next, storagePrefix))();
    expect(again.getStringList('calc_history')).toEqual(['a']);
  });

  test('a failure other than a full disk comes as it is, and changes nothing', async () => {
    const phone = fullPhone();
    phone.next.diskRoom = null;
    const failure = new Error('disk I/O error');
    jest.spyOn(phone.next, 'multiSet').mockRejectedValueOnce(failure);
    const preferences = await preferencesSource(phone.start())();

    await expect(preferences.setAll(restored)).rejects.toBe(failure);
    expect(Object.fromEntries(phone.next.data)).toEqual(before);
    expect(preferences.getInt('app_theme')).toBe(2);
  });

  test('within the room, stores them all', async () => {
    const phone = fullPhone();
    const preferences = await preferencesSource(phone.start())();
    await preferences.setAll([restored[0], ['calc_history', { kind: 'list', value: ['b'] }]]);
    expect(Object.fromEntries(phone.next.data)).toEqual({
      'markora.app_theme': '1',
      'markora.calc_history': '["b"]',
    });
    expect(preferences.getInt('app_theme')).toBe(1);
  });
});
