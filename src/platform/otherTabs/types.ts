/**
 * Other copies of the app that write to the same storage: on the web, the app open in
 * other tabs or windows of the browser (index.web.ts); an Android app has none
 * (index.native.ts).
 */
export type OtherTabsApi = {
  /**
   * Calls `changed` with the stored key (as the storage names it) each time another tab
   * changes or removes a value, or with null when another tab emptied the storage.
   * Returns the function that stops listening.
   */
  watch(changed: (key: string | null) => void): () => void;
  /**
   * The value stored under the key at this moment, straight from the storage (null when
   * there is none), or undefined where no other tab can write and memory is the truth.
   */
  readNow(key: string): string | null | undefined;
};
