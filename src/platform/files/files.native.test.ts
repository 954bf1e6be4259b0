import { saveFile } from './index.native';
import { fakeFiles, fileCalls, resetFakeFiles } from '../../../jest/fakes/expoFiles';

beforeEach(resetFakeFiles);

const cache = 'file:///data/user/0/app/cache/';

test('a saved file is written to the cache under its name and handed to the share sheet', async () => {
  await saveFile({
    name: 'markora-backup-2026-12-20.json',
    mimeType: 'application/json',
    text: '{}',
  });
  // A second export of the same day writes over the first.
  await saveFile({
    name: 'markora-backup-2026-12-20.json',
    mimeType: 'application/json',
    text: '{"a":1}',
  });
  expect(fakeFiles.get(`${cache}markora-backup-2026-12-20.json`)).toBe('{"a":1}');
  expect(fileCalls.filter((c) => c.name === 'shareAsync').map((c) => c.args)).toEqual([
    [
      `${cache}markora-backup-2026-12-20.json`,
      expect.objectContaining({ mimeType: 'application/json' }),
    ],
    [
      `${cache}markora-backup-2026-12-20.json`,
      expect.objectContaining({ mimeType: 'application/json' }),
    ],
  ]);
});
