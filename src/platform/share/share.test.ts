import { Share } from 'react-native';

import * as native from './index.native';
import * as web from './index.web';

describe('on the web', () => {
  const realNavigator = globalThis.navigator;
  let writeText: jest.Mock;

  function browser(share?: (data: ShareData) => Promise<void>) {
    writeText = jest.fn(() => Promise.resolve());
    Object.defineProperty(globalThis, 'navigator', {
      value: { share, clipboard: { writeText } },
      configurable: true,
    });
  }

  afterEach(() => {
    Object.defineProperty(globalThis, 'navigator', { value: realNavigator, configurable: true });
  });

  test('the share sheet gets the text where the browser has one', async () => {
    const share = jest.fn(() => Promise.resolve());
    browser(share);
    await expect(web.shareText('Semester GPA 8.43 (x)')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'Semester GPA 8.43 (x)' });
    expect(writeText).not.toHaveBeenCalled();
  });

  test.each([
    ['no share sheet', 'copied', true, undefined],
    [
      'a sheet that will not open',
      'copied',
      true,
      () => Promise.reject(new DOMException('no', 'NotAllowedError')),
    ],
    [
      'a sheet the user closes',
      'cancelled',
      false,
      () => Promise.reject(new DOMException('closed', 'AbortError')),
    ],
  ])('with %s the answer is %s', async (unused, outcome, copied, share) => {
    browser(share);
    await expect(web.shareText('t')).resolves.toBe(outcome);
    if (copied) expect(writeText).toHaveBeenCalledWith('t');
    else expect(writeText).not.toHaveBeenCalled();
  });
});

describe('on Android', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    [Share.sharedAction, 'shared'],
    [Share.dismissedAction, 'cancelled'],
  ] as const)('the share sheet ending in %s answers %s', async (action, outcome) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action });
    await expect(native.shareText('t')).resolves.toBe(outcome);
    expect(share).toHaveBeenCalledWith({ message: 't' });
  });
});
