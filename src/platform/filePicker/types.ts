/**
 * A file the user brings into the app (index.web.ts over the browser's file chooser,
 * index.native.ts over the system's document picker).
 */
export type PickedFile = { name: string; text: string };

export type FilePickerApi = {
  /**
   * Lets the user choose a file and reads it as text; null when the user cancels.
   * `accept` is what the browser's chooser offers first (it still lets the user show
   * every file); Android's picker offers every file, as it would hide the others
   * entirely. The caller checks the content either way.
   */
  pickTextFile(accept: {
    mimeTypes: readonly string[];
    extensions: readonly string[];
  }): Promise<PickedFile | null>;
};
