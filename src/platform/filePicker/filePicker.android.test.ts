// The folder's Android adapter, as this project resolves it (index.native.ts).
import { pickTextFile } from '.';
import { fileCalls, nextPick, resetFakeFiles } from '../../../jest/fakes/expoFiles';

beforeEach(resetFakeFiles);

const json = { mimeTypes: ['application/json'], extensions: ['.json'] };

test.each([
  ['a picked file is read as text', { name: 'b.json', text: '{"app":"markora"}' }, true],
  ['a cancelled pick gives nothing', null, false],
  // As a messenger or a download manager reports a backup it passed on.
  [
    'a backup reported as application/octet-stream can be chosen',
    { name: 'b.json', text: '{"app":"markora"}', mimeType: 'application/octet-stream' },
    true,
  ],
  [
    'a file of any other type can be chosen, for its content to decide',
    { name: 'notes.txt', text: 'hello', mimeType: 'text/plain' },
    true,
  ],
])('%s', async (_what, picked, chosen) => {
  nextPick.file = picked;
  const result = await pickTextFile(json);
  expect(result).toEqual(
    chosen && picked !== null ? { name: picked.name, text: picked.text } : null,
  );
  expect(fileCalls[0]?.args[0]).toMatchObject({ type: '*/*', copyToCacheDirectory: true });
});
