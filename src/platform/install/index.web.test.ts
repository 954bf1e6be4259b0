// The web's install offer, against a window of plain events (jest runs outside a browser).
import type { InstallOffer } from './types';

type PromptEvent = Event & { prompt: jest.Mock; userChoice: Promise<{ outcome: string }> };

const realWindow = globalThis.window;
let offers: InstallOffer;
let fakeWindow: EventTarget;

beforeEach(() => {
  fakeWindow = new EventTarget();
  Object.defineProperty(globalThis, 'window', { value: fakeWindow, configurable: true });
  // Each test starts with no offer kept.
  jest.isolateModules(() => {
    ({ installOffer: offers } = jest.requireActual<typeof import('./index.web')>('./index.web'));
  });
  offers.watch();
});

afterEach(() => {
  Object.defineProperty(globalThis, 'window', { value: realWindow, configurable: true });
});

function makeOffer(outcome: 'accepted' | 'dismissed' = 'accepted'): PromptEvent {
  const event = new Event('beforeinstallprompt', { cancelable: true });
  return Object.assign(event, {
    prompt: jest.fn(() => Promise.resolve()),
    userChoice: Promise.resolve({ outcome }),
  });
}

test("the browser's offer is kept in place of its own banner, and the app hears of it", () => {
  const heard = jest.fn();
  offers.subscribe(heard);
  expect(offers.available()).toBe(false);
  const event = makeOffer();
  fakeWindow.dispatchEvent(event);
  expect(event.defaultPrevented).toBe(true);
  expect(offers.available()).toBe(true);
  expect(heard).toHaveBeenCalledTimes(1);
});

test.each(['accepted', 'dismissed'] as const)(
  "installing opens the browser's question once; the offer goes when it is %s",
  async (outcome) => {
    const event = makeOffer(outcome);
    fakeWindow.dispatchEvent(event);
    await offers.install();
    expect(event.prompt).toHaveBeenCalledTimes(1);
    expect(offers.available()).toBe(false);
    await offers.install();
    expect(event.prompt).toHaveBeenCalledTimes(1);
  },
);

test("the offer goes once the app is installed, also from the browser's own menu", () => {
  const heard = jest.fn();
  fakeWindow.dispatchEvent(makeOffer());
  offers.subscribe(heard);
  fakeWindow.dispatchEvent(new Event('appinstalled'));
  expect(offers.available()).toBe(false);
  expect(heard).toHaveBeenCalledTimes(1);
});
