// Android: the system's document picker, and the copy it hands read with expo-file-system's
// object API (as ../files writes with it); the web counterpart is index.web.ts.
import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { FilePickerApi } from './types';

export const pickTextFile: FilePickerApi['pickTextFile'] = async ({ mimeTypes }) => {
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
