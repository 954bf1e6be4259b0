import { pickTextFile } from './index.native';
import { fileCalls, nextPick, resetFakeFiles } from '../../../jest/fakes/expoFiles';

beforeEach(resetFakeFiles);

const json = { mimeTypes: ['application/json'], extensions: ['.json'] };

test.each([
  ['a picked file is read as text', { name: 'b.json', text: '{"app":"markora"}' }],
  ['a cancelled pick gives nothing', null],
])('%s', async (_what, picked) => {
  nextPick.file = picked;
  expect(await pickTextFile(json)).toEqual(picked);
  expect(fileCalls[0]?.args[0]).toMatchObject({
    type: ['application/json'],
    copyToCacheDirectory: true,
  });
});
