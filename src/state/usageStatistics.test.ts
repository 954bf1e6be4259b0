import { preferencesSource, storagePrefix } from './preferences';
import { UsageStatisticsManager } from './usageStatistics';
import { MemoryStorage, settle } from '../../jest/memoryStorage';

const key = storagePrefix + 'usage_statistics';

async function loaded(storage: MemoryStorage) {
  const manager = new UsageStatisticsManager(preferencesSource(storage));
  await settle();
  return manager;
}

test.each([
  ['nothing stored', undefined, true],
  ['off', '0', false],
  ['on', '1', true],
  ['no choice', '-1', true],
  // Values this app never stores count as no choice, and are left as they are.
  ['a 2', '2', true],
  ['a text', '"0"', true],
  ['broken JSON', '{', true],
])('with %s (%s) and no consent asked for, sharing is %s', async (what, stored, sharing) => {
  const storage = new MemoryStorage(stored === undefined ? {} : { [key]: stored });
  const manager = await loaded(storage);
  manager.followConsent(true, false);
  expect(manager.sharing).toBe(sharing);
  await settle();
  expect(storage.data.get(key)).toBe(stored);
});

test('without a choice it shares nothing until the consent is known, and then follows it', async () => {
  const manager = await loaded(new MemoryStorage());
  expect(manager.sharing).toBe(false);
  manager.followConsent(false, false);
  expect(manager.sharing).toBe(false);
  manager.followConsent(true, false);
  expect(manager.sharing).toBe(true);
});

test("the user's choice wins over the consent found, and an answer given in the form is a new choice", async () => {
  const storage = new MemoryStorage();
  const manager = await loaded(storage);
  manager.setSharing(true);
  manager.followConsent(false, false);
  expect(manager.sharing).toBe(true);
  manager.followConsent(false, true);
  expect(manager.sharing).toBe(false);
  await settle();
  expect(storage.data.get(key)).toBe('0');
});

test('the choice survives a restart, and one made before the read wins over the stored one', async () => {
  const storage = new MemoryStorage({ [key]: '1' });
  const first = new UsageStatisticsManager(preferencesSource(storage));
  first.setSharing(false);
  await settle();
  expect(first.sharing).toBe(false);
  const next = await loaded(storage);
  next.followConsent(true, false);
  expect(next.sharing).toBe(false);
  expect(next.storedChoice).toBe(false);
});
