/**
 * The address a grading scheme's link starts with, and the page's own address once its
 * scheme was asked about (index.web.ts: the page's; index.native.ts: the site's). The
 * links themselves come through ../schemeLinks.
 */
export type SchemeAddressApi = {
  /** Takes the scheme out of the page's address, so that a reload does not ask again. */
  clearSchemeLink(): void;
  /** What a shared link starts with: the web app's own address. */
  siteAddress(): string;
};
