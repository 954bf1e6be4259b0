/**
 * Links that carry a grading scheme in their fragment (`…#scheme=…`): index.web.ts reads
 * the page's own address, index.native.ts the links Android opens the app with. What a
 * shared link starts with comes from ../schemeAddress, fetched with the scheme's code.
 */
export type SchemeLinksApi = {
  /**
   * Calls `onLink` with the link the app was opened with, if it holds a scheme, and with
   * each such link that comes while it runs. Returns the function that stops watching.
   */
  watchSchemeLinks(onLink: (link: string) => void): () => void;
};
