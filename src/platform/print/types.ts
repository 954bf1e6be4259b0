/**
 * Printing a document the app draws as HTML (index.web.ts through the browser's print,
 * index.native.ts to a PDF that is shared). Every user text in it is escaped by the caller.
 */
export type PrintableDocument = {
  title: string;
  /** The PDF's file name on Android, without the extension. */
  fileName: string;
  /** The style of the document's own elements. */
  css: string;
  /** The content of the document's body. */
  bodyHtml: string;
};

export type PrintApi = {
  /** Prints the document once, as it is now. */
  printDocument(document: PrintableDocument): Promise<void>;
  /**
   * Has the browser's own print (its menu, Ctrl+P) print the document that `read` gives
   * at the moment of each print, in place of the page on screen, until the returned
   * function is called; from then on it prints the page again. Android has no print of
   * its own outside the app's: there it does nothing.
   */
  keepPrintable(read: () => PrintableDocument): () => void;
};
