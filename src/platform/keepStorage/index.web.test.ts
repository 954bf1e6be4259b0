import { askToKeepStorage } from './index.web';
import { settle } from '../../../jest/memoryStorage';

const realNavigator = globalThis.navigator;

afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { value: realNavigator, configurable: true });
});

function browserWith(storage: unknown) {
  Object.defineProperty(globalThis, 'navigator', { value: { storage }, configurable: true });
}

test.each([
  ['a browser without a storage manager', undefined],
  ['a storage manager without persist', {}],
  [
    'a persist that throws',
    {
      persist: () => {
        throw new Error('not allowed');
      },
    },
  ],
  ['a persist that rejects', { persist: () => Promise.reject(new Error('denied')) }],
  ['a persist that grants it', { persist: () => Promise.resolve(true) }],
  ['a persist that refuses it', { persist: () => Promise.resolve(false) }],
])('%s: asking never throws nor leaves a rejection unhandled', async (what, storage) => {
  browserWith(storage);
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  expect(() => askToKeepStorage()).not.toThrow();
  await settle();
  await new Promise((resolve) => setImmediate(resolve));
  process.off('unhandledRejection', unhandled);
  expect(unhandled).not.toHaveBeenCalled();
});

test('the browser is asked', () => {
  const persist = jest.fn(() => Promise.resolve(true));
  browserWith({ persist });
  askToKeepStorage();
  expect(persist).toHaveBeenCalledTimes(1);
});
