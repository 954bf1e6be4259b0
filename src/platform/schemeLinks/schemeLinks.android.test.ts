// The folder's Android adapter, as this project resolves it (index.native.ts).
import { Linking } from 'react-native';

import { watchSchemeLinks } from '.';

type UrlListener = (event: { url: string }) => void;

test.each([
  ['the site’s address', 'https://markora.example.com/#scheme=abc', true],
  ['the app’s own scheme', 'markora://open#scheme=abc', true],
  ['a link without a scheme', 'https://markora.example.com/record', false],
  ['no link at all', null, false],
])(
  'the link the app was opened with (%s) is handed on only when it holds a scheme',
  async (_what, url, handed) => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    const links: string[] = [];
    const stop = watchSchemeLinks((link) => links.push(link));
    await Promise.resolve();
    await Promise.resolve();
    expect(links).toEqual(handed && url !== null ? [url] : []);
    stop();
  },
);

test('links that come while the app runs are handed on until the watch stops', async () => {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  let listener: UrlListener | null = null;
  const remove = jest.fn();
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
    listener = handler as UrlListener;
    return { remove } as unknown as ReturnType<typeof Linking.addEventListener>;
  });
  const links: string[] = [];
  const stop = watchSchemeLinks((link) => links.push(link));
  const send = (url: string) => (listener as UrlListener | null)?.({ url });
  send('https://markora.example.com/#scheme=one');
  send('https://markora.example.com/about');
  stop();
  expect(links).toEqual(['https://markora.example.com/#scheme=one']);
  expect(remove).toHaveBeenCalledTimes(1);
});
