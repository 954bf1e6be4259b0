import { ConversionManager, decodeConversion, defaultConversion } from './conversionManager';
import { preferencesSource, storagePrefix } from './preferences';
import { MemoryStorage, settle } from '../../jest/memoryStorage';

const key = storagePrefix + 'conversion';

async function loaded(storage: MemoryStorage) {
  const manager = new ConversionManager(preferencesSource(storage));
  const notified = jest.fn();
  manager.addListener(notified);
  await settle();
  return { manager, notified };
}

test.each([
  [
    '{"formula":"custom","a":"9.5","b":"-2","best":"10","pass":"4"}',
    { formula: 'custom', a: '9.5', b: '-2', best: '10', pass: '4' },
  ],
  // Missing texts are empty; members this build does not know are passed over.
  ['{"formula":"times-9.5","later":true}', { ...defaultConversion, formula: 'times-9.5' }],
  ['{"formula":"times-12"}', null],
  ['{"formula":"custom","a":9.5}', null],
  ['{"a":"1"}', null],
  ['["times-10"]', null],
  ['"times-10"', null],
  ['not json', null],
])('the stored %s reads as %j', (text, settings) => {
  expect(decodeConversion(text)).toEqual(settings);
});

test('a first start has the first formula and empty texts, and stores nothing', async () => {
  const storage = new MemoryStorage();
  const { manager, notified } = await loaded(storage);
  expect(manager.settings).toEqual(defaultConversion);
  expect(notified).toHaveBeenCalledTimes(1);
  expect(storage.data.size).toBe(0);
});

test('a change shows at once and is stored whole; a start after it reads it back', async () => {
  const storage = new MemoryStorage();
  const { manager, notified } = await loaded(storage);
  notified.mockClear();
  manager.update({ formula: 'custom' });
  manager.update({ a: '9.5' });
  manager.update({ a: '9.5' }); // the same again: nothing to store or tell
  expect(manager.settings.a).toBe('9.5');
  expect(notified).toHaveBeenCalledTimes(2);
  await settle();
  expect(JSON.parse(storage.data.get(key) ?? '')).toEqual({
    formula: 'custom',
    a: '9.5',
    b: '',
    best: '',
    pass: '',
  });
  const again = await loaded(storage);
  expect(again.manager.settings).toEqual({ ...defaultConversion, formula: 'custom', a: '9.5' });
});

test('an unreadable stored value leaves the defaults and stays until the user changes a setting', async () => {
  const text = '{"formula":"times-12","a":"3"}';
  const storage = new MemoryStorage({ [key]: text });
  const { manager } = await loaded(storage);
  expect(manager.settings).toEqual(defaultConversion);
  await settle();
  expect(storage.data.get(key)).toBe(text);
  manager.update({ formula: 'times-9.5' });
  await settle();
  expect(JSON.parse(storage.data.get(key) ?? '')).toMatchObject({ formula: 'times-9.5' });
});

test('a change made before the stored value is read wins over it', async () => {
  const storage = new MemoryStorage({ [key]: '{"formula":"times-10-minus-7.5","best":"100"}' });
  const manager = new ConversionManager(preferencesSource(storage));
  manager.update({ pass: '4' });
  await settle();
  expect(manager.settings).toEqual({ ...defaultConversion, pass: '4' });
  expect(JSON.parse(storage.data.get(key) ?? '')).toMatchObject({ formula: 'times-10', pass: '4' });
});
