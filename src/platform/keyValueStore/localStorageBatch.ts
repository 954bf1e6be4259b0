// The browser's write of several values at once, for index.web.ts. localStorage has no
// transactions: a write that does not fit throws, and the writes before it stay. So the
// room is measured before any value changes, and should a write fail all the same
// (another tab took the room meanwhile), the values written before it are put back.
import { errorText, log } from '@/lib/log';
import { isStorageFull } from '@/lib/storageFull';

import { NoRoomError } from './noRoom';

/** The part of the browser's Storage used here; tests hand in a fake of it. */
export type WebStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * Written only to see whether there is room, and removed at once. It is none of the
 * app's keys, so no tab takes it in.
 */
export const roomProbeKey = 'markora-room-probe';

// The largest probe ever tried: browsers keep 5 to 10 million characters per site, and
// a longer probe would only cost memory.
const largestProbe = 1 << 25;

// What the browsers count against a site's quota: the characters of a key and its value.
const cost = (key: string, value: string | null) =>
  value === null ? 0 : key.length + value.length;

/**
 * Stores every pair or none. Throws a NoRoomError, with the room the site has for the
 * values, when they do not fit; any other failure of a write is thrown as it came,
 * once the values written before it are back as they were.
 */
export function setAllInStorage(
  storage: WebStorage,
  pairs: readonly (readonly [string, string])[],
): void {
  const items = pairs.map(([key, value]) => {
    const old = storage.getItem(key);
    return { key, value, old, growth: cost(key, value) - cost(key, old) };
  });
  const needed = items.reduce((sum, item) => sum + cost(item.key, item.value), 0);
  const freed = items.reduce((sum, item) => sum + cost(item.key, item.old), 0);
  const noRoom = () => new NoRoomError(needed, freed + freeRoom(storage), 'browser');
  const growth = needed - freed;
  if (growth > 0 && !fits(storage, growth)) throw noRoom();
  try {
    writeOrPutBack(storage, items);
  } catch (error) {
    throw isStorageFull(error) ? noRoom() : error;
  }
}

type Item = { key: string; value: string; old: string | null; growth: number };

// The values that take less room than the ones they replace go first: the store then
// never holds more than it does at the end, which the measure found room for.
function writeOrPutBack(storage: WebStorage, items: readonly Item[]): void {
  const written: Item[] = [];
  try {
    for (const item of [...items].sort((a, b) => a.growth - b.growth)) {
      storage.setItem(item.key, item.value);
      written.push(item);
    }
  } catch (error) {
    // Back in the opposite order: each step returns to a state the store held a moment
    // ago, so each one fits.
    for (const { key, old } of written.reverse()) {
      try {
        if (old === null) storage.removeItem(key);
        else storage.setItem(key, old);
      } catch (undoError) {
        log(`Putting "${key}" back as it was failed: ${errorText(undoError)}`);
      }
    }
    throw error;
  }
}

/** Whether a value of this cost fits now; nothing of the probe is left. */
function fits(storage: WebStorage, chars: number): boolean {
  try {
    storage.setItem(roomProbeKey, 'x'.repeat(Math.max(0, chars - roomProbeKey.length)));
    return true;
  } catch (error) {
    if (isStorageFull(error)) return false;
    throw error;
  } finally {
    storage.removeItem(roomProbeKey);
  }
}

/**
 * The room left, to about a hundredth: browsers do not tell a site its quota, so the
 * largest probe that fits is found by doubling, then halving the gap.
 */
function freeRoom(storage: WebStorage): number {
  let low = 0;
  let high = 1 << 16;
  while (fits(storage, high)) {
    low = high;
    high *= 2;
    if (high > largestProbe) return low;
  }
  while (high - low > Math.max(1000, low / 100)) {
    const middle = Math.floor((low + high) / 2);
    if (fits(storage, middle)) low = middle;
    else high = middle;
  }
  return low;
}
