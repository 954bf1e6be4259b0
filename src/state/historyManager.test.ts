import { LocalDateTime } from '@/lib/localDateTime';
import * as keepStorage from '@/platform/keepStorage';

import { HistoryEntry, HistoryManager } from './historyManager';
import { preferencesSource, storagePrefix } from './preferences';
import { MemoryStorage, settle } from '../../jest/memoryStorage';

const historyKey = storagePrefix + 'calc_history';

const at = (text: string) => {
  const time = LocalDateTime.parse(text);
  if (time === null) throw new Error(`bad time ${text}`);
  return time;
};
const entry = (details: string, time = '2024-03-05T14:07:09.123') =>
  new HistoryEntry('Semester GPA', details, at(time));

function storedTexts(storage: MemoryStorage): string[] | undefined {
  const raw = storage.data.get(historyKey);
  return raw === undefined ? undefined : JSON.parse(raw);
}

async function loaded(storage = new MemoryStorage()) {
  const manager = new HistoryManager(preferencesSource(storage));
  const notified = jest.fn();
  manager.addListener(notified);
  await settle();
  notified.mockClear();
  return { manager, storage, notified };
}

test('records are compact JSON with type, details and time in that order', () => {
  expect(JSON.stringify(entry('3×9+4×8 / 7 = 8.43', '2024-03-05T14:07:09.123456').toJson())).toBe(
    '{"type":"Semester GPA","details":"3×9+4×8 / 7 = 8.43","time":"2024-03-05T14:07:09.123456"}',
  );
  expect(entry('x', '2024-03-05T14:07:09.123').toJson().time).toBe('2024-03-05T14:07:09.123');
  expect(JSON.stringify(new HistoryEntry('Quick CGPA', 'say "hi"\\\n').toJson())).toContain(
    '"details":"say \\"hi\\"\\\\\\n"',
  );
});

test.each([
  ['Semester GPA', '3×9+4×8 / 7 = 8.43', 'Semester GPA 8.43 (3×9+4×8 / 7 = 8.43)'],
  [
    'Quick CGPA',
    '(120.0×8.5)+(20.0×9.0) / 140.0 = 8.57',
    'Quick CGPA 8.57 ((120.0×8.5)+(20.0×9.0) / 140.0 = 8.57)',
  ],
  ['Overall CGPA', '20×8.5 / 20.0 = 8.50', 'Overall CGPA 8.50 (20×8.5 / 20.0 = 8.50)'],
  // An old record whose formula ends in no value is shared as it is.
  ['Quick CGPA', 'CGPA', 'Quick CGPA (CGPA)'],
])('a %s entry "%s" is shared as "%s"', (type, details, text) => {
  expect(new HistoryEntry(type, details).sharedText()).toBe(text);
});

test('entries come newest first, are stored in that order and read back so', async () => {
  const { manager, storage, notified } = await loaded();
  await manager.addEntry(entry('first'));
  await manager.addEntry(entry('second'));
  await manager.addEntry(entry('third', '2024-03-05T14:07:09.000001'));
  expect(notified).toHaveBeenCalledTimes(3);
  expect(manager.entries.map((e) => e.details)).toEqual(['third', 'second', 'first']);
  expect(storedTexts(storage)?.map((t) => JSON.parse(t).details)).toEqual([
    'third',
    'second',
    'first',
  ]);

  const { manager: restarted } = await loaded(storage);
  expect(restarted.entries.map((e) => e.details)).toEqual(['third', 'second', 'first']);
  expect(restarted.entries[0]?.time.toIso()).toBe('2024-03-05T14:07:09.000001');
});

test('a new entry is in memory at once and notified only once it is stored', async () => {
  const { manager, storage, notified } = await loaded();
  const before = manager.entries;
  storage.holdWrites = true;
  const adding = manager.addEntry(entry('new'));
  expect(manager.entries[0]?.details).toBe('new');
  expect(before).toHaveLength(0);
  await settle();
  expect(notified).not.toHaveBeenCalled();
  storage.releaseHeld();
  await adding;
  expect(notified).toHaveBeenCalledTimes(1);
});

test('an entry added before the load finished ends up first, with the stored ones after it', async () => {
  const storage = new MemoryStorage({
    [historyKey]: JSON.stringify([JSON.stringify(entry('old').toJson())]),
  });
  const manager = new HistoryManager(preferencesSource(storage));
  const adding = manager.addEntry(entry('new'));
  await adding;
  expect(manager.entries.map((e) => e.details)).toEqual(['new', 'old']);
  expect(storedTexts(storage)?.map((t) => JSON.parse(t).details)).toEqual(['new', 'old']);
});

test('clear removes the stored key, so a restart starts empty', async () => {
  const { manager, storage, notified } = await loaded();
  await manager.addEntry(entry('one'));
  const clearing = manager.clear();
  expect(manager.entries).toHaveLength(0);
  await clearing;
  expect(notified).toHaveBeenCalledTimes(2);
  expect(storage.data.has(historyKey)).toBe(false);
  expect((await loaded(storage)).manager.entries).toHaveLength(0);
});

test('a clear made before the load finished drops the stored entries too', async () => {
  const storage = new MemoryStorage({
    [historyKey]: JSON.stringify([JSON.stringify(entry('old').toJson())]),
  });
  const manager = new HistoryManager(preferencesSource(storage));
  await manager.clear();
  expect(manager.entries).toHaveLength(0);
  expect(storage.data.has(historyKey)).toBe(false);
});

test('a clear overlapping an addition ends with the key removed', async () => {
  const { manager, storage } = await loaded();
  storage.holdWrites = true;
  const adding = manager.addEntry(entry('one'));
  const clearing = manager.clear();
  for (let i = 0; i < 3; i++) {
    await settle();
    storage.releaseHeld('oldest-first');
  }
  await Promise.all([adding, clearing]);
  expect(storage.data.has(historyKey)).toBe(false);
  expect(manager.entries).toHaveLength(0);
});

test('unreadable records are not shown but are kept after the readable ones', async () => {
  const good = (details: string) => JSON.stringify(entry(details).toJson());
  const broken = [
    '{"type":"Semester GPA"',
    '{"type":1,"details":"x","time":"2024-01-01T00:00:00.000"}',
    '{"type":"a","details":"b","time":"yesterday"}',
  ];
  const storage = new MemoryStorage({
    [historyKey]: JSON.stringify([good('b'), broken[0], good('a'), broken[1], broken[2]]),
  });
  const { manager } = await loaded(storage);
  expect(manager.entries.map((e) => e.details)).toEqual(['b', 'a']);
  await manager.addEntry(entry('c'));
  expect(storedTexts(storage)).toEqual([good('c'), good('b'), good('a'), ...broken]);
  await manager.clear();
  expect(storage.data.has(historyKey)).toBe(false);
});

test('a stored time with microseconds, or extra members, is written back unchanged', async () => {
  const text = '{"type":"Quick CGPA","details":"d","time":"2024-03-05T14:07:09.123456","note":1}';
  const storage = new MemoryStorage({ [historyKey]: JSON.stringify([text]) });
  const { manager } = await loaded(storage);
  expect(manager.entries[0]?.time.microsecond).toBe(456);
  await manager.addEntry(entry('new'));
  expect(storedTexts(storage)?.[1]).toBe(text);
});

test('a failed write keeps the entry in memory, notifies no one and is only logged', async () => {
  const { manager, storage, notified } = await loaded();
  storage.failWrites = true;
  await manager.addEntry(entry('kept'));
  await settle();
  expect(manager.entries.map((e) => e.details)).toEqual(['kept']);
  expect(notified).not.toHaveBeenCalled();
  expect(console.log).toHaveBeenCalledWith(expect.stringContaining('Saving the history failed'));
});

test('with a failed first read, the next save reads the stored list again instead of overwriting it', async () => {
  const storage = new MemoryStorage({
    [historyKey]: JSON.stringify([JSON.stringify(entry('old').toJson())]),
  });
  storage.failReads = 1;
  const manager = new HistoryManager(preferencesSource(storage));
  await settle();
  await manager.addEntry(entry('new'));
  expect(storedTexts(storage)?.map((t) => JSON.parse(t).details)).toEqual(['new', 'old']);
});

test('an entry made now carries the current local time', () => {
  const before = Date.now();
  const made = new HistoryEntry('Overall CGPA', 'x');
  const { time } = made;
  const millis = new Date(
    time.year,
    time.month - 1,
    time.day,
    time.hour,
    time.minute,
    time.second,
    time.millisecond,
  ).getTime();
  expect(millis).toBeGreaterThanOrEqual(before - 1);
  expect(millis).toBeLessThanOrEqual(Date.now() + 1);
});

test('a clear and an addition made one right after the other are stored in that order', async () => {
  const { manager, storage } = await loaded();
  await manager.addEntry(entry('old'));
  const clearing = manager.clear();
  const adding = manager.addEntry(entry('new'));
  await Promise.all([clearing, adding]);
  expect(manager.entries.map((e) => e.details)).toEqual(['new']);
  expect(storedTexts(storage)?.map((t) => JSON.parse(t).details)).toEqual(['new']);
});

describe('deleting one entry and putting it back', () => {
  const details = (manager: HistoryManager) => manager.entries.map((e) => e.details);
  const storedDetails = (storage: MemoryStorage) =>
    storedTexts(storage)?.map((t) => JSON.parse(t).details);

  async function withEntries(...names: string[]) {
    const made = await loaded();
    // Added oldest first, so the list reads as given.
    for (const name of [...names].reverse()) await made.manager.addEntry(entry(name));
    made.notified.mockClear();
    return made;
  }

  test.each([
    ['the newest', 0],
    ['one in the middle', 1],
    ['the oldest', 2],
  ])(
    '%s is removed from memory and the store, and undo puts it back in its place',
    async (unused, index) => {
      const { manager, storage, notified } = await withEntries('c', 'b', 'a');
      const target = manager.entries[index];
      if (target === undefined) throw new Error('no entry there');
      const removal = manager.removeEntry(target);
      expect(removal).not.toBeNull();
      await removal?.saved;
      const left = ['c', 'b', 'a'].filter((unusedName, i) => i !== index);
      expect(details(manager)).toEqual(left);
      expect(storedDetails(storage)).toEqual(left);
      expect(notified).toHaveBeenCalledTimes(1);

      if (removal) await manager.restoreEntry(removal.removed);
      expect(details(manager)).toEqual(['c', 'b', 'a']);
      expect(storedDetails(storage)).toEqual(['c', 'b', 'a']);
      expect(manager.entries[index]).toBe(target);
      expect(notified).toHaveBeenCalledTimes(2);
    },
  );

  test('an entry with the same texts is another entry: only the one given goes', async () => {
    const { manager } = await withEntries('same', 'same');
    const [first, second] = manager.entries;
    if (second === undefined) throw new Error('two entries expected');
    await manager.removeEntry(second)?.saved;
    expect(manager.entries).toEqual([first]);
    expect(manager.removeEntry(second)).toBeNull();
  });

  test('undo after a new calculation puts the entry back below the new one', async () => {
    const { manager, storage } = await withEntries('b', 'a');
    const [b] = manager.entries;
    if (b === undefined) throw new Error('no entry');
    const removal = manager.removeEntry(b);
    await manager.addEntry(entry('new'));
    if (removal) await manager.restoreEntry(removal.removed);
    expect(details(manager)).toEqual(['new', 'b', 'a']);
    expect(storedDetails(storage)).toEqual(['new', 'b', 'a']);
  });

  test.each([
    ['after it', 2, ['c', 'b']],
    ['before it', 0, ['b', 'a']],
    ['on both sides', -1, ['b']],
  ])(
    'undo when the entry %s has gone too still finds its place',
    async (unused, alsoGone, expected) => {
      const { manager } = await withEntries('c', 'b', 'a');
      const [c, b, a] = manager.entries;
      if (c === undefined || b === undefined || a === undefined) throw new Error('no entries');
      const removal = manager.removeEntry(b);
      for (const gone of alsoGone < 0 ? [c, a] : [[c, b, a][alsoGone] ?? c]) {
        await manager.removeEntry(gone)?.saved;
      }
      if (removal) await manager.restoreEntry(removal.removed);
      expect(details(manager)).toEqual(expected);
    },
  );

  test('a failed delete keeps memory as changed and is only logged', async () => {
    const { manager, storage, notified } = await withEntries('b', 'a');
    storage.failWrites = true;
    await manager.removeEntry(manager.entries[0] ?? entry('x'))?.saved;
    await settle();
    expect(details(manager)).toEqual(['a']);
    expect(notified).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith(
      expect.stringContaining('Deleting a history entry failed'),
    );
  });

  test('unreadable records stay stored after a delete', async () => {
    const good = (d: string) => JSON.stringify(entry(d).toJson());
    const storage = new MemoryStorage({
      [historyKey]: JSON.stringify([good('b'), 'not json', good('a')]),
    });
    const { manager } = await loaded(storage);
    await manager.removeEntry(manager.entries[0] ?? entry('x'))?.saved;
    expect(storedTexts(storage)).toEqual([good('a'), 'not json']);
  });
});

test('the first calculation of a run asks the platform to keep the storage, once', async () => {
  const keep = jest.spyOn(keepStorage, 'askToKeepStorage');
  const { manager } = await loaded();
  expect(keep).not.toHaveBeenCalled();
  await manager.addEntry(entry('first'));
  await manager.addEntry(entry('second'));
  await settle();
  expect(keep).toHaveBeenCalledTimes(1);
  keep.mockRestore();
});

describe('replacing the whole list (a restored backup)', () => {
  test('shows and stores the new list, unreadable records kept aside, then notifies', async () => {
    const { manager, storage, notified } = await loaded();
    await manager.addEntry(entry('mine'));
    notified.mockClear();
    const kept = JSON.stringify(entry('restored').toJson());
    await manager.replaceAll([kept, '{"not":"a record"}']);
    expect(manager.entries.map((e) => e.details)).toEqual(['restored']);
    expect(storedTexts(storage)).toEqual([kept, '{"not":"a record"}']);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test('made before the stored list is read, it takes its place instead of joining it', async () => {
    const storage = new MemoryStorage({
      [historyKey]: JSON.stringify([JSON.stringify(entry('old').toJson())]),
    });
    const manager = new HistoryManager(preferencesSource(storage));
    const restored = JSON.stringify(entry('restored').toJson());
    await manager.replaceAll([restored]);
    await settle();
    expect(manager.entries.map((e) => e.details)).toEqual(['restored']);
    expect(storedTexts(storage)).toEqual([restored]);
  });
});
