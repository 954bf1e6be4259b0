// Android: a file in the app's cache directory handed to the share sheet; the web
// counterpart is index.web.ts.
//
// expo-file-system's object API (File, Paths) rather than its legacy one: it writes and
// reads text in one call each, and the legacy functions are on their way out of the
// package.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FilesApi } from './types';

export const saveFile: FilesApi['saveFile'] = async ({ name, mimeType, text }) => {
  const file = new File(Paths.cache, name);
  // A file of the same name from an earlier export is written over.
  file.create({ overwrite: true });
  file.write(text);
  await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: name });
};
