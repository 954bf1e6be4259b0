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
  printDocument(document: PrintableDocument): Promise<void>;
};
