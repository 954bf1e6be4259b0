// The web's offline worker and its updates, with a fake of the worker's helper: jest runs
// outside a browser.
import type { Workbox } from 'workbox-window';

import { registerWorker } from './worker';

type Handler = () => void;

function fakeWorkbox() {
  const handlers = new Map<string, Handler[]>();
  const fake = {
    addEventListener: (type: string, handler: Handler) =>
      handlers.set(type, [...(handlers.get(type) ?? []), handler]),
    register: jest.fn(() => Promise.resolve(undefined)),
    update: jest.fn(() => Promise.resolve()),
    messageSkipWaiting: jest.fn(),
    fire: (type: string) => handlers.get(type)?.forEach((handler) => handler()),
  };
  return { fake, workbox: fake as unknown as Workbox };
}

const realWindow = globalThis.window;
const realDocument = globalThis.document;
let reload: jest.Mock;

beforeEach(() => {
  reload = jest.fn();
  Object.defineProperty(globalThis, 'window', {
    value: { location: { reload } },
    configurable: true,
  });
  Object.defineProperty(globalThis, 'document', {
    value: Object.assign(new EventTarget(), { visibilityState: 'visible' }),
    configurable: true,
  });
});

afterEach(() => {
  Object.defineProperty(globalThis, 'window', { value: realWindow, configurable: true });
  Object.defineProperty(globalThis, 'document', { value: realDocument, configurable: true });
});

test('a newer worker waiting is told to the app, and takes over and reloads only when asked', async () => {
  const { fake, workbox } = fakeWorkbox();
  const onUpdate = jest.fn();
  await registerWorker(onUpdate, workbox);
  expect(fake.register).toHaveBeenCalledTimes(1);
  expect(onUpdate).not.toHaveBeenCalled();

  fake.fire('waiting');
  expect(onUpdate).toHaveBeenCalledTimes(1);
  expect(fake.messageSkipWaiting).not.toHaveBeenCalled();

  const [{ apply }] = onUpdate.mock.calls[0] as [{ apply: () => void }];
  apply();
  expect(fake.messageSkipWaiting).toHaveBeenCalledTimes(1);
  // The page reloads once the newer worker controls it, so that it is the one to serve it.
  expect(reload).not.toHaveBeenCalled();
  fake.fire('controlling');
  expect(reload).toHaveBeenCalledTimes(1);
});

test('the app looks for a newer version each time it comes back into view', async () => {
  const { fake, workbox } = fakeWorkbox();
  await registerWorker(jest.fn(), workbox);
  document.dispatchEvent(new Event('visibilitychange'));
  expect(fake.update).toHaveBeenCalledTimes(1);
});
