// Android: the system's document picker, and the copy it hands read with expo-file-system's
// object API (as ../files writes with it); the web counterpart is index.web.ts.
import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { FilePickerApi } from './types';

// Every file can be chosen, whatever its type: Android's picker greys out a file whose
// reported type is not asked for, and a backup received through a messenger or saved by
// some download managers reports application/octet-stream. What the caller accepts is
// checked in the file's content.
export const pickTextFile: FilePickerApi['pickTextFile'] = async () => {
  const result = await DocumentPicker.getDocumentAsync({
    type: '*/*',
    // The picker hands a copy in the cache, which this app may read without a permission.
    copyToCacheDirectory: true,
    multiple: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return null;
  return { name: asset.name, text: await new File(asset.uri).text() };
};
