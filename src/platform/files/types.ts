/**
 * Files the user takes out of the app or brings into it (index.web.ts over the browser's
 * downloads and file chooser, index.native.ts over the cache directory, the share sheet
 * and the document picker).
 */
export type OutgoingFile = {
  /** The file's name, as the user will find it. */
  name: string;
  mimeType: string;
  text: string;
};

export type PickedFile = { name: string; text: string };

export type FilesApi = {
  /** Web: downloads the file. Android: writes it to the cache and opens the share sheet. */
  saveFile(file: OutgoingFile): Promise<void>;
  /** Lets the user choose a file and reads it as text; null when the user cancels. */
  pickTextFile(accept: {
    mimeTypes: readonly string[];
    extensions: readonly string[];
  }): Promise<PickedFile | null>;
};
