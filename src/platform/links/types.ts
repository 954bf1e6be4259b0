/**
 * Opening links in other applications (index.native.ts over the platform's launcher,
 * index.web.ts over the browser). Callers pass only links they have checked.
 */
export type LinksApi = {
  /** Whether the device has an application that takes the link. */
  canOpen(url: string): Promise<boolean>;
  /** Hands the link to the application the platform picks for it (browser, mail app). */
  openExternally(url: string): Promise<void>;
};
