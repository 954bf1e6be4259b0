import { openExternally } from './index.web';

const realWindow = globalThis.window;
let fakeWindow: { location: { href: string }; open: jest.Mock };

beforeEach(() => {
  fakeWindow = { location: { href: 'https://markora.test/about' }, open: jest.fn() };
  Object.defineProperty(globalThis, 'window', { value: fakeWindow, configurable: true });
});

afterEach(() => {
  Object.defineProperty(globalThis, 'window', { value: realWindow, configurable: true });
});

test('a mail link goes to the mail app from the same window, with no new tab', async () => {
  await openExternally('mailto:dev@example.com?subject=Feedback');
  expect(fakeWindow.location.href).toBe('mailto:dev@example.com?subject=Feedback');
  expect(fakeWindow.open).not.toHaveBeenCalled();
});

test('a web page opens in a new tab that cannot reach back into the app', async () => {
  await openExternally('https://example.com/donate');
  expect(fakeWindow.open).toHaveBeenCalledWith(
    'https://example.com/donate',
    '_blank',
    'noopener,noreferrer',
  );
  expect(fakeWindow.location.href).toBe('https://markora.test/about');
});
