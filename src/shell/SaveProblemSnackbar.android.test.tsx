import { renderAsync, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { isStorageFull } from '@/lib/storageFull';
import { saveProblems } from '@/state/saveProblems';
import { ThemeManager } from '@/state/themeManager';

import { SaveProblemSnackbar } from './SaveProblemSnackbar';
import { diskFullError, made } from '../../jest/fakes/sqliteKvStore';
import { settle } from '../../jest/memoryStorage';

/** The store the app's Android key-value store wrote through (platform/keyValueStore). */
const phoneStore = () => {
  const store = made.find((each) => each.databaseName === 'markora-store.db');
  if (store === undefined) throw new Error('the app made no SQLite store');
  return store;
};

async function showNotice() {
  await renderAsync(
    <PaperProvider>
      <SaveProblemSnackbar
        problem={saveProblems.current}
        onBackUp={jest.fn()}
        onDismiss={jest.fn()}
      />
    </PaperProvider>,
  );
}

beforeEach(() => saveProblems.dismiss());
afterEach(() => {
  phoneStore().diskRoom = null;
});

test('a single save on a full phone says the storage is full and offers the backup', async () => {
  const theme = new ThemeManager();
  await theme.loaded();
  phoneStore().diskRoom = 0;
  theme.toggleTheme();
  await settle();

  expect(saveProblems.current).not.toBeNull();
  await showNotice();
  expect(
    screen.getByText('Not saved: storage is full. Export a backup or clear the history.'),
  ).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Back up' })).toBeOnTheScreen();
});

// expo-sqlite rejects every SQLite failure with the same code; only SQLite's own words
// tell a full disk (SQLITE_FULL) from the others.
const sqliteError = (words: string) =>
  Object.assign(
    new Error(
      `Call to function 'NativeStatement.runAsync' has been rejected.\n→ Caused by: ${words}`,
    ),
    { code: 'ERR_INTERNAL_SQLITE_ERROR' },
  );

test.each([
  ['a full disk', diskFullError(), true],
  ['a full disk, told in capitals', sqliteError('Error code 13: DATABASE OR DISK IS FULL'), true],
  ['a locked database', sqliteError('Error code 5: database is locked'), false],
  [
    'a read-only database',
    sqliteError('Error code 8: attempt to write a readonly database'),
    false,
  ],
  [
    'another code that quotes the words',
    Object.assign(new Error('database or disk is full'), { code: 'ERR_UNEXPECTED' }),
    false,
  ],
])('%s, as expo-sqlite rejects', (what, error, full) => {
  expect(isStorageFull(error)).toBe(full);
});
