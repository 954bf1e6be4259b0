/*
 * Checks the reading of stored level bonuses and the manager that holds them. The table calls the
 * decoder directly, pairing each text with the bonuses it gives, or null when the text is refused.
 * The tests after it run managers over an in-memory storage, where a second manager on the same
 * storage plays the next start of the app.
 */
import { decodeLevelBonuses, defaultLevelBonuses, LevelBonusesManager } from './levelBonuses';
import { preferencesSource, storagePrefix } from './preferences';
import { MemoryStorage, settle } from '../../jest/memoryStorage';

const key = storagePrefix + 'level_bonuses';

test.each([
  ['{"honors":0.25,"ap":2,"ib":0,"college":1.5}', { honors: 0.25, ap: 2, ib: 0, college: 1.5 }],
  // A level left out keeps its default; a member this build does not know is passed over.
  ['{"ap":1.5,"later":true}', { ...defaultLevelBonuses, ap: 1.5 }],
  ['{}', defaultLevelBonuses],
  ['{"honors":-0.5}', null],
  ['{"ap":2.01}', null],
  ['{"ib":"1"}', null],
  ['{"college":null}', null],
  ['[0.5,1,1,1]', null],
  ['1', null],
  ['not json', null],
])('the stored %s reads as %j', (text, bonuses) => {
  expect(decodeLevelBonuses(text)).toEqual(bonuses);
});

/**
 * Waits for the first read, so that the listener a test adds afterwards does not count the
 * notification `restore` sends.
 */
async function loaded(storage: MemoryStorage) {
  const manager = new LevelBonusesManager(preferencesSource(storage));
  await settle();
  return manager;
}

test('a change is stored and read back by the next start; a bonus out of bounds changes nothing', async () => {
  const storage = new MemoryStorage();
  const manager = await loaded(storage);
  expect(manager.bonuses).toEqual(defaultLevelBonuses);
  const notified = jest.fn();
  manager.addListener(notified);
  // Of these three calls this one alone passes the check: 2.5 is over the limit of 2, and NaN
  // fails both comparisons, so one notification is expected.
  manager.setBonuses({ ...defaultLevelBonuses, honors: 0.75 });
  manager.setBonuses({ ...defaultLevelBonuses, honors: 2.5 });
  manager.setBonuses({ ...defaultLevelBonuses, ap: Number.NaN });
  expect(notified).toHaveBeenCalledTimes(1);
  await settle();
  expect(JSON.parse(storage.data.get(key) ?? '')).toEqual({ ...defaultLevelBonuses, honors: 0.75 });
  expect((await loaded(storage)).bonuses.honors).toBe(0.75);
});

test('an unreadable stored value leaves the defaults on screen and is not written over unasked', async () => {
  const storage = new MemoryStorage({ [key]: '{"ap":"lots"}' });
  const manager = await loaded(storage);
  expect(manager.bonuses).toEqual(defaultLevelBonuses);
  await settle();
  expect(storage.data.get(key)).toBe('{"ap":"lots"}');
});
