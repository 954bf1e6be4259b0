/**
 * Files the user takes out of the app (index.web.ts over the browser's downloads,
 * index.native.ts over the cache directory and the share sheet). Files brought in come
 * through ../filePicker.
 */
export type OutgoingFile = {
  /** The file's name, as the user will find it. */
  name: string;
  mimeType: string;
  text: string;
};

export type FilesApi = {
  /** Web: downloads the file. Android: writes it to the cache and opens the share sheet. */
  saveFile(file: OutgoingFile): Promise<void>;
};
