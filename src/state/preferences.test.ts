import * as fc from 'fast-check';

import { PreferenceTypeError, preferencesSource, storagePrefix } from './preferences';
import { MemoryStorage, settle } from '../../jest/memoryStorage';

const key = (name: string) => storagePrefix + name;

test('the first request reads everything once; concurrent requests share that read', async () => {
  const storage = new MemoryStorage({ [key('app_theme')]: '2', unrelated: '"x"' });
  const getPreferences = preferencesSource(storage);
  const [a, b] = await Promise.all([getPreferences(), getPreferences()]);
  expect(a).toBe(b);
  expect(await getPreferences()).toBe(a);
  expect(storage.reads).toBe(1);
  expect(a.getInt('app_theme')).toBe(2);
  // Other keys of the same web origin are not ours.
  expect(a.getString('unrelated')).toBeUndefined();
});

test('writes show at once in memory and reach storage in their typed form', async () => {
  const storage = new MemoryStorage();
  storage.holdWrites = true;
  const preferences = await preferencesSource(storage)();
  const written = Promise.all([
    preferences.setInt('app_theme', 1),
    preferences.setString('grade_scale', '{"S":"10.0"}'),
    preferences.setStringList('credit_scale', ['1', '2']),
  ]);
  expect(preferences.getInt('app_theme')).toBe(1);
  expect(preferences.getString('grade_scale')).toBe('{"S":"10.0"}');
  expect(preferences.getStringList('credit_scale')).toEqual(['1', '2']);
  await settle();
  expect(storage.data.size).toBe(0);
  storage.releaseHeld('oldest-first');
  await written;
  expect(Object.fromEntries(storage.data)).toEqual({
    [key('app_theme')]: '1',
    [key('grade_scale')]: '"{\\"S\\":\\"10.0\\"}"',
    [key('credit_scale')]: '["1","2"]',
  });

  const removed = preferences.remove('app_theme');
  expect(preferences.getInt('app_theme')).toBeUndefined();
  await settle();
  storage.releaseHeld();
  await removed;
  expect(storage.data.has(key('app_theme'))).toBe(false);
});

test('a read of another type than the one stored fails', async () => {
  const storage = new MemoryStorage({
    [key('a')]: '"2"',
    [key('b')]: '2.5',
    [key('c')]: 'not json',
    [key('d')]: '["1", 2]',
    [key('e')]: '["x"]',
  });
  const preferences = await preferencesSource(storage)();
  expect(() => preferences.getInt('a')).toThrow(PreferenceTypeError);
  expect(() => preferences.getInt('b')).toThrow(PreferenceTypeError);
  expect(() => preferences.getString('c')).toThrow(PreferenceTypeError);
  expect(() => preferences.getStringList('d')).toThrow(PreferenceTypeError);
  expect(() => preferences.getString('e')).toThrow(PreferenceTypeError);
  expect(preferences.getString('a')).toBe('2');
  expect(preferences.getStringList('e')).toEqual(['x']);
});

test('a failed first read reaches every waiting caller, and the next request tries again', async () => {
  const storage = new MemoryStorage({ [key('app_theme')]: '1' });
  storage.failReads = 1;
  const getPreferences = preferencesSource(storage);
  const first = getPreferences();
  const second = getPreferences();
  await expect(first).rejects.toThrow('storage unavailable');
  await expect(second).rejects.toThrow('storage unavailable');
  const preferences = await getPreferences();
  expect(preferences.getInt('app_theme')).toBe(1);
  expect(storage.reads).toBe(2);
});

test('writes to one key reach storage in the order they were made', async () => {
  const storage = new MemoryStorage();
  storage.holdWrites = true;
  const preferences = await preferencesSource(storage)();
  const first = preferences.setString('grade_scale', 'first');
  const second = preferences.setString('grade_scale', 'second');
  await settle();
  // The second write waits for the first, so only one is with the platform at a time.
  expect(storage.held).toHaveLength(1);
  storage.releaseHeld();
  await first;
  await settle();
  storage.releaseHeld();
  await second;
  expect(storage.data.get(key('grade_scale'))).toBe('"second"');
});

test('a failed write rejects its own promise but not the writes after it', async () => {
  const storage = new MemoryStorage();
  const preferences = await preferencesSource(storage)();
  storage.failWrites = true;
  await expect(preferences.setInt('app_theme', 1)).rejects.toThrow('QuotaExceededError');
  expect(preferences.getInt('app_theme')).toBe(1);
  storage.failWrites = false;
  await preferences.setInt('app_theme', 2);
  expect(storage.data.get(key('app_theme'))).toBe('2');
});

test('a list written again and again is stored exactly as JSON writes it', async () => {
  const texts = fc.array(fc.string({ unit: 'binary' }), { maxLength: 30 });
  // What is stored at start: nothing, a list as a write makes it, or the same list
  // spaced out (still readable, but not in a write's own form).
  const start = fc.option(
    fc.tuple(fc.array(fc.string({ unit: 'binary' }), { maxLength: 10 }), fc.boolean()),
  );
  // Each write puts new items in front and may drop the oldest, or removes the list.
  const change = fc.option(fc.tuple(texts, fc.nat({ max: 25 })), { freq: 6 });
  await fc.assert(
    fc.asyncProperty(
      start,
      fc.array(change, { minLength: 1, maxLength: 8 }),
      async (stored, changes) => {
        let list: string[] = stored?.[0] ?? [];
        const storage = new MemoryStorage(
          stored === null
            ? {}
            : {
                [key('calc_history')]: stored[1]
                  ? JSON.stringify(list)
                  : `[ ${list.map((item) => JSON.stringify(item)).join(' , ')} ]`,
              },
        );
        const preferences = await preferencesSource(storage)();
        for (const step of changes) {
          if (step === null) {
            list = [];
            await preferences.remove('calc_history');
            continue;
          }
          const [added, kept] = step;
          list = [...added, ...list.slice(0, kept)];
          await preferences.setStringList('calc_history', list);
          expect(storage.data.get(key('calc_history'))).toBe(JSON.stringify(list));
          expect(preferences.getStringList('calc_history')).toEqual(list);
        }
      },
    ),
    { numRuns: 300 },
  );
});

describe('values another tab stored', () => {
  function tabOver(storage: MemoryStorage) {
    let heard: (key: string | null) => void = () => undefined;
    const otherTabs = {
      watch: (listener: typeof heard) => {
        heard = listener;
        return () => undefined;
      },
      readNow: (stored: string) => storage.data.get(stored) ?? null,
    };
    return { source: preferencesSource(storage, otherTabs), hear: (k: string | null) => heard(k) };
  }

  test.each([
    ['a new list', '["b","a"]', ['b', 'a']],
    ['a removal', null, undefined],
  ])('%s is in memory when the owner is told', async (what, raw, expected) => {
    const storage = new MemoryStorage({ [key('calc_history')]: '["a"]' });
    const tab = tabOver(storage);
    const preferences = await tab.source();
    const told = jest.fn(() => preferences.getStringList('calc_history'));
    preferences.watch(['calc_history'], told);
    if (raw === null) storage.data.delete(key('calc_history'));
    else storage.data.set(key('calc_history'), raw);
    tab.hear(key('unrelated'));
    tab.hear(key('app_theme'));
    expect(told).not.toHaveBeenCalled();
    tab.hear(key('calc_history'));
    expect(told).toHaveBeenCalledTimes(1);
    expect(told).toHaveReturnedWith(expected);
  });

  test('a value no reader takes keeps its text', async () => {
    const storage = new MemoryStorage();
    const tab = tabOver(storage);
    const preferences = await tab.source();
    storage.data.set(key('record'), '{"version":2');
    tab.hear(key('record'));
    expect(preferences.getStoredText('record')).toBe('{"version":2');
  });

  test('while a write of ours is on its way, it is what stays; nothing is taken in', async () => {
    const storage = new MemoryStorage();
    storage.holdWrites = true;
    const tab = tabOver(storage);
    const preferences = await tab.source();
    const told = jest.fn();
    preferences.watch(['app_theme'], told);
    const written = preferences.setInt('app_theme', 2);
    storage.data.set(key('app_theme'), '1');
    tab.hear(key('app_theme'));
    expect(preferences.getInt('app_theme')).toBe(2);
    await settle();
    storage.releaseHeld();
    await written;
    await settle();
    expect(told).not.toHaveBeenCalled();
    expect(preferences.getInt('app_theme')).toBe(2);
    expect(storage.data.get(key('app_theme'))).toBe('2');
  });

  test('a write that failed is not taken for what is stored', async () => {
    const storage = new MemoryStorage({ [key('app_theme')]: '1' });
    const tab = tabOver(storage);
    const preferences = await tab.source();
    const told = jest.fn();
    preferences.watch(['app_theme'], told);
    storage.failWrites = true;
    await expect(preferences.setInt('app_theme', 2)).rejects.toThrow();
    preferences.catchUp(['app_theme']);
    expect(told).not.toHaveBeenCalled();
    expect(preferences.getInt('app_theme')).toBe(2);
  });
});
