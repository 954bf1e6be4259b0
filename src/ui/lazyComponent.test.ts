import { preloadWhenIdle } from './lazyComponent';

type Clock = {
  install: () => void;
  uninstall: () => void;
  /** Lets the app be idle once, and the fetch started then finish. */
  idle: () => Promise<void>;
  /** How many waits for an idle moment are still pending. */
  pending: () => number;
};

// The app waits with requestIdleCallback; where there is none (as in jest) a half-second
// timer stands in. Both ways are run here.
const idleCallbacks = new Map<number, () => void>();
let nextHandle = 0;
const withIdleCallbacks: Clock = {
  install: () => {
    global.requestIdleCallback = (run) => {
      idleCallbacks.set(++nextHandle, () => run({ didTimeout: false, timeRemaining: () => 50 }));
      return nextHandle;
    };
    global.cancelIdleCallback = (handle: number) => idleCallbacks.delete(handle);
  },
  uninstall: () => {
    // @ts-expect-error the test environment has none of its own
    delete global.requestIdleCallback;
    // @ts-expect-error the same
    delete global.cancelIdleCallback;
    idleCallbacks.clear();
  },
  idle: async () => {
    const waiting = [...idleCallbacks];
    idleCallbacks.clear();
    for (const [, run] of waiting) run();
    await new Promise((resolve) => setImmediate(resolve));
  },
  pending: () => idleCallbacks.size,
};
const withTimers: Clock = {
  install: () => jest.useFakeTimers(),
  uninstall: () => jest.useRealTimers(),
  idle: () => jest.advanceTimersByTimeAsync(500),
  pending: () => jest.getTimerCount(),
};

function parts(count: number) {
  const fetched: number[] = [];
  const list = Array.from({ length: count }, (_, index) => ({
    preload: jest.fn(async () => {
      fetched.push(index);
    }),
  }));
  return { list, fetched };
}

describe.each([
  ['requestIdleCallback', withIdleCallbacks],
  ['a timer', withTimers],
])('preloading the later parts, waiting with %s', (_, clock) => {
  beforeEach(() => clock.install());
  afterEach(() => clock.uninstall());

  test('fetches nothing at once, then one part per idle moment, in order', async () => {
    const { list, fetched } = parts(3);
    preloadWhenIdle(list);
    expect(fetched).toEqual([]);
    await clock.idle();
    expect(fetched).toEqual([0]);
    await clock.idle();
    await clock.idle();
    expect(fetched).toEqual([0, 1, 2]);
    expect(clock.pending()).toBe(0);
  });

  test.each([
    ['before the first part', 0],
    ['between two parts', 1],
  ])('once stopped %s, fetches nothing more and leaves nothing waiting', async (when, before) => {
    const { list, fetched } = parts(3);
    const stop = preloadWhenIdle(list);
    for (let i = 0; i < before; i++) await clock.idle();
    stop();
    expect(clock.pending()).toBe(0);
    await clock.idle();
    expect(fetched).toEqual([0, 1, 2].slice(0, before));
  });

  test('once stopped while a part is being fetched, waits for no further part', async () => {
    let finish: () => void = () => undefined;
    const second = { preload: jest.fn() };
    const stop = preloadWhenIdle([
      { preload: () => new Promise<void>((resolve) => (finish = resolve)) },
      second,
    ]);
    await clock.idle();
    stop();
    finish();
    await clock.idle();
    expect(clock.pending()).toBe(0);
    expect(second.preload).not.toHaveBeenCalled();
  });
});
