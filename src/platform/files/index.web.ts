// Web: the browser's downloads and its file chooser; the Android counterpart is index.native.ts.
import type { FilesApi } from './types';

// Long enough for the browser to have taken the file; the address only frees memory.
const keepDownloadAddressMs = 60_000;

export const saveFile: FilesApi['saveFile'] = async ({ name, mimeType, text }) => {
  const address = URL.createObjectURL(new Blob([text], { type: mimeType }));
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.hidden = true;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), keepDownloadAddressMs);
};
