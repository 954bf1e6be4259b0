import type { LinksApi } from '@/platform/links/types';

import { launchLink, mailLink, openableLink } from './aboutLinks';

function fakeLinks(canOpen: LinksApi['canOpen'] = async () => true) {
  const calls: string[] = [];
  const links: LinksApi = {
    canOpen: jest.fn(async (url: string) => {
      calls.push(`ask ${url}`);
      return canOpen(url);
    }),
    openExternally: jest.fn(async (url: string) => {
      calls.push(`open ${url}`);
    }),
  };
  return { links, calls };
}

const log = jest.mocked(console.log);

beforeEach(() => log.mockClear());

test('the mail link carries the subject "Feedback"', () => {
  expect(mailLink('dev@example.com')).toBe('mailto:dev@example.com?subject=Feedback');
});

test.each([
  'https://example.com/donate',
  'http://example.com',
  'HTTPS://Example.com/a?b=c#d',
  'mailto:dev@example.com?subject=Feedback',
])('%s is opened after the launcher says it can', async (link) => {
  const { links, calls } = fakeLinks();
  await launchLink(link, links);
  expect(calls).toEqual([`ask ${link}`, `open ${link}`]);
});

test.each([
  ['a script', 'javascript:alert(1)'],
  ['an app intent', 'intent://scan/#Intent;scheme=zxing;end'],
  ['a file', 'file:///etc/passwd'],
  ['a payment app link', 'upi://pay?pa=a@b'],
  ['a web address with a blank', 'https://example.com/a b'],
  ['a web address with a line break', 'https://example.com/\nx'],
  ['a web address with credentials', 'https://user@example.com'],
  ['a mail link without an address', 'mailto:?subject=Feedback'],
  ['a relative address', '/donate'],
  ['nothing', ''],
])('%s is never handed to the launcher', async (what, link) => {
  expect(openableLink(link)).toBeNull();
  const { links, calls } = fakeLinks();
  await launchLink(link, links);
  expect(calls).toEqual([]);
  expect(log).toHaveBeenCalledWith(expect.stringContaining('only web pages and mail links'));
});

test('a refusal opens nothing and only logs', async () => {
  const { links, calls } = fakeLinks(async () => false);
  await launchLink('https://example.com', links);
  expect(calls).toEqual(['ask https://example.com']);
  expect(log).toHaveBeenCalledWith('No application can open https://example.com');
});

test.each([
  ['asking', { canOpen: () => Promise.reject(new Error('no activity')) }],
  ['opening', { openExternally: () => Promise.reject(new Error('no activity')) }],
])('a launcher error while %s ends the launch quietly', async (what, failing) => {
  const links: LinksApi = {
    canOpen: async () => true,
    openExternally: async () => undefined,
    ...failing,
  };
  await expect(launchLink('https://example.com', links)).resolves.toBeUndefined();
  expect(log).toHaveBeenCalledWith('Opening https://example.com failed: Error: no activity');
});
