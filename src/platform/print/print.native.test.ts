import { printDocument } from './index.native';
import { fakeFiles, fileCalls, resetFakeFiles } from '../../../jest/fakes/expoFiles';

beforeEach(resetFakeFiles);

const cache = 'file:///data/user/0/app/cache/';

test('a printed document becomes a PDF of its name, shared, with the title escaped', async () => {
  await printDocument({
    title: 'Tom & <Jerry>',
    fileName: 'markora-transcript-2026-12-20',
    css: '.t-x { color: #000; }',
    bodyHtml: '<p>Body</p>',
  });
  const html = (fileCalls[0]?.args[0] as { html: string }).html;
  expect(html).toContain('<title>Tom &amp; &lt;Jerry&gt;</title>');
  expect(html).toContain('.t-x { color: #000; }');
  expect(html).toContain('<body><p>Body</p></body>');
  const pdf = `${cache}markora-transcript-2026-12-20.pdf`;
  expect(fakeFiles.get(pdf)).toContain('<p>Body</p>');
  expect(fileCalls[1]).toEqual({
    name: 'shareAsync',
    args: [pdf, expect.objectContaining({ mimeType: 'application/pdf' })],
  });
});
