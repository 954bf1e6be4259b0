// Android: a file in the app's cache directory handed to the share sheet, and the system's
// document picker; the web counterpart is index.web.ts.
//
// expo-file-system's object API (File, Paths) rather than its legacy one: it writes and
// reads text in one call each, and the legacy functions are on their way out of the
// package.
import * as DocumentPicker from 'expo-document-picker';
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

export const pickTextFile: FilesApi['pickTextFile'] = async ({ mimeTypes }) => {
  const result = await DocumentPicker.getDocumentAsync({
    type: [...mimeTypes],
    // The picker hands a copy in the cache, which this app may read without a permission.
    copyToCacheDirectory: true,
    multiple: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return null;
  return { name: asset.name, text: await new File(asset.uri).text() };
};
