import { roomProbeKey, setAllInStorage, WebStorage } from './localStorageBatch';
import { isNoRoom, NoRoomError } from './noRoom';

/**
 * localStorage as Chromium keeps it: a site may hold `quota` characters of keys and
 * values, and a write past that throws the browser's QuotaExceededError and changes
 * nothing. `failOn` makes the write of one key throw as well, as when another tab took
 * the room meanwhile, or `error` for another failure.
 */
class QuotaStorage implements WebStorage {
  readonly data = new Map<string, string>();
  failOn: { key: string; error: unknown } | null = null;

  constructor(
    readonly quota: number,
    initial: Record<string, string> = {},
  ) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  getItem(key: string) {
    return this.data.get(key) ?? null;
  }

  setItem(key: string, value: string) {
    if (this.failOn?.key === key) throw this.failOn.error;
    const old = this.data.get(key);
    const used = this.used() - (old === undefined ? 0 : key.length + old.length);
    if (used + key.length + value.length > this.quota) {
      throw new DOMException('Setting the value exceeded the quota.', 'QuotaExceededError');
    }
    this.data.set(key, value);
  }

  removeItem(key: string) {
    this.data.delete(key);
  }

  used() {
    let sum = 0;
    for (const [key, value] of this.data) sum += key.length + value.length;
    return sum;
  }
}

const text = (length: number) => 'h'.repeat(length);

function caught(work: () => void): unknown {
  try {
    work();
  } catch (error) {
    return error;
  }
  throw new Error('it did not throw');
}

// What an app that has been used keeps: a theme, a history and another site's value
// under the same origin (which the app must not touch), 18,018 characters in all.
const used = () =>
  new QuotaStorage(100_000, { theme: '2', history: text(8_000), other: text(10_000) });

describe('writing several values at once to localStorage', () => {
  test('takes values that fit only because they replace larger ones', () => {
    // A longer history fits only once the old theme has given way to the shorter one.
    const storage = new QuotaStorage(20_000, { theme: text(9_000), history: text(10_000) });
    expect(storage.quota - storage.used()).toBe(988);
    setAllInStorage(storage, [
      ['history', text(11_000)],
      ['theme', '1'],
    ]);
    expect(storage.getItem('history')).toBe(text(11_000));
    expect(storage.getItem('theme')).toBe('1');
    expect(storage.getItem(roomProbeKey)).toBeNull();
  });

  test('refuses values past the room, telling it, and changes nothing', () => {
    const storage = used();
    const before = new Map(storage.data);
    const error = caught(() =>
      setAllInStorage(storage, [
        ['theme', '1'],
        ['history', text(90_000)],
        ['record', text(5_000)],
      ]),
    );
    expect(isNoRoom(error)).toBe(true);
    const { needed, room, device } = error as NoRoomError;
    expect(needed).toBe('theme1'.length + 'history'.length + 90_000 + 'record'.length + 5_000);
    // The room the site has, with what the replaced values take: within a hundredth.
    const room100 = 100_000 - 10_005;
    expect(room).toBeGreaterThanOrEqual(room100 * 0.99);
    expect(room).toBeLessThanOrEqual(room100);
    expect(device).toBe('browser');
    expect(storage.data).toEqual(before);
  });

  test.each([
    ['the room is taken meanwhile', 'record', true],
    ['the room is taken meanwhile, at the last value', 'history', true],
    ['a write fails for another reason', 'record', false],
  ])('puts every value back when %s (%s)', (what, key, full) => {
    const storage = used();
    const before = new Map(storage.data);
    const failure = full
      ? new DOMException('Setting the value exceeded the quota.', 'QuotaExceededError')
      : new Error('the storage went away');
    storage.failOn = { key, error: failure };
    const error = caught(() =>
      setAllInStorage(storage, [
        ['theme', '1'],
        ['history', text(9_000)],
        ['record', text(100)],
      ]),
    );
    if (full) expect(isNoRoom(error)).toBe(true);
    else expect(error).toBe(failure);
    expect(storage.data).toEqual(before);
  });
});
