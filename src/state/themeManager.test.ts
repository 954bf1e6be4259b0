import { preferencesSource, storagePrefix } from './preferences';
import { AppThemeMode, appThemeModeText, ThemeManager } from './themeManager';
import { MemoryStorage, settle } from '../../jest/memoryStorage';

const themeKey = storagePrefix + 'app_theme';

async function loaded(storage: MemoryStorage) {
  const manager = new ThemeManager(preferencesSource(storage));
  const notified = jest.fn();
  manager.addListener(notified);
  await settle();
  return { manager, notified };
}

test('a first start is light and stores nothing', async () => {
  const storage = new MemoryStorage();
  const { manager, notified } = await loaded(storage);
  expect(manager.currentMode).toBe(AppThemeMode.light);
  expect(notified).toHaveBeenCalledTimes(1);
  expect(storage.data.size).toBe(0);
});

test('toggling cycles light, pink, dark, light, storing each index, and notifies before it is stored', async () => {
  const storage = new MemoryStorage();
  const { manager, notified } = await loaded(storage);
  notified.mockClear();
  const seen: [AppThemeMode, string | undefined][] = [];
  manager.addListener(() => seen.push([manager.currentMode, storage.data.get(themeKey)]));
  const writes: string[] = [];
  const setItem = storage.setItem.bind(storage);
  storage.setItem = async (key, value) => {
    writes.push(value);
    return setItem(key, value);
  };
  storage.holdWrites = true;
  for (let i = 0; i < 3; i++) {
    manager.toggleTheme();
    storage.releaseHeld();
    await settle();
  }
  expect(seen).toEqual([
    [AppThemeMode.pink, undefined],
    [AppThemeMode.dark, '1'],
    [AppThemeMode.light, '2'],
  ]);
  expect(writes).toEqual(['1', '2', '0']);
  expect(storage.data.get(themeKey)).toBe('0');
  expect(appThemeModeText(manager.currentMode)).toBe('AppThemeMode.light');
});

test.each([
  ['2', AppThemeMode.dark, 1],
  ['1', AppThemeMode.pink, 1],
  ['3', AppThemeMode.light, 1],
  ['-1', AppThemeMode.light, 1],
  ['"2"', AppThemeMode.light, 0], // not an integer: the read fails and nothing is notified
  ['1.5', AppThemeMode.light, 0],
])('a stored %s gives %p', async (raw, mode, notifications) => {
  const { manager, notified } = await loaded(new MemoryStorage({ [themeKey]: raw }));
  expect(manager.currentMode).toBe(mode);
  expect(notified).toHaveBeenCalledTimes(notifications);
});

test('a toggle made before the stored choice is read stays on screen and is what is stored', async () => {
  const storage = new MemoryStorage({ [themeKey]: '2' });
  const manager = new ThemeManager(preferencesSource(storage));
  manager.toggleTheme();
  expect(manager.currentMode).toBe(AppThemeMode.pink);
  await settle();
  expect(manager.currentMode).toBe(AppThemeMode.pink);
  expect(storage.data.get(themeKey)).toBe('1');
});
