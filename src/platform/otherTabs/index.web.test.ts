import { readNow, watch } from './index.web';

// The browser's parts this adapter uses, in jest: the window's storage and its events.
// The channel between tabs is Node's own BroadcastChannel, which works as the browser's.
const stored = new Map([['markora.calc_history', '["a long list"]']]);
Object.defineProperty(globalThis, 'window', {
  value: {
    localStorage: { getItem: (key: string) => stored.get(key) ?? null },
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  },
  configurable: true,
});

const delivered = () => new Promise((resolve) => setTimeout(resolve, 20));

test('the stored list is read back only once another tab of the app has said it is open', async () => {
  const stop = watch(() => undefined);
  try {
    // Alone, memory is the truth: nothing is read back before a write.
    expect(readNow('markora.calc_history')).toBeUndefined();

    const otherTab = new BroadcastChannel('markora-tabs');
    const answers: unknown[] = [];
    otherTab.onmessage = (event: MessageEvent) => answers.push(event.data);
    otherTab.postMessage('hello');
    await delivered();
    otherTab.close();

    // The tab that was there answers the one that started, and now reads the storage.
    expect(answers).toContain('here');
    expect(readNow('markora.calc_history')).toBe('["a long list"]');
  } finally {
    stop();
  }
});
